// A picture from an address that shows its placeholder while there is no address or once the
// address fails to load, so a broken link never leaves an empty box.
import React, { memo, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { colors } from '../theme';

export interface RemotePictureProps {
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** The picture shown instead; without one, a bag glyph on pale grey. */
  placeholder?: ImageSourcePropType;
  testID?: string;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paleWhite, borderRadius: 6 },
});

function RemotePictureView({ uri, style, resizeMode, placeholder, testID }: RemotePictureProps) {
  // Remembers the one address that failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri && uri !== failed) {
    return <Image testID={testID} source={{ uri }} resizeMode={resizeMode} style={style} onError={() => setFailed(uri)} />;
  }
  if (placeholder) {
    return <Image testID={testID && `${testID}-placeholder`} source={placeholder} resizeMode={resizeMode} style={style} />;
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const side = typeof flat.width === 'number' ? flat.width : 44;
  return (
    <View testID={testID && `${testID}-placeholder`} style={[styles.box, flat as object]}>
      <Feather name="shopping-bag" size={Math.round(side * 0.45)} color={colors.subTextGray} />
    </View>
  );
}

export const RemotePicture = memo(RemotePictureView);
export default RemotePicture;
