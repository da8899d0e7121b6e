// Screen helpers: status bar, header, measured views and the header title that fades in once
// the content has scrolled.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import colors from '../colors';
import fonts from '../fonts';
import layout from '../layout';
import { provided } from './provided';

type StatusBarStyle = 'dark-content' | 'light-content' | 'default';

/**
 * The style is fixed at the first render: Android gets light-content whatever is passed, and a
 * later change of iosStyle has no effect.
 */
export function useStatusBar(iosStyle: StatusBarStyle) {
  const style = useRef(Platform.OS === 'android' ? 'light-content' : iosStyle).current;
  // Runs on each focus, so coming back from a screen with another style restores this one. The
  // memoised callback matters, since a new function would run the effect again on every render.
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(style, true);
    }, [style]),
  );
}

interface HeaderOptionsSetter {
  setOptions(options: Record<string, unknown>): void;
}

export function useNavHeader(options?: Record<string, unknown>) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // Only the options of the first render count; later ones are ignored.
  const first = useRef(options);
  useLayoutEffect(() => {
    // The caller's options are spread last and override the defaults. The back button is read when
    // the effect runs, so provideHelperParts must have been called before the screen mounts.
    navigation.setOptions({
      title: '',
      headerLeft: provided.headerBackButton,
      ...first.current,
    });
  }, [navigation]);
}

/**
 * The returned layout stays undefined until the first layout event, so callers need to handle that
 * first render.
 */
export function useLayoutMeasure() {
  const [frame, setFrame] = useState<LayoutRectangle | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setFrame(event.nativeEvent.layout);
  }, []);
  return { layout: frame, onLayout };
}

/**
 * The setter uses the callback from the render in which the dependencies last changed, so values
 * the callback reads belong in that list.
 */
export function useHookWithRefCallback<T>(
  callback: (node: T) => void,
  dependencies: React.DependencyList = [],
): [React.RefObject<T | null>, (node: T | null) => React.RefObject<T | null>] {
  const ref = useRef<T | null>(null);
  const setRef = useCallback((node: T | null) => {
    // The callback runs before the ref is updated, so ref.current still holds the previous node
    // inside it.
    if (node) {
      callback(node);
    }
    ref.current = node;
    return ref;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);
  return [ref, setRef];
}

export const HEADER_FADE_OFFSET = 30;
const FADE = { duration: 200, easing: Easing.inOut(Easing.ease) };

// The next target of the fade for a scroll offset, or null when the crossing does not change it.
export function nextFadeTarget(offset: number, target: number): 0 | 1 | null {
  'worklet';
  if (target === 0 && offset > HEADER_FADE_OFFSET) {
    return 1;
  }
  if (target === 1 && offset < HEADER_FADE_OFFSET) {
    return 0;
  }
  return null;
}

function FadingTitle({ title, color, opacity }: { title: string; color: string; opacity: SharedValue<number> }) {
  // The browser build has no worklets plugin to find the shared value: name it.
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }), [opacity]);
  return (
    <Animated.Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[styles.fadeTitle, { color, maxWidth: layout.screenSize.width - 100 }, style]}
    >
      {title}
    </Animated.Text>
  );
}

export function useCreateHeaderFade({
  navigation,
  title,
  theme,
}: {
  navigation: HeaderOptionsSetter;
  title: string;
  theme?: string;
}) {
  const dark = theme === 'dark';
  const background = dark ? '#1e1e1e' : colors.white;
  const titleColor = dark ? colors.white : colors.darkMainText;
  const opacity = useSharedValue(0);
  // Holds where the fade is heading, 0 or 1. The opacity passes through values in between and
  // could not tell whether a fade has already been started.
  const target = useSharedValue(0);

  // Rebuilds the whole header style, background included, as the new headerStyle replaces the
  // former one.
  const setShadow = useCallback(
    (shown: boolean) => {
      navigation.setOptions({
        headerStyle: {
          backgroundColor: background,
          shadowColor: shown && !dark ? colors.iosGray : 'transparent',
          elevation: shown && !dark ? 1 : 0,
        },
      });
    },
    [navigation, background, dark],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () => <FadingTitle title={title} color={titleColor} opacity={opacity} />,
      headerStyle: { backgroundColor: background, shadowColor: 'transparent', elevation: 0 },
    });
  }, [navigation, title, titleColor, background, opacity]);

  const scrollEvent = useAnimatedScrollHandler({
    onScroll: event => {
      const next = nextFadeTarget(event.contentOffset.y, target.value);
      if (next !== null) {
        // Stored before the animation starts, so offsets 31 and then 60 start one fade: the second
        // finds target 1 and gets null.
        target.value = next;
        opacity.value = withTiming(next, FADE);
        // Scroll events are handled on the UI thread, while navigation options live on the JS
        // thread, hence the hop.
        runOnJS(setShadow)(next === 1);
      }
    },
  });

  return { scrollEvent };
}

const styles = StyleSheet.create({
  fadeTitle: { fontSize: 18, fontFamily: fonts.poppinsBold, fontWeight: 'bold', textAlign: 'center' },
});
