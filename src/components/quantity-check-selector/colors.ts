// The pill's colours by item status: the client's changes in red and blue, unavailable greyed out.
import type { CheckoffStatus } from '../../domain/lists/types';

/**
 * Gives the pill and its ring their colours for an item status, one pair for checked and one for
 * unchecked; the pill fades between its two backgrounds.
 */
export interface SelectorColors {
  checkedBackground: string;
  uncheckedBackground: string;
  ringChecked: string;
  ringUnchecked: string;
}

export function selectorColors(status: CheckoffStatus): SelectorColors {
  switch (status) {
    case 'removed':
      return { checkedBackground: '#FFCBC8', uncheckedBackground: '#FFCBC8', ringChecked: '#FF5146', ringUnchecked: '#FF5146' };
    case 'updated':
      return { checkedBackground: '#E9F3FF', uncheckedBackground: '#E9F3FF', ringChecked: '#007AFF', ringUnchecked: '#007AFF' };
    case 'unavailable':
      return { checkedBackground: '#F3F3F3', uncheckedBackground: '#F3F3F3', ringChecked: '#BBBBBB', ringUnchecked: '#BBBBBB' };
    // Reached by 'replaced' and undefined alike. Only here do the pairs differ, so only here does
    // a tap change the colours.
    default:
      return { checkedBackground: '#EAFEF3', uncheckedBackground: '#F3F3F3', ringChecked: '#05D364', ringUnchecked: '#BBBBBB' };
  }
}
