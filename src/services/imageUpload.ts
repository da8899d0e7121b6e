// Pictures go to object storage through a presigned S3 POST form that the API hands out; the
// result is the picture's public address.
import { makeUploadForm, type FilePart } from '../platform/formUpload';
import { pickImage, type PickerSettings } from '../platform/imagePicker';
import { queries } from '../graphql/documentsIndex';
import { fetchWithTimeout } from '../theme/helpers';
import { appSyncConfig } from '../config/appSyncConfig';
import { Page } from '../navigation/Page';
import { serviceNavigation } from './navigation';
import { sharedMasterService } from './MasterService';

export const UPLOAD_TIMEOUT_MS = 30000;

export const CONTENT_TYPE = 'image/jpeg';
// The storage keeps the file part's own type as sent by the phone.
export const FILE_PART_TYPE = 'image/jpg';

// The fields of the fixed form, in order; "acl" and "Content-type" follow them.
const PRESIGNED_FIELDS = [
  'x-amz-algorithm',
  'x-amz-date',
  'key',
  'x-amz-signature',
  'x-amz-security-token',
  'policy',
  'x-amz-credential',
] as const;

export const DEFAULT_PICKER_SETTINGS: PickerSettings = {
  title: 'Select Method',
  quality: 0.75,
  mediaType: 'photo',
  includeBase64: false,
  tintColor: '#383838',
  storageOptions: { path: 'pellomar', skipBackup: true },
  maxWidth: 3000,
  maxHeight: 3000,
};

export const INSECURE_UPLOAD_ADDRESS = 'The upload address is not a secure web address.';
export const NOT_A_PICTURE = 'Please choose a picture: the file you picked is not an image.';

const PICTURE_ENDINGS = /\.(jpe?g|png|gif|heic|heif|webp|bmp|tiff?|svg)$/i;

/** A picked file is a picture by its type, or, when the picker gives none, by its name's ending. */
export function isPicture(file: { type?: string | null; fileName?: string | null }): boolean {
  if (file.type) {
    return /^image\//i.test(file.type);
  }
  return !file.fileName || !/\.[a-z0-9]+$/i.test(file.fileName) || PICTURE_ENDINGS.test(file.fileName);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// "scheme://host[:port]" at the start of an address; an address with user information is refused.
function schemeAndHost(address: string): { scheme: string; host: string } | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match || match[2].includes('@')) {
    return undefined;
  }
  const host = match[2].toLowerCase().replace(/:\d*$/, '');
  return host ? { scheme: match[1].toLowerCase(), host } : undefined;
}

const isLoopback = (host: string) => LOOPBACK_HOSTS.has(host);

/**
 * The storage address the server hands out is posted to only when it is https. Plain http is
 * taken on the loopback host alone, and only by a build whose API is itself on the loopback
 * host (the local stand-in).
 */
export function isAllowedUploadAddress(address: unknown, apiHost: string = appSyncConfig.host): boolean {
  const target = typeof address === 'string' ? schemeAndHost(address) : undefined;
  if (!target) {
    return false;
  }
  if (target.scheme === 'https') {
    return true;
  }
  const api = schemeAndHost(`https://${apiHost}`);
  return target.scheme === 'http' && isLoopback(target.host) && !!api && isLoopback(api.host);
}

function checkUploadAddress(address: string): void {
  if (!isAllowedUploadAddress(address)) {
    throw new Error(INSECURE_UPLOAD_ADDRESS);
  }
}

interface PresignedPost {
  presignedPostUrl?: string | null;
  presignedPostUrlFields?: string | null;
  url?: string | null;
}

function randomDigits(length: number): string {
  return Math.random().toString(36).slice(2, 2 + length);
}

function unixSeconds(): number {
  return Date.now() / 1000;
}

async function presignedPost(fileName: string): Promise<PresignedPost | null | undefined> {
  // Each form is signed for one upload, so it is never taken from the cache.
  const result = await sharedMasterService.appSyncService.client.query({
    query: queries.GET_PROFILE_PRESIGNED_URL,
    variables: { fileName, contentType: CONTENT_TYPE },
    fetchPolicy: 'network-only',
  });
  return (result.data as { presignedPostUrl?: PresignedPost | null } | undefined)
    ?.presignedPostUrl;
}

function readFields(text: string | null | undefined): Record<string, unknown> {
  const fields: unknown = JSON.parse(text as string);
  // JSON.parse(null) gives null rather than failing; a form needs an object of fields.
  if (fields === null || typeof fields !== 'object') {
    throw new SyntaxError(`Presigned form fields are not an object: ${text}`);
  }
  return fields as Record<string, unknown>;
}

function filePart(uri: string, fileName: string): FilePart {
  return { uri, type: FILE_PART_TYPE, name: fileName };
}

/**
 * Posts a picture in the fixed presigned form: the signed members in the storage's order, then
 * "acl" and "Content-type", the file last. A refusal by the storage fails with `refused(status)`;
 * no answer within the time limit fails with "Timed out!".
 */
export async function postFixedForm(
  target: { presignedPostUrl: string; presignedPostUrlFields?: string | null },
  file: FilePart,
  refused: (status: number) => string,
): Promise<void> {
  checkUploadAddress(target.presignedPostUrl);
  const fields = readFields(target.presignedPostUrlFields);
  const formFields: Array<readonly [string, string]> = [];
  PRESIGNED_FIELDS.forEach(field => {
    // A member the storage did not hand out is left out rather than sent as "undefined".
    if (fields[field] !== undefined && fields[field] !== null) {
      formFields.push([field, String(fields[field])]);
    }
  });
  // The storage's policy fixes this value; a form that differs is refused.
  formFields.push(['acl', 'public-read'], ['Content-type', CONTENT_TYPE]);
  const form = await makeUploadForm(formFields, file);
  const response = await fetchWithTimeout(target.presignedPostUrl, { method: 'POST', body: form }, UPLOAD_TIMEOUT_MS);
  if (!response.ok) {
    if ('status' in response) {
      throw new Error(refused(response.status));
    }
    throw new Error('Timed out!');
  }
}

/** Uploads a picture the caller already has and yields its public address. */
export async function uploadImage(uri: string, fileName?: string): Promise<string> {
  const name =
    fileName || `image-${randomDigits(15)}-${Math.round(unixSeconds())}.jpg`;
  const answer = await presignedPost(name);
  // Without the public address the caller would be handed nothing to keep for the picture.
  if (!answer?.presignedPostUrlFields || !answer.presignedPostUrl || !answer.url) {
    throw new Error(
      `No presigned URL available to upload image! Filename: ${name}, URI: ${uri}`,
    );
  }
  checkUploadAddress(answer.presignedPostUrl);
  const fields = readFields(answer.presignedPostUrlFields);
  const form = await makeUploadForm(
    Object.entries(fields).map(([field, value]) => [field, String(value)] as const),
    filePart(uri, name),
  );
  const response = await fetch(answer.presignedPostUrl, { method: 'POST', body: form });
  if (!response.ok) {
    throw new Error(await response.text());
  }
  return answer.url;
}

/**
 * Lets the shopper take or choose a photo and uploads it under the busy overlay. Yields its
 * public address, or nothing when the shopper picked no photo.
 */
export async function pickAndUploadImage(
  prefix: string,
  pickerSettings?: PickerSettings,
): Promise<string | undefined> {
  const picture = await pickImage({ ...DEFAULT_PICKER_SETTINGS, ...pickerSettings });
  if (!picture) {
    return undefined;
  }
  // Any file can be chosen in a browser; only a picture is stored as one.
  if (!isPicture(picture)) {
    throw new Error(NOT_A_PICTURE);
  }
  // The second keeps names readable; the random part keeps two picks in one second apart.
  const fileName = `${prefix}-${Math.floor(unixSeconds())}-${randomDigits(6)}.jpg`;
  serviceNavigation.navigate({ page: Page.loader });
  try {
    const answer = await presignedPost(fileName);
    // An answer without both addresses cannot be used: posting nowhere, or yielding no address,
    // which callers would take for a cancelled pick.
    if (!answer?.presignedPostUrl || !answer.url) {
      throw new Error(`Unable to create a URL for ${fileName}`);
    }
    await postFixedForm(
      { presignedPostUrl: answer.presignedPostUrl, presignedPostUrlFields: answer.presignedPostUrlFields },
      filePart(picture.uri, fileName),
      status => `Upload refused with status ${status}`,
    );
    return answer.url;
  } finally {
    serviceNavigation.goBack();
  }
}

export default { uploadImage, pickAndUploadImage };
