// A round picture that falls back to initials, or to a person glyph when there are none; a
// picture that fails to load falls back the same way.
import React, { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { colors } from '../theme';

export interface AvatarProps {
  image?: string | null;
  initials?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    backgroundColor: colors.paleWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: 'Poppins-SemiBold', fontSize: 20, color: '#c4c4c4', top: 5 },
});

function AvatarView({ image, initials, size, style }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // A picture that fails to load gives way to the initials or the glyph, as if there were none.
  const [failed, setFailed] = useState<string | null>(null);
  let content: React.ReactNode;
  if (image && image !== failed) {
    content = (
      <Image
        testID="avatar-image"
        source={{ uri: image }}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.paleWhite }]}
        onError={() => setFailed(image)}
      />
    );
  } else if (initials) {
    content = <Text style={styles.initials}>{initials}</Text>;
  } else {
    content = <Feather name="user" size={24} color="#383838" />;
  }
  return <View style={[styles.circle, circle, style]}>{content}</View>;
}

export const Avatar = memo(AvatarView);
export default Avatar;
