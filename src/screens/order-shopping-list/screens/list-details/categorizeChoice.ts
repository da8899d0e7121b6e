// The device's memory of which orders' lists the shopper turned to their own order: under the key
// "ListDetails", {uncategorizedOrderIds: {orderId: bool}}. It keeps the latest 200 orders a
// shopper toggled, so it does not grow with every order ever shopped; a forgotten order reads as
// categorized, the default.
export const CATEGORIZE_KEY = 'ListDetails';
export const MAX_REMEMBERED_ORDERS = 200;

export interface CategorizeChoices {
  uncategorizedOrderIds?: Record<string, boolean> | null;
}

function choicesOf(stored: unknown): Record<string, boolean> {
  const map = (stored as CategorizeChoices | null | undefined)?.uncategorizedOrderIds;
  return map !== null && typeof map === 'object' && !Array.isArray(map) ? map : {};
}

/** True when the order's list is to be shown in the shopper's own order. */
export function isUncategorized(stored: unknown, orderId: string): boolean {
  return choicesOf(stored)[orderId] === true;
}

/** The value to store after a toggle: the order moves to the end; past the limit the oldest go. */
export function withChoice(stored: unknown, orderId: string, uncategorized: boolean): { uncategorizedOrderIds: Record<string, boolean> } {
  const entries = Object.entries(choicesOf(stored)).filter(([id]) => id !== orderId);
  entries.push([orderId, uncategorized]);
  return { uncategorizedOrderIds: Object.fromEntries(entries.slice(-MAX_REMEMBERED_ORDERS)) };
}
