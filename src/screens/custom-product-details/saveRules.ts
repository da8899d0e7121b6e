// What a custom item's save sends: the form's properties with the resolved picture, the footer's
// count and the check-off mark, leaving out what has no value.
import type { ItemPropertiesInput } from '../../graphql/generated/schemaTypes';

export interface ReportedProperties {
  name: string;
  price?: number;
  image?: string;
  category?: string;
  note: string;
  count: number;
}

export const SAVE_FAILED = "Couldn't create the product.";
export const NO_PICTURE_ADDRESS = "The picture's upload gave no address. Please pick it again.";
export const LOCAL_PICTURE = 'The picture has not been uploaded. Please pick it again.';

// The service keeps a price in whole cents as a 32-bit integer.
export const MAX_PRICE_CENTS = 2147483647;
export const PRICE_TOO_HIGH = 'The price can be at most $21,474,836.47.';

/** Why the typed price cannot be sent, or nothing when it can. */
export function priceError(properties: Pick<ReportedProperties, 'price'> | undefined): string | undefined {
  const price = properties?.price;
  return price !== undefined && !(price <= MAX_PRICE_CENTS) ? PRICE_TOO_HIGH : undefined;
}

export function isCtaEnabled(properties: ReportedProperties | undefined): boolean {
  return Boolean(properties && properties.count > 0 && properties.name !== '' && !priceError(properties));
}

// An address on the web; anything else (file://, content://, ph://, blob:, a bare path) is a
// file on this device that nobody else can open.
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/\s]+/i.test(address);
}

/**
 * The picture a save sends: what the pending upload yields, else the reported one. An upload that
 * yields no address, or a picture that is still a file on the device, stops the save.
 */
export async function resolvePicture(pending: Promise<string | undefined> | undefined, reported: string | undefined): Promise<string | undefined> {
  let picture = reported;
  if (pending) {
    picture = await pending;
    if (!picture) {
      throw new Error(NO_PICTURE_ADDRESS);
    }
  }
  if (picture !== undefined && !isWebAddress(picture)) {
    throw new Error(LOCAL_PICTURE);
  }
  return picture;
}

export function itemPropertiesFor(
  reported: ReportedProperties,
  picture: string | undefined,
  count: number,
  isReplacement: boolean,
): ItemPropertiesInput {
  const properties: ItemPropertiesInput = {
    name: reported.name,
    note: reported.note,
    count,
    shopperCheckedOff: isReplacement,
  };
  if (reported.price !== undefined) {
    properties.price = reported.price;
  }
  if (picture !== undefined) {
    properties.image = picture;
  }
  if (reported.category !== undefined) {
    properties.category = reported.category;
  }
  return properties;
}
