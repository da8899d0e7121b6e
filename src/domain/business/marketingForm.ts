// The webpage and marketing settings: the form's starting values, the opt-in toggles, the
// address copied to the clipboard and the variables "Done" sends.

export const DEFAULT_DESCRIPTION = "Grocery delivery that's so good you'll think you went to the store yourself!";

export interface MarketingProfile {
  businessName?: string | null;
  deliveryArea?: string | null;
  metaTitle?: string | null;
  metaDescription?: string | null;
  metaImage?: string | null;
  optInEngage?: boolean | null;
  optInZipcode?: boolean | null;
}

export interface MarketingForm {
  title: string;
  description: string;
  image: string;
  optInEngage: boolean | null;
  optInZipcode: boolean | null;
}

/** The business name, the delivery area and "pellomar", the empty ones left out. */
export function defaultTitle(businessName?: string | null, deliveryArea?: string | null): string {
  return [businessName, deliveryArea, 'pellomar'].filter(part => part).join(' | ');
}

export function startingForm(profile: MarketingProfile): MarketingForm {
  return {
    title: profile.metaTitle || defaultTitle(profile.businessName, profile.deliveryArea),
    description: profile.metaDescription || DEFAULT_DESCRIPTION,
    image: profile.metaImage || '',
    // A field the profile does not carry at all takes its default; a stored null stays null.
    optInEngage: 'optInEngage' in profile && profile.optInEngage !== undefined ? profile.optInEngage : true,
    optInZipcode: 'optInZipcode' in profile && profile.optInZipcode !== undefined ? profile.optInZipcode : false,
  };
}

/** A tap sets the opt-in to the negation of what is held, so null becomes true. */
export const toggled = (value: boolean | null) => !value;

/** The address copied: "https://" and the stored address, or nothing without one. */
export function shareableAddress(websiteUrl: string | null | undefined): string | undefined {
  const address = typeof websiteUrl === 'string' ? websiteUrl.trim() : '';
  return address ? `https://${address}` : undefined;
}

export function marketingSaveVariables(form: MarketingForm, title: string, description: string) {
  return {
    metaTitle: title,
    metaDescription: description,
    metaImage: form.image,
    optInEngage: form.optInEngage,
    optInZipcode: form.optInZipcode,
  };
}
