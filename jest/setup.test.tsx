// The test set-up itself: Reanimated, Gesture Handler and safe-area render under Jest.
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { GestureDetector, Gesture, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

function Probe() {
  const x = useSharedValue(3);
  // Works out to 3 / 3 = 1, a plain opaque view; the test asserts the text, not this style.
  const style = useAnimatedStyle(() => ({ opacity: x.value / 3 }));
  const insets = useSafeAreaInsets();
  return (
    <GestureDetector gesture={Gesture.Tap()}>
      <Animated.View style={style}>
        <Text>top inset {insets.top}</Text>
      </Animated.View>
    </GestureDetector>
  );
}

test('animated views, gesture detectors and safe-area insets render', () => {
  render(
    <GestureHandlerRootView>
      <SafeAreaProvider>
        <Probe />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // The pattern takes whatever whole number the mocked insets give, so a change of the mock's
  // metrics does not fail the test.
  expect(screen.getByText(/top inset \d+/)).toBeTruthy();
});
