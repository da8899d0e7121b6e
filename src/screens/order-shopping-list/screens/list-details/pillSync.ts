// Which category pill follows the list's scrolling. A tapped pill stays selected while the list
// scrolls past other sections towards it, and lets scrolling drive the pills again once its
// section is the first one in view.
export interface ViewableEntry {
  section?: { title?: string | null } | null;
}

/** The first visible section's place among the categories, capped at the last pill. */
export function firstVisibleSection(viewable: readonly ViewableEntry[], categories: readonly (string | null | undefined)[] | null | undefined): number {
  const title = viewable[0]?.section?.title ?? undefined;
  const found = viewable.length > 0 ? (categories ?? []).findIndex(category => (category ?? undefined) === title) : -1;
  const last = Math.max(1, categories?.length ?? 0) - 1;
  return Math.min(Math.max(found, 0), last);
}

/** What a change of visible rows does: whether the pending pick is done, and the pill to select. */
export function followScroll(pendingPick: number | undefined, position: number): { pendingPick: number | undefined; select: number | undefined } {
  const pick = pendingPick === position ? undefined : pendingPick;
  return { pendingPick: pick, select: pick === undefined ? position : undefined };
}
