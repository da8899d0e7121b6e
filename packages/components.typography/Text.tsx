// The app's text and text entry. Both ignore the system font size (sizes made by `font` follow
// it instead) and draw in the app's regular face unless a style names another. A text inside
// another keeps inheriting its parent's face, as nested native texts do.
import React, { createContext, forwardRef, useContext } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { componentFonts } from 'components.foundation';

const FACE = { fontFamily: componentFonts.poppinsRegular };
const InsideText = createContext(false);

export const Text = forwardRef<NativeText, TextProps>(function AppText({ style, ...rest }, ref) {
  const nested = useContext(InsideText);
  const text = <NativeText allowFontScaling={false} {...rest} ref={ref} style={nested ? style : [FACE, style]} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return <NativeTextInput allowFontScaling={false} {...rest} ref={ref} style={[FACE, style]} />;
});

// The instance types, for refs (`useRef<TextInput>(null)`), as with the native components.
export type Text = NativeText;
export type TextInput = NativeTextInput;
export type { TextProps, TextInputProps };
