// One zip code tile. The home zip code's has a green outline, bold code and "HOME", and cannot be
// removed; the others have a remove button at their top right corner.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import LinearGradient from '../../../platform/linearGradient';
import { colors, fonts } from '../../../theme';

/**
 * The tile keeps no state and does not hide itself: onRemove only reports the code, and the parent
 * has to render without it.
 */
export interface ZipCodeChipProps {
  zipcode: string;
  isHome: boolean;
  onRemove: (zipcode: string) => void;
}

export default function ZipCodeChip({ zipcode, isHome, onRemove }: ZipCodeChipProps) {
  // The home outline is no border: the gradient fills the tile, and 2 units of padding around the
  // white inner view leave it showing as a frame. This branch returns before any remove button is
  // built, so onRemove is not called for a home tile.
  if (isHome) {
    return (
      <LinearGradient
        testID={`zip-chip-${zipcode}`}
        colors={[colors.mainGreen, colors.limeGreen]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.tile, styles.homeOutline]}
      >
        <View style={styles.inner}>
          <Text style={styles.homeCode}>{zipcode}</Text>
          <Text style={styles.homeLabel}>HOME</Text>
        </View>
      </LinearGradient>
    );
  }
  return (
    <View testID={`zip-chip-${zipcode}`} style={[styles.tile, styles.plainOutline]}>
      <View style={styles.inner}>
        <Text style={styles.code}>{zipcode}</Text>
      </View>
      <DebouncedTouchable
        testID={`zip-chip-remove-${zipcode}`}
        onPress={() => onRemove(zipcode)}
        hitSlop={{ top: 4, bottom: 4, left: 4, right: 4 }}
        style={styles.remove}
      >
        <View style={styles.cross}>
          <Feather name="x" size={12} color={colors.white} />
        </View>
      </DebouncedTouchable>
    </View>
  );
}

/**
 * Both outlines take 2 units, so the inner area is 80 by 48 in either tile, and its radius of 6 is
 * the tile's 8 less that width. The remove button sticks out 8 units at the top and right; the
 * tile's margins of 10 on those sides leave room for it, so change them together.
 */
const styles = StyleSheet.create({
  tile: { width: 84, height: 52, borderRadius: 8, marginRight: 10, marginTop: 10 },
  homeOutline: { padding: 2 },
  plainOutline: { borderWidth: 2, borderColor: colors.mediumGray, backgroundColor: colors.white },
  inner: { flex: 1, borderRadius: 6, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  code: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
  homeCode: { fontFamily: fonts.poppinsBold, fontSize: 15, color: colors.darkMainText },
  homeLabel: { fontFamily: fonts.poppinsSemiBold, fontSize: 9, letterSpacing: 1, color: colors.mainGreen },
  remove: { position: 'absolute', top: -8, right: -8 },
  cross: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.errorRed, alignItems: 'center', justifyContent: 'center' },
});
