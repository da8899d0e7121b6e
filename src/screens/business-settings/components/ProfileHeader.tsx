// The shopper's photo in a ring of their brand colour, with the camera disc that changes it, and
// their display name.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import Avatar from '../../../components/Avatar';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { colors } from '../../../theme';

export interface ProfileHeaderProps {
  image?: string | null;
  displayName?: string | null;
  /**
   * Null, undefined and an empty string all fall back to white. The ring then blends into its
   * white background but keeps its width, so the layout does not shift.
   */
  coverColor?: string | null;
  /**
   * Called for a press on the photo or on the camera disc, since both sit inside one touchable.
   */
  onPressAvatar: () => void;
}

/**
 * The photo's diameter, handed to Avatar and used to derive the ring's dimensions, so changing it
 * here keeps the two in step.
 */
const SIZE = 64;
/**
 * React Native draws borders inside a view's width, so the ring view is 64 + 2 × 3 = 70 points
 * wide and leaves exactly 64 for the photo. Half of 70 gives the radius of 35 that makes it a
 * circle.
 */
const RING = 3;

export function ProfileHeader({ image, displayName, coverColor, onPressAvatar }: ProfileHeaderProps) {
  return (
    <View style={styles.row}>
      <DebouncedTouchable testID="profile-avatar" onPress={onPressAvatar}>
        <View testID="profile-ring" style={[styles.ring, { borderColor: coverColor || '#FFFFFF' }]}>
          <Avatar image={image} initials="" size={SIZE} />
        </View>
        <View style={styles.camera}>
          <Feather name="camera" size={12} color={colors.white} />
        </View>
      </DebouncedTouchable>
      <Text style={styles.name} numberOfLines={2}>
        {displayName}
      </Text>
    </View>
  );
}

/**
 * The name takes the width left beside the photo and is cut after two lines, so a long one cannot
 * push the photo aside.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  ring: {
    width: SIZE + 2 * RING,
    height: SIZE + 2 * RING,
    borderRadius: (SIZE + 2 * RING) / 2,
    borderWidth: RING,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.mainGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: 16, fontFamily: 'Poppins-SemiBold', fontSize: 20, color: colors.darkMainText },
});

export default ProfileHeader;
