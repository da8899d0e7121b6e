// Recipients and chat attachments of the composer, from cached clients and the sheet's pictures.
import type { Attachment, Recipient } from 'components.message-composer';

export interface CachedClient {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  image?: string | null;
}

/** "Ann L." for Ann Lee; the first name alone when there is no last name. */
export function recipientOf(client: CachedClient): Recipient {
  const first = client.firstName ?? '';
  const last = client.lastName ?? '';
  // The first character, not the first UTF-16 unit: half of a surrogate pair draws as a broken glyph.
  const initial = Array.from(last)[0];
  return { id: client.id, name: initial ? `${first} ${initial}.` : first, image: client.image ?? '' };
}

/** One recipient per id that has a cached client, in the ids' order. */
export function recipientsOf(ids: string[], read: (id: string) => CachedClient | null | undefined): Recipient[] {
  return ids.flatMap(id => {
    const client = read(id);
    return client ? [recipientOf(client)] : [];
  });
}

export function presetAttachments(uris: string[]): Attachment[] {
  return uris.map(uri => ({ uri, id: uri }));
}

export function chatAttachments(attachments: Attachment[]) {
  return attachments.map(a => ({ type: 'image', asset_url: a.uri, thumb_url: a.uri }));
}
