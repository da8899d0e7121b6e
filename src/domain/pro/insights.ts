// Insights layout rules: the score's split, the review bars, the trend fills and the periods.

export const STATS_PERIODS = ['All', '4w', '3m', '1y', 'Ytd'] as const;
export const initialTab = STATS_PERIODS[0];

/** "4.9/5" → bold "4.9" and regular "/ 5"; a score without "/" is all bold. */
export function splitScore(score: string | null | undefined): { bold: string; rest: string | null } {
  const text = score ?? '';
  const at = text.indexOf('/');
  return at < 0 ? { bold: text, rest: null } : { bold: text.slice(0, at), rest: `/ ${text.slice(at + 1)}` };
}

export interface BreakdownRow {
  stars: number;
  count: number;
  /** Share of the track filled, 0 to 1. */
  fill: number;
}

/** One row per level, highest first; every bar empty when there are no reviews. */
export function breakdownRows(counts: ReadonlyArray<number | null> | null | undefined, total: number | null | undefined): BreakdownRow[] {
  const list = counts ?? [];
  const all = total ?? 0;
  return list.map((entry, i) => {
    const count = entry ?? 0;
    const fill = all > 0 ? Math.min(Math.max(count / all, 0), 1) : 0;
    return { stars: list.length - i, count, fill };
  });
}

export const reviewTotal = (total: number | null | undefined) => `${total ?? 0} Reviews`;

/** Percent of the track a trend bar fills, 0 to 100; a zero maximum fills positive bars whole. */
export function trendFillPercent(barHeight: number | null | undefined, maxBarHeight: number | null | undefined): number {
  const bar = barHeight ?? 0;
  const max = maxBarHeight ?? 0;
  if (!max) {
    return bar > 0 ? 100 : 0;
  }
  const percent = (100 * bar) / max;
  return Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
}

export const HIDDEN_EARNINGS = '🤫💵👍';
