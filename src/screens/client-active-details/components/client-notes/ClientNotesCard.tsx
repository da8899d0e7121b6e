// The shopper's private note about a client: dated, folded to four lines with "Show all", or an
// invitation to write one.
import React, { useState } from 'react';
import {
  LayoutAnimation,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import LinkButton from 'components.link-button';
import DebouncedTouchable from '../../../../components/DebouncedTouchable';
import { colors, fonts } from '../../../../theme';
import { timestampToFullDate } from '../../../../theme/helpers';

/**
 * Both the cut of the visible note and the threshold for offering "Show all"; using one constant
 * keeps the two in step.
 */
export const FOLDED_LINES = 4;

// The browser reports no text lines: there the whole note is long when it lays out taller than
// the note cut to four lines.
const COMPARE_HEIGHTS = Platform.OS === 'web';

export interface ClientNotesCardProps {
  clientAnnotations: { note?: string | null; noteLastUpdatedTimestamp?: string | number | null } | null | undefined;
  onPressEdit: () => void;
}

/**
 * Handed to LayoutAnimation just before the fold changes: views that appear or vanish fade, and
 * those that stay spring to their new height.
 */
const EXPAND = {
  duration: 150,
  create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.spring, springDamping: 4, property: LayoutAnimation.Properties.scaleY },
  delete: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
};

/** The note's date; none without a last-update time. */
export function noteDate(timestamp: string | number | null | undefined): string {
  // Number() also catches zero sent as text: "0" becomes 0 and gives no date. Without this test a
  // zero would be formatted as if it were a real time.
  if (timestamp === null || timestamp === undefined || timestamp === '' || Number(timestamp) === 0) {
    return '';
  }
  return timestampToFullDate({ timestamp }).date;
}

/**
 * The state hooks come before the early return for an empty note because React needs the same
 * hooks on each render, also when the note goes from empty to written while the card is mounted.
 */
export function ClientNotesCard({ clientAnnotations, onPressEdit }: ClientNotesCardProps) {
  const [expanded, setExpanded] = useState(false);
  const [long, setLong] = useState(false);
  const [heights, setHeights] = useState({ folded: 0, whole: 0 });
  const note = clientAnnotations?.note ?? '';
  if (!note) {
    return (
      <DebouncedTouchable style={styles.card} onPress={onPressEdit} testID="notes-add">
        <Text style={styles.placeholder}>Tap to Add Note</Text>
      </DebouncedTouchable>
    );
  }
  // Listens to the unseen whole copy, since the visible text is cut and could not report its full
  // length. Four lines leave long false, five make it true.
  const measured = (event: NativeSyntheticEvent<TextLayoutEventData>) => setLong(event.nativeEvent.lines.length > FOLDED_LINES);
  const foldedLaidOut = (event: LayoutChangeEvent) => {
    const folded = event.nativeEvent.layout.height;
    // Once unfolded, the visible text is as tall as the whole note. Recording that as the folded
    // height would make the two equal, and "Show less" would vanish.
    if (!expanded) {
      // Returning the previous object for an unchanged height lets React skip the redraw, so
      // repeated layout events settle.
      setHeights(was => (was.folded === folded ? was : { ...was, folded }));
    }
  };
  const wholeLaidOut = (event: LayoutChangeEvent) => {
    const whole = event.nativeEvent.layout.height;
    setHeights(was => (was.whole === whole ? was : { ...was, whole }));
  };
  // A folded height of 0 means not measured yet. The extra 1 absorbs rounding: 80 against 80.5 is
  // not long, while 80 against 100 is.
  const needsMore = long || (COMPARE_HEIGHTS && heights.folded > 0 && heights.whole > heights.folded + 1);
  return (
    <View style={styles.card} testID="notes-card">
      <View style={styles.header}>
        <Text style={styles.date}>{noteDate(clientAnnotations?.noteLastUpdatedTimestamp)}</Text>
        <DebouncedTouchable onPress={onPressEdit} hitSlop={15} testID="notes-edit">
          <Feather name="edit" size={18} color={colors.darkMainText} />
        </DebouncedTouchable>
      </View>
      {/* Clipped: the unseen whole note below must not make the page below the card taller. */}
      <View style={styles.noteFrame}>
        <Text style={styles.note} numberOfLines={expanded ? undefined : FOLDED_LINES} ellipsizeMode="tail"
          onLayout={COMPARE_HEIGHTS ? foldedLaidOut : undefined}
          testID="notes-text">
          {note}
        </Text>
        {/* The whole note, laid out unseen, tells whether it needs more than four lines. */}
        <Text
          style={[styles.note, styles.measure]}
          onTextLayout={measured}
          onLayout={COMPARE_HEIGHTS ? wholeLaidOut : undefined}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="notes-measure">
          {note}
        </Text>
      </View>
      {needsMore ? (
        <View style={styles.more}>
          <LinkButton
            testID="notes-more"
            onPress={() => {
              // Must come before the state change, because it applies to the next layout only.
              LayoutAnimation.configureNext(EXPAND);
              setExpanded(open => !open);
            }}>
            {expanded ? 'Show less' : 'Show all'}
          </LinkButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The measuring copy shares the note style and spans the frame from left to right, so it wraps
 * just as the visible text does; being absolute and transparent, it takes no room and is not seen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.paleWhite, borderRadius: 10, padding: 14, marginHorizontal: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  date: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  noteFrame: { overflow: 'hidden' },
  note: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
  more: { alignItems: 'flex-end', marginTop: 6 },
  placeholder: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkSubText },
});

export default ClientNotesCard;
