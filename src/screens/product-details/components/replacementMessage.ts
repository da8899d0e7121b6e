// The chat message that asks the client to approve a replacement, and the item picture it shows.
// The client reads it through the chat service, so its text and attachment fields are a wire format.
import { getMediumImageUri } from '../../../theme/helpers/pictures';

type MediaFields = { __typename?: string; imageUrl?: string | null } | null | undefined;

/** The item's picture in its medium size, when its first media entry is a picture. */
export function itemPictureOf(item: { media?: readonly MediaFields[] | null } | null | undefined): string | undefined {
  const first = item?.media?.[0];
  if (first?.__typename === 'ProductImage' && first.imageUrl) {
    return getMediumImageUri(first.imageUrl);
  }
  return undefined;
}

export interface ImageAttachment {
  type: 'image';
  title: string;
  text?: string;
  asset_url?: string;
  thumb_url?: string;
}

export interface ReplacementSuggestion {
  text: string;
  attachments: ImageAttachment[];
}

export function replacementSuggestion(itemName: string, itemPicture: string | undefined, replacementPhoto: string): ReplacementSuggestion {
  const original: ImageAttachment = { type: 'image', title: 'Original' };
  if (itemPicture) {
    original.asset_url = itemPicture;
    original.thumb_url = itemPicture;
  }
  return {
    text: `Are you okay with this replacement for ${itemName}?`,
    attachments: [
      original,
      { type: 'image', title: 'Replacement', text: 'Is this okay', asset_url: replacementPhoto, thumb_url: replacementPhoto },
    ],
  };
}
