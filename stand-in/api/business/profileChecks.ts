// What the service refuses in a profile update: malformed zip codes, phones and colours, a radius
// out of range, and texts and lists beyond its limits. A refused update changes nothing.
import { ServiceError } from '../store';
import type { Args } from '../shared';

/**
 * Limits are inclusive and count UTF-16 units, as String.length does: a tagline of 80 passes, one
 * of 81 is refused.
 */
const TEXT_LIMITS: Record<string, number> = {
  businessName: 99, displayName: 99, deliveryArea: 99, tagline: 80, bio: 20000, announcement: 20000,
  metaTitle: 99, metaDescription: 600, metaImage: 2048, image: 2048, firstName: 99, lastName: 99, email: 254,
};

/**
 * Anchored at both ends, so '9411' and '9410 ' with its trailing blank both fail.
 */
const ZIP = /^[0-9]{5}$/;
const MAX_ZIPCODES = 100;
const MAX_TAGS = 50;

// The form browsers check an e-mail address against.
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** A picture address the profile shows: https, or this stand-in's own storage (`ownUploads`, its address). */
function isPictureAddress(value: string, ownUploads: string): boolean {
  if (value.startsWith(`${ownUploads}/`)) {
    return true;
  }
  // URL throws on text that is not an absolute address, which counts as a refusal here.
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Throws at the first broken rule and returns nothing, so the caller must run it before writing. A
 * field that is null or left out is not checked.
 */
export function checkProfileChanges(input: Args, ownUploads: string) {
  for (const [field, limit] of Object.entries(TEXT_LIMITS)) {
    const value = input[field];
    // This also establishes that the picture and e-mail fields are strings before the checks below
    // use them as such.
    if (value != null && (typeof value !== 'string' || value.length > limit)) {
      throw new ServiceError(`${field} must be text of at most ${limit} characters`);
    }
  }
  for (const field of ['image', 'metaImage']) {
    if (input[field] && !isPictureAddress(input[field], ownUploads)) {
      throw new ServiceError(`${field} must be an https address`);
    }
  }
  if (input.email && !EMAIL.test(input.email)) {
    throw new ServiceError('email must be an e-mail address');
  }
  if (input.businessPhone != null && input.businessPhone !== '' && !/^\+1[0-9]{10}$/.test(input.businessPhone)) {
    throw new ServiceError('businessPhone must be +1 and ten digits, or empty');
  }
  if (input.deliveryAreaZipcode != null && input.deliveryAreaZipcode !== '' && !ZIP.test(input.deliveryAreaZipcode)) {
    throw new ServiceError('deliveryAreaZipcode must be five digits');
  }
  if (input.deliveryAreaZipcodes != null) {
    const codes = input.deliveryAreaZipcodes as unknown[];
    // An empty list passes, but an empty code inside it does not, unlike the single home code
    // above, where '' clears the value.
    if (codes.length > MAX_ZIPCODES || codes.some(code => typeof code !== 'string' || !ZIP.test(code))) {
      throw new ServiceError(`deliveryAreaZipcodes must be at most ${MAX_ZIPCODES} codes of five digits`);
    }
  }
  // Number.isInteger refuses fractions such as 12.5 and numbers sent as text.
  if (input.deliveryRadius != null && !(Number.isInteger(input.deliveryRadius) && input.deliveryRadius >= 1 && input.deliveryRadius <= 100)) {
    throw new ServiceError('deliveryRadius must be a whole number of miles, 1 to 100');
  }
  if (input.specialtyTags != null) {
    const tags = input.specialtyTags as unknown[];
    if (tags.length > MAX_TAGS || tags.some(tag => typeof tag !== 'string' || tag.length > 100)) {
      throw new ServiceError(`specialtyTags must be at most ${MAX_TAGS} texts of at most 100 characters`);
    }
  }
  const cover = input.branding?.coverColor;
  // The short form with three digits is refused; upper and lower case are both accepted.
  if (cover != null && !/^#[0-9A-Fa-f]{6}$/.test(cover)) {
    throw new ServiceError('branding.coverColor must be "#" and six hex digits');
  }
}
