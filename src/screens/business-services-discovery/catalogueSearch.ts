// The catalogue search: what the field keeps of the typed text, and which entries match it.

/** The search text: the typed text without leading white space (trailing white space stays). */
export const searchTextOf = (typed: string) => typed.replace(/^\s+/, '');

/** Entries whose name holds the search text, ignoring case and outer white space, in the server's order. */
export function matchingEntries<T extends { serviceName?: string | null }>(entries: readonly T[], search: string): T[] {
  const wanted = search.trim().toLowerCase();
  return entries.filter(e => (e.serviceName ?? '').trim().toLowerCase().includes(wanted));
}
