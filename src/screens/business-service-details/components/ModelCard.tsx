// One pricing model's card: its suggested title and description; the selected one is framed green
// with a check in its corner.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import cornerCheck from '../../../assets/corner-check.png';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { colors, fonts } from '../../../theme';

/**
 * Shows one choice and reports the press; which card is selected is decided by the parent, so two
 * cards exclude each other only through the flags they are given. A missing title or description
 * renders as empty text, and the card keeps its minimum height.
 */
export interface ModelCardProps {
  title?: string | null;
  description?: string | null;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

export default function ModelCard({ title, description, selected, onPress, testID }: ModelCardProps) {
  return (
    <DebouncedTouchable
      testID={testID}
      accessibilityState={{ selected }}
      style={[styles.card, selected ? styles.selected : styles.idle]}
      onPress={onPress}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title ?? ''}</Text>
        <Text style={styles.description}>{description ?? ''}</Text>
      </View>
      {selected ? <Image testID={`${testID}-check`} source={cornerCheck} style={styles.check} /> : null}
    </DebouncedTouchable>
  );
}

/**
 * Both states use the same border width of 2 and differ in colour, so selecting a card doesn't
 * shift its content. The flex of 1 lets cards in one row share its width equally, and the hidden
 * overflow clips the check to the rounded corner.
 */
const styles = StyleSheet.create({
  card: { flex: 1, minHeight: 96, borderRadius: 8, borderWidth: 2, overflow: 'hidden' },
  selected: { borderColor: colors.mainGreen },
  idle: { borderColor: colors.mediumGray },
  texts: { padding: 12, paddingRight: 24 },
  title: { fontFamily: fonts.poppinsBold, fontSize: 15, color: colors.darkMainText },
  description: { marginTop: 4, fontFamily: fonts.poppinsRegular, fontSize: 12, lineHeight: 16, color: colors.subTextGray },
  check: { position: 'absolute', top: 0, right: 0, width: 28, height: 28 },
});
