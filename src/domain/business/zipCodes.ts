// The delivery zip codes: the list shown (home first), what typed text adds, what a removal and
// a home zip change send.

const FIVE_DIGITS = /^[0-9]{5}$/;

export const isZipCode = (text: string) => FIVE_DIGITS.test(text);

/** The list shown: the home zip code (when set) and the further codes, empty entries left out. */
export function shownZipCodes(home: string | null | undefined, further: ReadonlyArray<string | null> | null | undefined): string[] {
  return [home, ...(further ?? [])].filter((code): code is string => typeof code === 'string' && code !== '');
}

/** The further codes as stored, without empty entries. */
export function furtherCodes(further: ReadonlyArray<string | null> | null | undefined): string[] {
  return (further ?? []).filter((code): code is string => typeof code === 'string' && code !== '');
}

export interface ZipEntry {
  /** Fewer than five digits typed: nothing happens and the text stays. */
  tooShort: boolean;
  /** New codes to append, each once, in the order typed. */
  added: string[];
  /** Pieces that are not five digits, as typed. */
  rejected: string[];
  /** What the field keeps after the codes were taken: the rejected pieces. */
  rest: string;
  /** The further codes to send, or null when nothing changes. */
  send: string[] | null;
}

/**
 * Reads the zip code field. Codes may be separated by commas, blanks or both; pieces of five
 * digits that are neither the home zip code nor a further code yet are added, each once.
 */
export function readZipEntry(
  typed: unknown,
  home: string | null | undefined,
  further: ReadonlyArray<string | null> | null | undefined,
): ZipEntry {
  const text = typeof typed === 'string' ? typed : '';
  const pieces = text.split(/[\s,]+/).filter(piece => piece !== '');
  if (text.replace(/[^0-9]/g, '').length < 5) {
    return { tooShort: true, added: [], rejected: [], rest: text, send: null };
  }
  const current = furtherCodes(further);
  const taken = new Set([...(home ? [home] : []), ...current]);
  const added: string[] = [];
  const rejected: string[] = [];
  for (const piece of pieces) {
    if (!isZipCode(piece)) {
      rejected.push(piece);
    } else if (!taken.has(piece)) {
      taken.add(piece);
      added.push(piece);
    }
  }
  return {
    tooShort: false,
    added,
    rejected,
    rest: rejected.join(', '),
    send: added.length > 0 ? [...current, ...added] : null,
  };
}

/** The further codes without `code`, or null when it is not among them. */
export function withoutZip(further: ReadonlyArray<string | null> | null | undefined, code: string): string[] | null {
  const current = furtherCodes(further);
  return current.includes(code) ? current.filter(c => c !== code) : null;
}

/**
 * What a new home zip code C sends, given the home zip code H as last loaded and the further
 * codes F: nothing when C is H; otherwise one update with C as the home zip code and the
 * further codes H, then F, without C, so the old home zip code is never lost. With `kept` (the
 * codes the list held when the editing began), a home code typed meanwhile and replaced again
 * is dropped instead: only the home code finally saved joins the list.
 */
export function homeZipChange(
  typed: string,
  home: string | null | undefined,
  further: ReadonlyArray<string | null> | null | undefined,
  kept?: ReadonlySet<string>,
): { deliveryAreaZipcode: string; deliveryAreaZipcodes?: string[] } | null {
  if (!isZipCode(typed) || typed === home) {
    return null;
  }
  const list = shownZipCodes(home, further);
  if (list.length === 0) {
    return { deliveryAreaZipcode: typed };
  }
  const next: string[] = [];
  for (const code of list) {
    const passing = kept && code === home && !kept.has(code);
    if (code !== typed && !passing && !next.includes(code)) {
      next.push(code);
    }
  }
  return { deliveryAreaZipcode: typed, deliveryAreaZipcodes: next };
}
