// The chat kit looks up a picked or uploaded file's type by its name (`mime`'s getType for the
// pickers, `mime-types`' lookup when an upload comes without one). The types a chat attachment
// carries, instead of the full tables; a name not listed falls back as it does for an unknown
// one (the picker's own type, or the kit's generic one).
const TYPES = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', jpe: 'image/jpeg', png: 'image/png', gif: 'image/gif',
  webp: 'image/webp', heic: 'image/heic', heif: 'image/heif', bmp: 'image/bmp', tif: 'image/tiff',
  tiff: 'image/tiff', svg: 'image/svg+xml', ico: 'image/vnd.microsoft.icon', avif: 'image/avif',
  mp4: 'video/mp4', m4v: 'video/x-m4v', mov: 'video/quicktime', qt: 'video/quicktime',
  '3gp': 'video/3gpp', '3g2': 'video/3gpp2', webm: 'video/webm', mkv: 'video/x-matroska',
  avi: 'video/x-msvideo', mpeg: 'video/mpeg', mpg: 'video/mpeg', ogv: 'video/ogg',
  mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', wav: 'audio/wav', ogg: 'audio/ogg',
  oga: 'audio/ogg', opus: 'audio/ogg', amr: 'audio/amr', flac: 'audio/x-flac', caf: 'audio/x-caf',
  weba: 'audio/webm', mid: 'audio/midi', midi: 'audio/midi',
  pdf: 'application/pdf', txt: 'text/plain', csv: 'text/csv', rtf: 'application/rtf',
  html: 'text/html', htm: 'text/html', md: 'text/markdown', json: 'application/json',
  xml: 'application/xml', zip: 'application/zip', gz: 'application/gzip', rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed', tar: 'application/x-tar', doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text', ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation', vcf: 'text/x-vcard', ics: 'text/calendar',
  epub: 'application/epub+zip',
};
// Where mime-types' older table names a type otherwise.
const LOOKUP_TYPES = { ...TYPES, aac: 'audio/x-aac', wav: 'audio/wave' };

const extensionOf = name => {
  if (typeof name !== 'string') {
    return undefined;
  }
  const base = name.replace(/^.*[/\\]/, '').toLowerCase();
  return base.slice(base.lastIndexOf('.') + 1);
};
const own = (table, ext) => (ext && Object.prototype.hasOwnProperty.call(table, ext) ? table[ext] : undefined);

module.exports = {
  TYPES,
  LOOKUP_TYPES,
  /** As `mime`'s getType: the type, or null. */
  getType: name => own(TYPES, extensionOf(name)) ?? null,
  /** As `mime-types`' lookup: the type, or false. */
  lookup: name => own(LOOKUP_TYPES, extensionOf(name)) ?? false,
};
