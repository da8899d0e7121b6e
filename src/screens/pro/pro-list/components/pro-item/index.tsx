// One Pro list row: its picture and press action by feature id, drawn by `ProItemRow`.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../../../components/DebouncedTouchable';
import type { ProItemId, ProTabOption } from '../../../../../domain/pro/proList';
import { colors, fonts } from '../../../../../theme';

/**
 * The type comes from the icon component's own `name` prop, so a glyph name Feather does not know
 * fails type checking instead of drawing nothing.
 */
type Glyph = React.ComponentProps<typeof Feather>['name'];
/**
 * Keyed by the whole `ProItemId` union: a new id does not compile until it has a glyph here, so
 * the lookup in `ProItem` needs no fallback.
 */
const GLYPHS: Record<ProItemId, Glyph> = {
  'instant-payout': 'zap',
  'auto-messages': 'message-circle',
  'smart-promotions': 'tag',
  'brand-color': 'droplet',
  'virtual-card': 'credit-card',
  'custom-url': 'link',
};

export interface ProItemRowProps {
  id: ProItemId;
  title: string;
  description?: string;
  onPress: () => void;
  iconSource: Glyph;
  /**
   * Gets the row's id so that one function can serve the whole list; its result stands left of the
   * chevron and is drawn for disabled rows too.
   */
  renderRightAccessory?: (id: ProItemId) => React.ReactNode;
  disabled?: boolean;
}

/**
 * A disabled row is dimmed, takes no press and loses its chevron. An empty description is treated
 * like a missing one, so no blank second line is laid out.
 */
export function ProItemRow({ id, title, description, onPress, iconSource, renderRightAccessory, disabled }: ProItemRowProps) {
  return (
    <DebouncedTouchable
      testID={`pro-item-${id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.dimmed]}
    >
      <View style={styles.picture}>
        <Feather name={iconSource} size={22} color={colors.proColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {renderRightAccessory?.(id) ?? null}
      {disabled ? null : <Feather testID={`pro-chevron-${id}`} name="chevron-right" size={22} color={colors.iosGray} style={styles.chevron} />}
    </DebouncedTouchable>
  );
}

export interface ProItemProps {
  proTabOption: ProTabOption;
  renderRightAccessory?: (id: ProItemId) => React.ReactNode;
  onPressItem: (option: ProTabOption) => void;
}

/**
 * Adapts a list option to the row. The press hands back the whole option, not just its id.
 */
export default function ProItem({ proTabOption, renderRightAccessory, onPressItem }: ProItemProps) {
  const { id, title, description, disabled } = proTabOption;
  return (
    <ProItemRow
      id={id}
      title={title}
      description={description}
      iconSource={GLYPHS[id]}
      disabled={disabled}
      renderRightAccessory={renderRightAccessory}
      onPress={() => {
        // Repeats the row's own `disabled` check, so `onPressItem` is not reached for a disabled
        // option even if the touchable lets a press through.
        if (!disabled) {
          onPressItem(proTabOption);
        }
      }}
    />
  );
}

/**
 * The picture is a circle because its radius of 20 is half of its 40 side.
 */
const styles = StyleSheet.create({
  row: { minHeight: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  dimmed: { opacity: 0.65 },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFEFE6', alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  description: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray, marginTop: 2 },
  chevron: { marginLeft: 8 },
});
