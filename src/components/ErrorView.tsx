// The app's "Something went wrong" view with a grey "Try Again"; dark screens get white text.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import { colors } from '../theme';
import GradientButton from './GradientButton';
import { errorPicture } from './images';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_DESCRIPTION =
  'There was a problem loading your data. Please try again later. If the problem persists, please contact pellomar support.';

/**
 * Without `onRetry` the button is still drawn, and pressing it does nothing. `style` comes after
 * the container's own, so it can replace the padding or the top alignment.
 */
export interface ErrorViewProps {
  onRetry?: () => void;
  theme?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * `button` and `label` are handed to the gradient button to give it the grey look. The label stays
 * dark on either theme because it sits on that grey, not on the screen's background.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 24, paddingTop: 24 },
  image: { width: 100, height: 100 },
  title: { fontFamily: 'Poppins-Bold', fontSize: 20, textAlign: 'center', marginTop: 16 },
  description: { fontFamily: 'Poppins-Regular', fontSize: 14, textAlign: 'center', marginTop: 8 },
  button: { width: 200, marginTop: 24, backgroundColor: colors.mediumGray },
  label: { color: colors.darkMainText },
});

export function ErrorView({ onRetry, theme = 'light', style }: ErrorViewProps) {
  // Only 'light', also the default, gives dark text; any other string, such as 'dark', gives the
  // light colour.
  const color = { color: theme === 'light' ? colors.darkMainText : colors.lightMainText };
  return (
    <View style={[styles.container, style]}>
      <Image source={errorPicture} style={styles.image} resizeMode="contain" />
      <Text style={[styles.title, color]}>{ERROR_TITLE}</Text>
      <Text style={[styles.description, color]}>{ERROR_DESCRIPTION}</Text>
      <GradientButton
        testID="error-view-retry"
        title="Try Again"
        onPress={() => onRetry?.()}
        buttonStyle={styles.button}
        textStyle={styles.label}
      />
    </View>
  );
}

export default ErrorView;
