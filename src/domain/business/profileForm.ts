// The business profile form's rules: starting values, the order "Done" checks the rows in, and
// the variables it sends.

/** What a form reads of a row when it saves. */
export interface RowHandle {
  isValid: boolean;
  errorMessage: string;
  state: { rawText: string };
}

export interface TagsHandle {
  isValid: boolean;
  state: { tags: string[] };
}

export type ProfileRow =
  | 'businessName'
  | 'deliveryArea'
  | 'displayName'
  | 'businessPhone'
  | 'deliveryAreaZipcode'
  | 'deliveryRadius'
  | 'tagline'
  | 'bio'
  | 'specialtyTags'
  | 'announcement';

/** The order "Done" checks the rows in (not the order on the screen). */
export const SAVE_ORDER: readonly ProfileRow[] = [
  'businessName',
  'deliveryArea',
  'displayName',
  'businessPhone',
  'deliveryAreaZipcode',
  'deliveryRadius',
  'tagline',
  'bio',
  'specialtyTags',
  'announcement',
];

export type ProfileRows = Record<Exclude<ProfileRow, 'specialtyTags'>, RowHandle | null> & {
  specialtyTags: TagsHandle | null;
};

export const RADIUS_RANGE: [number, number] = [1, 100];
export const DEFAULT_RADIUS = 25;

export const MESSAGES = {
  businessName: 'Business name cannot be empty!',
  displayName: 'Display name cannot be empty!',
  businessPhone: 'Invalid business phone number!',
  deliveryArea: 'Delivery area cannot be empty!',
} as const;

/** The radius row's starting text: the stored radius, or 25 when it is absent or 0. */
export function startingRadius(radius: number | null | undefined): string {
  return radius ? String(radius) : String(DEFAULT_RADIUS);
}

/** The message of the first invalid row in save order, or undefined when all are valid. */
export function firstInvalid(rows: ProfileRows): string | undefined {
  for (const name of SAVE_ORDER) {
    const row = rows[name];
    if (!row) {
      return `The ${name} row is not ready.`;
    }
    if (!row.isValid) {
      return 'errorMessage' in row ? row.errorMessage : '';
    }
  }
  return undefined;
}

/** A business phone as the service keeps it; an empty row clears it instead of sending "+1". */
export function businessPhoneValue(digits: string): string {
  return digits === '' ? '' : `+1${digits}`;
}

export interface ProfileSaveVariables {
  businessName: string;
  displayName: string;
  businessPhone: string;
  deliveryArea: string;
  deliveryRadius: number;
  deliveryAreaZipcode: string;
  tagline: string;
  bio: string;
  specialtyTags: string[];
  announcement: string;
}

/** Reads every row; call only once `firstInvalid` found none. */
export function profileSaveVariables(rows: ProfileRows): ProfileSaveVariables {
  const raw = (name: Exclude<ProfileRow, 'specialtyTags'>) => rows[name]?.state.rawText ?? '';
  return {
    businessName: raw('businessName'),
    displayName: raw('displayName'),
    businessPhone: businessPhoneValue(raw('businessPhone')),
    deliveryArea: raw('deliveryArea'),
    deliveryRadius: parseInt(raw('deliveryRadius'), 10),
    deliveryAreaZipcode: raw('deliveryAreaZipcode'),
    tagline: raw('tagline'),
    bio: raw('bio'),
    specialtyTags: [...(rows.specialtyTags?.state.tags ?? [])],
    announcement: raw('announcement'),
  };
}

const NO_BRAND_COLOUR_PLANS = new Set(['Starter', 'Legacy Starter']);

export function showsBrandColour(planId: string | null | undefined): boolean {
  return !NO_BRAND_COLOUR_PLANS.has(planId ?? '');
}

export function brandCircleColour(coverColor: string | null | undefined): string {
  return coverColor || '#FFFFFF';
}

/** Digit test of the preset rows: one or more characters, each 0 to 9. */
export const allDigits = (text: string) => /^[0-9]+$/.test(text);

export const zipRowValid = (text: string) => text.length === 5 && allDigits(text);

export function radiusValid([lowest, highest]: [number, number]) {
  return (text: string) => {
    if (!allDigits(text)) {
      return false;
    }
    const value = parseInt(text, 10);
    return value >= lowest && value <= highest;
  };
}
