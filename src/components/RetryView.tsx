// The Orders tab's failed-load view: the loader picture, a line and a green "RELOAD".
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import LinearGradient from '../platform/linearGradient';
import { colors } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';
import images from './images';

export interface RetryViewProps {
  /**
   * Called without arguments on each press that the debounced button lets through.
   */
  onRetry: () => void;
}

/**
 * The radius sits on `button` while the gradient fills `fill` inside it, so `overflow: 'hidden'`
 * is needed to round the gradient's corners.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 150, height: 150 },
  message: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: 'black', textAlign: 'center', marginVertical: 16 },
  button: { borderRadius: 8, overflow: 'hidden' },
  fill: { height: 40, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Poppins-Bold', fontSize: 16, color: 'white' },
});

/**
 * Holds no loading or error state of its own: a press only calls `onRetry`, and the owner must
 * swap this view out when the reload starts or succeeds. The container uses `flex: 1`, so it
 * centres its content only within the height the parent gives it.
 */
export function RetryView({ onRetry }: RetryViewProps) {
  return (
    <View style={styles.container}>
      <Image source={images.pellomarLoader} style={styles.image} resizeMode="contain" />
      <Text style={styles.message}>Uh oh! Something went wrong.</Text>
      <DebouncedTouchable testID="retry-view-reload" style={styles.button} onPress={() => onRetry()}>
        <LinearGradient
          colors={[colors.appleGreen, colors.mainGreen]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.fill}>
          <Text style={styles.label}>RELOAD</Text>
        </LinearGradient>
      </DebouncedTouchable>
    </View>
  );
}

export default RetryView;
