// The header of the package sheets: an optional accessory and super-title above the title, a
// dismiss button (or the owner's own) at the right, and a divider under it all.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Header3, SmallAccessory } from '../components.typography';
import { Divider } from '../components.divider';
import { NavDismissButton } from '../components.nav-dismiss-button';

export interface ModalNavHeaderProps {
  title?: string;
  /**
   * An empty string counts as absent and takes up no line.
   */
  superTitle?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only by the built-in dismiss button; a button from renderRightButton must handle its own
   * press.
   */
  onPressDismiss?: () => void;
  renderRightButton?: () => React.ReactNode;
  renderTitleAccessory?: () => React.ReactNode;
}

/**
 * The titles take all the width the right button leaves, so a long title cannot push the button
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  titles: { flex: 1, marginRight: 12 },
});

export function ModalNavHeader({
  title,
  superTitle,
  style,
  onPressDismiss,
  renderRightButton,
  renderTitleAccessory,
}: ModalNavHeaderProps) {
  // Called once and the result kept, so the check and the drawing use the same element. Undefined,
  // null and false fall back to the dismiss button, so an owner can write a condition followed by
  // && and still get a way to close.
  const own = renderRightButton?.();
  const right =
    own === undefined || own === null || own === false ? (
      <NavDismissButton testID="modal-nav-dismiss" onPress={() => onPressDismiss?.()} />
    ) : (
      own
    );
  return (
    <View style={style}>
      <View style={styles.row}>
        <View testID="modal-nav-titles" style={styles.titles}>
          {renderTitleAccessory?.()}
          {superTitle ? <SmallAccessory>{superTitle}</SmallAccessory> : null}
          <Header3>{title ?? ''}</Header3>
        </View>
        {right}
      </View>
      <Divider />
    </View>
  );
}

export default ModalNavHeader;
