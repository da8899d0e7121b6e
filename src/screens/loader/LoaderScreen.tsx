// The busy overlay a screen pushes around blocking work. The veil takes every touch and,
// while it is focused, the hardware back button does nothing, so the shopper can neither
// press the screen underneath nor leave it until the work's owner removes the loader.
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../platform/hardwareBack';
import { useFocusEffect } from '@react-navigation/native';

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export function useSwallowHardwareBack() {
  useFocusEffect(
    useCallback(() => {
      return onHardwareBack(() => true);
    }, []),
  );
}

export default function LoaderScreen() {
  useSwallowHardwareBack();
  return (
    <View
      testID="loader"
      style={styles.veil}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      accessibilityLabel="Loading">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#383838" />
      </View>
    </View>
  );
}
