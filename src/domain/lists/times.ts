// Item times are Unix seconds carried as text; they are compared as numbers, so "99" < "100".
export function timeValue(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === '') {
    return undefined;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Whole Unix seconds of now, as text. */
export function nowSecondsText(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}
