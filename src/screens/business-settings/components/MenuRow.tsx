// One row of the Business menu: title and description at the left, the row's glyph at the right,
// and the unread badge on the glyph's top right.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import images from '../../../components/images';
import { colors } from '../../../theme';
import type { MenuEntry, RowGlyph } from '../menuEntries';

export interface MenuRowProps {
  entry: MenuEntry;
  /**
   * Chosen by the caller, so the row itself holds no rule about setup or status.
   */
  glyph: RowGlyph;
  onPress: () => void;
}

/**
 * Shared by the icon, the picture and the box around them, so the two glyph kinds line up. The box
 * is 26 + 8 = 34 points square.
 */
const GLYPH = 26;

function Glyph({ glyph }: { glyph: RowGlyph }) {
  if (glyph.kind === 'icon') {
    return <Feather testID={`glyph-${glyph.name}`} name={glyph.name as never} size={GLYPH} color={glyph.color} />;
  }
  // The messenger glyph is an image, not a font icon, so tintColor recolours its opaque pixels to
  // give it the same colour control as the icons.
  if (glyph.kind === 'messenger') {
    return (
      <Image
        testID="glyph-messenger"
        source={images.intercomTab}
        resizeMode="contain"
        style={[styles.picture, { tintColor: glyph.color }]}
      />
    );
  }
  // Any other kind draws nothing, but the 34-point box around it stays, so the text column keeps
  // its width and a badge still has its corner.
  return null;
}

export function MenuRow({ entry, glyph, onPress }: MenuRowProps) {
  // A missing count is treated as 0, and 0 shows no badge. Other counts are written in full,
  // without a cap: 120 appears as 120 and widens the badge.
  const count = entry.alertCount ?? 0;
  return (
    <DebouncedTouchable testID={`menu-${entry.type}`} onPress={onPress} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
      </View>
      <View style={styles.glyph}>
        <Glyph glyph={glyph} />
        {count !== 0 ? (
          <View testID={`badge-${entry.type}`} style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
    </DebouncedTouchable>
  );
}

/**
 * The badge is 20 points high with a radius of 10, so it is round at its minimum width and becomes
 * a pill as the number grows. Its negative offsets push it past the corner of the glyph box
 * without moving the glyph.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16, backgroundColor: colors.white },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText },
  description: { fontFamily: 'Poppins-Regular', fontSize: 13, color: colors.subTextGray, marginTop: 2 },
  glyph: { width: GLYPH + 8, height: GLYPH + 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: GLYPH, height: GLYPH },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: '#FF5146',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: 'Poppins-SemiBold', fontSize: 10, color: colors.white },
});

export default MenuRow;
