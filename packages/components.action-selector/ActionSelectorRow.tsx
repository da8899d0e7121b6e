// One row of the action menu: a plain action or a switch with a mark at its end.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Touchable from 'components.touchable';
import CheckSelector, {
  type CheckSelectorHandle,
} from 'components.check-selector';
import { palette, componentFonts, selectionHaptic } from 'components.foundation';
import type { ActionSelectorAction } from './types';

export const ACTIVE_LABEL_COLOR = '#007AFF';
export const DISABLED_LABEL_COLOR = '#bbbbbb';
const INDENT = 16;

export interface ActionSelectorRowProps {
  action: ActionSelectorAction;
  index: number;
  onSelect?: (action: ActionSelectorAction, index: number) => void;
  // True asks for a divider below the row; the menu passes it for every row but the last.
  isLast?: boolean;
}

export function labelColor(action: ActionSelectorAction): string {
  if (action.disabled) {
    return DISABLED_LABEL_COLOR;
  }
  return action.active ? ACTIVE_LABEL_COLOR : palette.darkMainText;
}

export function ActionSelectorRow({
  action,
  index,
  onSelect,
  isLast,
}: ActionSelectorRowProps) {
  const mark = useRef<CheckSelectorHandle>(null);
  const indent = INDENT * (action.depth ?? 0);

  const onPress = () => {
    if (action.type === 'toggle') {
      // The mark moves at once, before the owner redraws the menu with the new state.
      if (action.active) {
        mark.current?.unCheck();
      } else {
        mark.current?.check();
      }
    }
    selectionHaptic();
    onSelect?.(action, index);
  };

  const toggle = action.type === 'toggle';
  return (
    <View>
      <View>
        <Touchable
          testID={`action-${action.key}`}
          disabled={action.disabled}
          style={[styles.row, { paddingLeft: 20 + indent }, toggle && styles.markRoom]}
          onPress={onPress}
        >
          <Text style={[styles.label, { color: labelColor(action) }]}>
            {action.label}
          </Text>
        </Touchable>
        {toggle ? (
          // The mark lies over the row's end rather than inside the row's button, so it is no
          // control within a control; touches pass through it to the row.
          <View pointerEvents="none" style={styles.markSpot}>
            <CheckSelector
              ref={mark}
              disabled
              accessibilityLabel={action.label}
              isActive={Boolean(action.active)}
              activeColor={palette.themed.light.etc.selection}
            />
          </View>
        ) : null}
      </View>
      {isLast ? (
        <View
          testID="action-divider"
          style={[styles.divider, { marginLeft: 20 + indent }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    paddingRight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    fontFamily: componentFonts.poppinsSemiBold,
    fontSize: 16,
    flexShrink: 1,
  },
  markRoom: { paddingRight: 20 + 24 + 12 },
  markSpot: { position: 'absolute', top: 0, bottom: 0, right: 20, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#F3F3F3' },
});

export default ActionSelectorRow;
