// One item picture over a dimmed backdrop, zoomed with two fingers or a double tap and moved with
// one or two. The recognisers only record what the fingers do; each UI-thread frame works out
// the picture's zoom and shift from that (zoomMath), so nothing waits on the script thread.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Animated, { useAnimatedStyle, useFrameCallback, useSharedValue } from 'react-native-reanimated';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import NavDismissButton from 'components.nav-dismiss-button';
import { webDependencies } from 'components.foundation';
import { largeImagePlaceholder } from 'components.product-details';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { onHardwareBack } from '../../platform/hardwareBack';
import { colors, layout } from '../../theme';
import {
  RESTING_INPUT,
  doubleTapZoom,
  initialZoomState,
  stepZoomState,
  zoomTransform,
  type GestureInput,
  type ZoomState,
} from './zoomMath';

/**
 * Reanimated gives no previous-frame time on a callback's first frame, so that one is taken as 16
 * ms long.
 */
const FALLBACK_FRAME_MS = 16;

export default function ItemImageViewer({ route }: AppScreenProps<'order-shopping-list-item-image'>) {
  // A missing address becomes an empty string, which is falsy and so selects the placeholder
  // below.
  const image = route.params?.image ?? '';
  const navigation = useNavigation<AppNavigation<'order-shopping-list-item-image'>>();
  // Once set, this stays set while the viewer is open, so a failed address is not tried again.
  const [failed, setFailed] = useState(false);
  // The screen's width on a phone; in a window wider than it is high the square would run past
  // the top and bottom edges.
  const side = Math.min(layout.screenSize.width, layout.screenSize.height);

  useEffect(
    () =>
      onHardwareBack(() => {
        navigation.goBack();
        // Reports the press as handled, so the default back action does not add a second step.
        return true;
      }),
    [navigation],
  );

  // The recognisers write input and the frame callback reads it. The zoom state is written by the
  // frame callback and by the double tap.
  const input = useSharedValue<GestureInput>(RESTING_INPUT);
  const zoom = useSharedValue<ZoomState>(initialZoomState());

  // Runs on frames without fingers too, because returns into range and glides advance only through
  // these steps.
  useFrameCallback(frame => {
    zoom.value = stepZoomState(zoom.value, input.value, frame.timeSincePreviousFrame ?? FALLBACK_FRAME_MS);
  });

  const pinch = Gesture.Pinch()
    .onStart(event => {
      // Each recogniser spreads the old input and replaces only its own fields, so a pinch and a
      // pan running together do not erase each other's values.
      input.value = { ...input.value, pinchActive: true, pinchScale: 1, focalPointX: event.focalX, focalPointY: event.focalY };
    })
    .onUpdate(event => {
      input.value = { ...input.value, pinchActive: true, pinchScale: event.scale, focalPointX: event.focalX, focalPointY: event.focalY };
    })
    .onFinalize(() => {
      // Finalize also runs for a cancelled gesture, so the pinch cannot stay active. The focal
      // point is kept on purpose: stepZoom still needs it to work out the return from a zoom
      // beyond the maximum.
      input.value = { ...input.value, pinchActive: false, pinchScale: 1 };
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(event => {
      input.value = { ...input.value, panActive: true, translationX: event.translationX, translationY: event.translationY };
    })
    .onUpdate(event => {
      input.value = { ...input.value, panActive: true, translationX: event.translationX, translationY: event.translationY };
    })
    .onFinalize(() => {
      // The zeroed translation matches stepAxis, which resets its reference to 0 when no pan is
      // active, so the next drag starts without a jump.
      input.value = { ...input.value, panActive: false, translationX: 0, translationY: 0 };
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(event => {
      // Writes the state directly and only sets up the return animation; the frame callback then
      // plays it.
      zoom.value = doubleTapZoom(zoom.value, event.x, event.y);
    });
  // Without this composition one recogniser would cancel the others, and two fingers could not
  // zoom and move the picture at once.
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  const pictureStyle = useAnimatedStyle(() => ({ transform: zoomTransform(zoom.value) }), webDependencies([zoom]));

  const close = () => navigation.goBack();

  // Order decides what lies on top: the backdrop is first, so it takes only presses outside the
  // square, and the dismiss button comes last. The detector wraps the fixed square rather than the
  // moving view inside it, so gesture coordinates do not shift or scale with the picture.
  return (
    <View testID="item-image-viewer" style={styles.screen}>
      <Pressable testID="item-image-backdrop" accessibilityRole="button" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={close} />
      <GestureDetector gesture={gestures}>
        <View testID="item-image-square" style={[styles.square, { width: side, height: side }]}>
          <Animated.View testID="item-image-zoom" style={[styles.fill, pictureStyle]}>
            <Image
              testID="item-image-picture"
              style={styles.fill}
              resizeMode="contain"
              source={image && !failed ? { uri: image } : largeImagePlaceholder}
              onError={() => setFailed(true)}
            />
          </Animated.View>
        </View>
      </GestureDetector>
      <NavDismissButton testID="item-image-dismiss" style={styles.dismiss} onPress={close} />
    </View>
  );
}

/**
 * Hiding the overflow clips the enlarged picture to the square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.blackTranslucent(0.35), justifyContent: 'center', alignItems: 'center' },
  square: { backgroundColor: colors.white, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  dismiss: { position: 'absolute', right: 16, top: 40 },
});
