// The three tabs of the Clients screen.
import React from 'react';
import SegmentedControl from '../../../components/SegmentedControl';
import { CLIENT_LIST_TABS, type ClientListTab } from '../../../domain/clients/clientListRules';

/**
 * Matched by position with CLIENT_LIST_TABS, which sets the selected index, and with the presses
 * below. Reordering one of the three without the others would highlight one tab and open another.
 */
export const CLIENT_TAB_LABELS = ['Active', 'Leads', 'Invited'];

export interface ClientTabsProps {
  tab: ClientListTab;
  onPressActive: () => void;
  onPressInactive: () => void;
  onPressInvited: () => void;
}

export function ClientTabs({ tab, onPressActive, onPressInactive, onPressInvited }: ClientTabsProps) {
  // Index 1, labelled "Leads", runs onPressInactive; an index outside the array is ignored by the
  // optional call.
  const presses = [onPressActive, onPressInactive, onPressInvited];
  return (
    <SegmentedControl
      options={CLIENT_TAB_LABELS}
      selectedIndex={CLIENT_LIST_TABS.indexOf(tab)}
      onSelectIndex={index => presses[index]?.()}
    />
  );
}

export default ClientTabs;
