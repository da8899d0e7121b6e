// What the payout account's identity must be beyond the rows' own formats, checked before the
// number goes to the processor: a street that is no PO Box, an adult's date of birth, a US state
// and a number of nine digits.

export const IDENTITY_MESSAGES = {
  poBox: 'PO Boxes are not allowed. Please enter a street address.',
  underAge: 'You must be at least 18 years old.',
  dob: 'Date of birth is invalid!',
  state: 'State must be a U.S. state, for example TX.',
  ssn: 'Social security number is invalid!',
};

// Two-letter codes and names of the states and the District of Columbia.
const STATES: Record<string, string> = {
  AL: 'alabama', AK: 'alaska', AZ: 'arizona', AR: 'arkansas', CA: 'california', CO: 'colorado', CT: 'connecticut',
  DE: 'delaware', DC: 'district of columbia', FL: 'florida', GA: 'georgia', HI: 'hawaii', ID: 'idaho', IL: 'illinois',
  IN: 'indiana', IA: 'iowa', KS: 'kansas', KY: 'kentucky', LA: 'louisiana', ME: 'maine', MD: 'maryland',
  MA: 'massachusetts', MI: 'michigan', MN: 'minnesota', MS: 'mississippi', MO: 'missouri', MT: 'montana',
  NE: 'nebraska', NV: 'nevada', NH: 'new hampshire', NJ: 'new jersey', NM: 'new mexico', NY: 'new york',
  NC: 'north carolina', ND: 'north dakota', OH: 'ohio', OK: 'oklahoma', OR: 'oregon', PA: 'pennsylvania',
  RI: 'rhode island', SC: 'south carolina', SD: 'south dakota', TN: 'tennessee', TX: 'texas', UT: 'utah',
  VT: 'vermont', VA: 'virginia', WA: 'washington', WV: 'west virginia', WI: 'wisconsin', WY: 'wyoming',
};
const STATE_NAMES = new Set(Object.values(STATES));

export function isUsState(text: string): boolean {
  const typed = text.trim().replace(/\s+/g, ' ').replace(/\.$/, '');
  return typed.toUpperCase() in STATES || STATE_NAMES.has(typed.toLowerCase());
}

/** "PO Box 12", "P.O. Box", "Post Office Box", "POB 4" in any case. */
export const isPoBox = (street: string) => /\b(p\.?\s*o\.?\s*box|post\s+office\s+box|pob)\b/i.test(street);

/** The age `today` of someone born on "MM/DD/YYYY", or null when that is no real past day. */
export function ageOnDay(dob: string, today: Date): number | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(dob);
  if (!match) {
    return null;
  }
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const born = new Date(year, month - 1, day);
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day || born > today) {
    return null;
  }
  const hadBirthday = today.getMonth() > month - 1 || (today.getMonth() === month - 1 && today.getDate() >= day);
  return today.getFullYear() - year - (hadBirthday ? 0 : 1);
}

export interface IdentityTexts {
  dob?: string;
  ssn?: string;
  addressLine1?: string;
  addressLine2?: string;
  state?: string;
}

/**
 * The message of the first problem, or null. `legal` says whether the legal rows (date of birth,
 * number) are sent, as they are when the identity is created.
 */
export function identityProblem(texts: IdentityTexts, legal: boolean, today: Date): string | null {
  if (legal) {
    const age = ageOnDay(texts.dob ?? '', today);
    if (age === null) {
      return IDENTITY_MESSAGES.dob;
    }
    if (age < 18) {
      return IDENTITY_MESSAGES.underAge;
    }
    if (!/^\d{9}$/.test(texts.ssn ?? '')) {
      return IDENTITY_MESSAGES.ssn;
    }
  }
  if (isPoBox(texts.addressLine1 ?? '') || isPoBox(texts.addressLine2 ?? '')) {
    return IDENTITY_MESSAGES.poBox;
  }
  if (!isUsState(texts.state ?? '')) {
    return IDENTITY_MESSAGES.state;
  }
  return null;
}
