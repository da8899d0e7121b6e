// The contact message with its first "SOS" as the link to the help modal. Everything after that
// first "SOS" is plain text, later "SOS" words included.
export interface ContactMessageParts {
  before: string;
  hasLink: boolean;
  after: string;
}

export function contactMessageParts(message: string | null | undefined): ContactMessageParts {
  const text = message ?? '';
  const at = text.indexOf('SOS');
  if (at < 0) {
    return { before: text, hasLink: false, after: '' };
  }
  return { before: text.slice(0, at), hasLink: true, after: text.slice(at + 3) };
}
