// One review: the marker (featured or hidden), the stars, the quote, the client and the date,
// and a small menu to feature or hide it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { colors, fonts } from '../../../theme';
import type { Review } from '../reviewRules';

/**
 * The row never edits the review itself. Both callbacks take no arguments, so the parent binds
 * them to this review, and the result of a toggle shows once a changed `review` prop arrives.
 */
export interface ClientReviewRowProps {
  review: Review;
  togglePin: () => void;
  toggleVisibility: () => void;
}

const HIDDEN_GREY = '#777';
/**
 * U+FE0F asks for the emoji form of the star. `repeat` copies the pair as one string, so each star
 * keeps its selector.
 */
const STAR = '⭐\uFE0F';

/** The date as "November 29, 2026"; nothing for a review without one. */
export function reviewDate(date: string | null | undefined): string {
  // Null has to be caught before the parse: `new Date(null)` is a valid date, the start of 1970,
  // and would be shown as one.
  if (date === null || date === undefined || date === '') {
    return '';
  }
  const when = new Date(date);
  // Text that cannot be parsed gives a NaN time and an empty string, not "Invalid Date". The month
  // name is in US English whatever the device's language, while the day is taken in the device's
  // time zone.
  return Number.isNaN(when.getTime()) ? '' : when.toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
}

/**
 * Rounds down and keeps the result between 0 and 5: 4.7 gives four stars, 7 gives five, and null,
 * undefined or NaN give an empty string.
 */
export function stars(rating: number | null | undefined): string {
  // The lower bound matters because `repeat` throws a RangeError on a negative count.
  const whole = Math.max(0, Math.floor(Number(rating) || 0));
  return STAR.repeat(Math.min(whole, 5));
}

/**
 * The menu's open state belongs to this row alone, so opening one row's menu does not close
 * another's. A press on the row closes it. If a review is both pinned and hidden, the bookmark
 * wins as marker, but the stars, quote and name still turn grey.
 */
export function ClientReviewRow({ review, togglePin, toggleVisibility }: ClientReviewRowProps) {
  const [contextMenu, setContextMenu] = useState(false);
  const hidden = Boolean(review.hidden);
  const textColor = hidden ? styles.greyText : styles.blackText;
  // Wraps a menu action in a press handler that closes the menu first, so the entry's label is not
  // seen flipping, say from "Hide Review" to "Show Review", when the new review arrives.
  const choose = (then: () => void) => () => {
    setContextMenu(false);
    then();
  };
  return (
    <Pressable style={styles.row} onPress={() => setContextMenu(false)} testID={`review-${review.id}`}>
      <View style={styles.firstLine}>
        {review.pinned ? (
          <Feather name="bookmark" size={16} color={colors.bloodOrange} style={styles.marker} testID="review-featured" />
        ) : hidden ? (
          <Feather name="eye-off" size={16} color={HIDDEN_GREY} style={styles.marker} testID="review-hidden" />
        ) : null}
        <Text style={[styles.stars, { color: hidden ? HIDDEN_GREY : colors.smileyYellow }]}>{stars(review.rating)}</Text>
        <View style={styles.spacer} />
        <DebouncedTouchable onPress={() => setContextMenu(open => !open)} hitSlop={10} testID={`review-more-${review.id}`}>
          <Feather name="more-horizontal" size={20} color="black" />
        </DebouncedTouchable>
      </View>
      {review.quote ? <Text style={[styles.quote, textColor]}>{review.quote}</Text> : null}
      <View style={styles.lastLine}>
        <Text style={[styles.name, textColor]} numberOfLines={1}>
          {review.clientName}
        </Text>
        <Text style={styles.date}>{reviewDate(review.date)}</Text>
      </View>
      {contextMenu ? (
        <View style={styles.menu} testID={`review-menu-${review.id}`}>
          <DebouncedTouchable style={styles.entry} onPress={choose(togglePin)} testID="review-toggle-pin">
            <Feather name="bookmark" size={16} color={colors.bloodOrange} />
            <Text style={styles.entryText}>{review.pinned ? 'Remove Feature' : 'Feature Review'}</Text>
          </DebouncedTouchable>
          <DebouncedTouchable style={styles.entry} onPress={choose(toggleVisibility)} testID="review-toggle-visibility">
            <Feather name={hidden ? 'eye' : 'eye-off'} size={16} color={colors.darkMainText} />
            <Text style={styles.entryText}>{hidden ? 'Show Review' : 'Hide Review'}</Text>
          </DebouncedTouchable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The menu is positioned absolutely, so opening it does not change the row's height. The dots end
 * 36 points from the right edge (16 of padding plus a 20-point icon), so `right: 40` leaves them
 * uncovered for a second tap. The shadow properties draw the shadow on iOS, `elevation` on
 * Android.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: 'white' },
  firstLine: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  marker: { marginRight: 6 },
  stars: { fontSize: 14, letterSpacing: 1 },
  spacer: { flex: 1 },
  quote: { fontFamily: fonts.poppinsRegular, fontSize: 15, marginTop: 6 },
  lastLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { flex: 1, fontFamily: fonts.poppinsSemiBold, fontSize: 14 },
  date: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  blackText: { color: 'black' },
  greyText: { color: HIDDEN_GREY },
  menu: {
    position: 'absolute',
    top: 8,
    right: 40,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  entryText: { marginLeft: 8, fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText },
});

export default ClientReviewRow;
