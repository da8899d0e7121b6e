// A centred white card with a bold title and a grey message over a dimmed backdrop: it slides
// up from below the screen when it opens and back down when it closes, and only then does the
// owner's close action run (so whatever that opens comes after the card has gone).
import React, { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { colors, fonts, layout } from '../theme';

const OPEN_MS = 250;
const CLOSE_MS = 200;

/** The card's open share (0 gone, 1 shown), animated in on mount, and the way to close it. */
export function useDialogCard() {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(1, { duration: OPEN_MS, easing: Easing.out(Easing.ease) });
  }, [shown]);
  const close = (onClosed: () => void) => {
    shown.value = withTiming(0, { duration: CLOSE_MS, easing: Easing.in(Easing.ease) }, finished => {
      if (finished) {
        runOnJS(onClosed)();
      }
    });
  };
  return { shown, close };
}

interface DialogCardProps {
  shown: SharedValue<number>;
  title: string;
  message: string;
  testID: string;
  backdropTestID: string;
  /** On iOS the card rides above the keyboard (it holds a text field). */
  avoidKeyboard?: boolean;
  children: React.ReactNode;
}

export function DialogCard({ shown, title, message, testID, backdropTestID, avoidKeyboard, children }: DialogCardProps) {
  const screenHeight = layout.screenSize.height;
  const backdrop = useAnimatedStyle(() => ({ opacity: shown.value }), [shown]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - shown.value) * screenHeight }] }), [shown]);
  const card = (
    <Animated.View testID={testID} style={[styles.card, slide]}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={dialogStyles.line} />
      {children}
    </Animated.View>
  );
  return (
    <View style={styles.frame}>
      <Animated.View testID={backdropTestID} pointerEvents="none" style={[styles.backdrop, backdrop]} />
      {avoidKeyboard && Platform.OS === 'ios' ? <KeyboardAvoidingView behavior="position">{card}</KeyboardAvoidingView> : card}
    </View>
  );
}

/** The card's rules and its buttons' text. */
export const dialogStyles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray },
  buttonText: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, textAlign: 'center', color: colors.darkMainText },
  primary: { color: colors.mainGreen },
  picked: { backgroundColor: colors.paleWhite },
});

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { width: 330, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  head: { paddingHorizontal: 16, paddingVertical: 24 },
  title: { fontFamily: fonts.poppinsBold, fontSize: 18, textAlign: 'center', color: colors.darkMainText },
  message: { fontFamily: fonts.poppinsRegular, fontSize: 14, textAlign: 'center', color: colors.darkSubText },
});
