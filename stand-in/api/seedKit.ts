// What every domain's seed builds with: the seed's "today" and its picture addresses. Times are
// Unix seconds as text; money is whole cents unless the field is display text.
import { demoPictureUrl } from '../pictures/drawing';

export const SEED_NOW = 1798444800; // 2026-12-28 00:00 UTC, the seed's "today"

/** The seed's day n (negative: n days ago), as Unix seconds text. */
export const day = (n: number) => String(SEED_NOW + n * 86400);

/** The date of the seed's day n, YYYY-MM-DD. */
export const isoDay = (n: number) => new Date((SEED_NOW + n * 86400) * 1000).toISOString().slice(0, 10);

// Served by the stand-in itself (stand-in/pictures), relative to the origin that serves the app.
export const img = (name: string) => demoPictureUrl(name);

// Each extra open order n shops a list of its own; every other one is Ben's.
export const extraListOwner = (n: number) => (n % 2 === 1 ? 'client-ben' : 'client-ana');
export const extraListId = (n: number) => `${extraListOwner(n)}_list-e5f7-${n}`;
