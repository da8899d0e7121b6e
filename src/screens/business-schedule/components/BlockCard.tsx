// A time block laid over the hour grid: its order cap at the left and, from one hour of notice
// on, the notice with its mode's colour at the right. In the editor the outline is dashed, the
// cap opens the block and an "x" removes it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { BLOCK_GAP, blockFrame } from '../../../domain/business/hourGrid';
import { capLabel, noticeColor, noticeText, type TimeSlot } from '../../../domain/business/scheduleModel';
import { colors } from '../../../theme';

/**
 * The two callbacks are independent: each adds its own button, and either one is enough to give
 * the card its editor look.
 */
export interface BlockCardProps {
  slot: TimeSlot;
  /**
   * Passed in by the parent, since the card does not measure the window itself. `blockFrame` needs
   * it to place the block.
   */
  screenWidth: number;
  /** The editor's card: dashed, with the cap as a button and a remove button. */
  onOpen?: () => void;
  onRemove?: () => void;
  testID?: string;
}

/**
 * Widens the touch area by 20 points on every side, so the 18-point "x" responds over about 58 by
 * 58 points.
 */
const HIT = { top: 20, bottom: 20, left: 20, right: 20 };

export function BlockCard({ slot, screenWidth, onOpen, onRemove, testID }: BlockCardProps) {
  // A missing start counts as midnight and a missing end as the start, giving a block of no
  // length. `??` is used so that a real 0 is kept.
  const start = slot.slotStart ?? 0;
  const end = slot.slotEnd ?? start;
  const frame = blockFrame(start, end, screenWidth);
  // An empty result leaves out the whole notice, dot and glow included, and not just its text.
  const notice = noticeText(slot.bufferDuration);
  const editable = Boolean(onOpen || onRemove);
  const tint = noticeColor(slot.bufferMode);
  // Built once because it is used in one of two places: inside the button when `onOpen` is given,
  // otherwise directly in the card. It is underlined in any editable card.
  const cap = <Text style={[styles.cap, editable && styles.capLink]}>{capLabel(slot.maxOrders)}</Text>;
  // The top moves down by one gap and the height loses two, leaving equal space at both ends. With
  // a gap of 2, a frame from 100 to 160 is drawn from 102 to 158. The clamp at 0 keeps a very
  // short block from getting a negative height.
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { top: frame.top + BLOCK_GAP, height: Math.max(0, frame.height - 2 * BLOCK_GAP), left: frame.left, width: frame.width },
      ]}>
      <View style={[styles.card, editable && styles.dashed]}>
        {onOpen ? (
          <DebouncedTouchable testID={testID && `${testID}-open`} hitSlop={HIT} onPress={onOpen}>
            {cap}
          </DebouncedTouchable>
        ) : (
          cap
        )}
        <View style={styles.right}>
          {notice ? (
            <View style={styles.notice}>
              <View style={styles.indicator}>
                <View style={[styles.glow, { backgroundColor: tint }]} />
                <View style={[styles.dot, { backgroundColor: tint }]} />
              </View>
              <Text testID={testID && `${testID}-notice`} style={[styles.noticeText, { color: tint }]} numberOfLines={1} ellipsizeMode="tail">
                {notice}
              </Text>
            </View>
          ) : null}
          {onRemove ? (
            <DebouncedTouchable testID={testID && `${testID}-remove`} hitSlop={HIT} onPress={onRemove} style={styles.remove}>
              <Feather name="x" size={18} color={colors.darkMainText} />
            </DebouncedTouchable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * On a narrow card the notice gives way: `right`, `notice` and `noticeText` may shrink, so its
 * text ends in an ellipsis while the cap and the "x" keep their width. `overflow: 'hidden'` cuts
 * off content taller than a short block. The radii are half the sizes, 7 of 14 and 3 of 6, which
 * makes the glow and the dot round.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderRadius: 6,
    borderColor: colors.mainGreen,
    backgroundColor: colors.mainGreenTranslucent(0.08),
    paddingHorizontal: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  dashed: { borderStyle: 'dashed' },
  cap: { fontFamily: 'Poppins-SemiBold', fontSize: 13, color: colors.darkMainText },
  capLink: { textDecorationLine: 'underline' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  indicator: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 7, opacity: 0.35 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  noticeText: { fontFamily: 'Poppins-SemiBold', fontSize: 12, marginLeft: 4, flexShrink: 1 },
  remove: { marginLeft: 10 },
});

export default BlockCard;
