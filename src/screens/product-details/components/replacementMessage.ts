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
  image_url?: string;
}

// The chat kits draw two or more pictures of one message as a gallery, which reads only
// `image_url`: without it the web kit shows both as broken pictures.
function withPicture(attachment: ImageAttachment, address: string | undefined): ImageAttachment {
  return address ? { ...attachment, asset_url: address, thumb_url: address, image_url: address } : attachment;
}

export interface ReplacementSuggestion {
  text: string;
  attachments: ImageAttachment[];
}

export function replacementSuggestion(itemName: string, itemPicture: string | undefined, replacementPhoto: string): ReplacementSuggestion {
  return {
    text: `Are you okay with this replacement for ${itemName}?`,
    attachments: [
      withPicture({ type: 'image', title: 'Original' }, itemPicture),
      withPicture({ type: 'image', title: 'Replacement', text: 'Is this okay' }, replacementPhoto),
    ],
  };
}
