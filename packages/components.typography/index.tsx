// The app's text and text entry, and the six text styles of the component packages. Each
// style's face and size are worked out once, when the style is first drawn, so the font scale
// of that moment holds for the run.
import React from 'react';
import type { TextProps, TextStyle } from 'react-native';
import { type FamilyKey, font, type SizeKey } from 'components.foundation';
import { Text } from './Text';

const ACCESSORY_GREY = '#7A7981';
const MAIN_TEXT = '#1F1D2C';

function textStyle(
  name: string,
  family: FamilyKey,
  size: SizeKey,
  color: string,
): React.FC<TextProps> {
  let built: TextStyle | null = null;
  const Styled = ({ style, ...rest }: TextProps) => {
    if (built === null) {
      built = { ...font(family, size), color };
    }
    return <Text {...rest} style={[built, style]} />;
  };
  Styled.displayName = name;
  return Styled;
}

export const SmallAccessory = textStyle('SmallAccessory', 'primarySemiBold', 'accessorySmall', ACCESSORY_GREY);
export const Accessory = textStyle('Accessory', 'primarySemiBold', 'accessory', ACCESSORY_GREY);
export const Body = textStyle('Body', 'primaryRegular', 'body', MAIN_TEXT);
export const Header1 = textStyle('Header1', 'primaryBold', 'h1', MAIN_TEXT);
export const Header2 = textStyle('Header2', 'primaryBold', 'h2', MAIN_TEXT);
export const Header3 = textStyle('Header3', 'primaryBold', 'h3', MAIN_TEXT);

export { Text, TextInput, type TextProps, type TextInputProps } from './Text';

const Typography = { SmallAccessory, Accessory, Body, Header1, Header2, Header3 };
export default Typography;
