// The order's card funding as a chip; red with a "!" badge when the card is short. It opens the
// funding sheet.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useNavigation } from '@react-navigation/native';
import fonts from '../../../../theme/fonts';
import palette from '../../../../theme/palette';
import type { CardFunding, ShoppingListNavigation } from '../../innerRoutes';

/**
 * Shows a card's funding amount and, on a press, hands the same cardFunding and estimate to the
 * CardFundingDetails sheet, so the sheet opens with the values the chip was drawn from. The chip
 * keeps no state: one comparison of fundingStatus drives both colour and badge. The slop adds 10
 * to the touch area on each side, since the chip itself is small.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * An absent or empty display amount is shown as $0. The caller's style comes after the chip's own,
 * so it wins where both set the same property.
 */
export default function FundingChip({ cardFunding, estimate, style }: { cardFunding: CardFunding; estimate: string; style?: StyleProp<ViewStyle> }) {
  // Needs the shopping list stack around it. The press passes just the funding and the estimate;
  // orderId and deliveryTimestamp come from the sheet's initial params.
  const navigation = useNavigation<ShoppingListNavigation>();
  const alert = cardFunding.fundingStatus === 'alert';
  // Icon and amount share this colour, so they change together.
  const color = alert ? '#FF5146' : palette.darkMainText;
  return (
    <Pressable
      testID="funding-chip"
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      style={[styles.chip, style]}
      onPress={() => navigation.navigate('CardFundingDetails', { cardFunding, estimate })}
    >
      <Feather name="credit-card" size={14} color={color} />
      <Text style={[styles.text, { color }]}>{cardFunding.fundingDisplayDollars || '$0'}</Text>
      {alert ? (
        <View testID="funding-chip-alert" style={styles.badge}>
          <Text style={styles.badgeText}>!</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is placed absolutely and overhangs the top right corner by 6, so its coming and going
 * doesn't change the chip's width.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#F3F3F3',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontFamily: fonts.poppinsSemiBold, fontSize: 13 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FF5146',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontFamily: fonts.poppinsBold, fontSize: 10, lineHeight: 12 },
});
