// The frame the sign-in screens share: a header whose title fades in on scroll, a scrolling
// form and a bottom bar that rides above the keyboard on iOS.
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import type { TextInput } from 'components.typography';
import { Text } from 'components.typography';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { colors, layout } from '../../theme';
import { prettifyPhoneNumber, useCreateHeaderFade, useStatusBar } from '../../theme/helpers';
import HeaderButton from '../../components/HeaderButton';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import LinearGradient from '../../platform/linearGradient';
import type { AppNavigation, AppRoute, PhoneNumberParams } from '../../navigation/routeParams';

type SignInRoute =
  | 'onboard-login-phone'
  | 'onboard-login-code'
  | 'onboard-login-password'
  | 'onboard-login-password-reset'
  | 'onboard-create-password';

/** The sign-in routes that carry the number the sign-in goes on with. */
type NumberRoute = Exclude<SignInRoute, 'onboard-login-phone'>;

interface SignInHeader {
  title: string;
  headerLeft?: () => React.ReactNode;
  headerRight?: () => React.ReactNode;
}

/** Header buttons and the fading title; the shadow line stays off. */
function useSignInHeader({ title, headerLeft, headerRight }: SignInHeader) {
  const navigation = useNavigation<AppNavigation<SignInRoute>>();
  const { scrollEvent } = useCreateHeaderFade({ navigation, title });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: headerLeft ?? (() => null),
      headerRight: headerRight ?? (() => null),
      headerShadowVisible: false,
      headerStyle: { backgroundColor: colors.white, shadowColor: 'transparent', elevation: 0 },
    });
  }, [navigation, headerLeft, headerRight]);
  return scrollEvent;
}

/**
 * The header's back chevron, for `useSignInHeader`. It closes the keyboard before `onBack`
 * unless told to keep it; the latest `onBack` is the one called.
 */
function useBackButton(onBack: () => void, { keepKeyboard = false } = {}) {
  const latest = useRef(onBack);
  latest.current = onBack;
  return useCallback(
    () => (
      <HeaderButton
        icon="chevron-left"
        position="left"
        shouldDismissKeyboard={!keepKeyboard}
        testID="header-back"
        onPress={() => latest.current()}
      />
    ),
    [keepKeyboard],
  );
}

/** The number the sign-in goes on with, as the route carries it and as it is shown. */
function useSignInNumber() {
  const params: Partial<PhoneNumberParams> | undefined = useRoute<AppRoute<NumberRoute>>().params;
  const phoneNumber = params?.phoneNumber as string;
  return { phoneNumber, shownNumber: prettifyPhoneNumber(phoneNumber) };
}

/** Dark status bar (iOS) and the first field focused, each time the screen gains focus. */
function useFocusOnArrival(field: React.RefObject<TextInput | null>) {
  useStatusBar('dark-content');
  useFocusEffect(
    useCallback(() => {
      field.current?.focus();
    }, [field]),
  );
}

interface OpeningOptions {
  title: string;
  /** What the header's back chevron does, given the route's number. */
  onBack?: (phoneNumber: string) => void;
  keepKeyboard?: boolean;
  /** Replaces the back chevron. */
  headerLeft?: () => React.ReactNode;
  headerRight?: () => React.ReactNode;
}

/**
 * The opening every sign-in screen shares: the number the route carries, the header with its
 * back chevron and fading title, and, on each arrival, the dark status bar and the first field
 * (`field`) focused.
 */
export function useSignInOpening({ title, onBack, keepKeyboard, headerLeft, headerRight }: OpeningOptions) {
  const { phoneNumber, shownNumber } = useSignInNumber();
  const field = useRef<TextInput>(null);
  const back = useBackButton(() => onBack?.(phoneNumber), { keepKeyboard });
  const scrollEvent = useSignInHeader({ title, headerLeft: headerLeft ?? back, headerRight });
  useFocusOnArrival(field);
  return { phoneNumber, shownNumber, field, scrollEvent };
}

interface ScaffoldProps {
  scrollEvent: unknown;
  inputRefs: React.RefObject<TextInput | null>[];
  children: React.ReactNode;
  bottomBar: React.ReactNode;
  /** The fade strip over the bar takes touches instead of letting them through. */
  stripTakesTouches?: boolean;
}

export function SignInScaffold({ scrollEvent, inputRefs, children, bottomBar, stripTakesTouches }: ScaffoldProps) {
  return (
    <View style={styles.screen}>
      <KeyboardScrollView
        style={styles.scroll}
        inputRefs={inputRefs}
        extraSpacing={60}
        onScroll={scrollEvent}
        contentContainerStyle={styles.content}>
        {children}
      </KeyboardScrollView>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'position' : undefined}
        enabled={Platform.OS === 'ios'}
        keyboardVerticalOffset={layout.topSpace() - layout.bottomSpace() + 44}>
        <View style={[styles.bar, { paddingBottom: 16 + layout.bottomSpace() }]}>{bottomBar}</View>
        <LinearGradient
          pointerEvents={stripTakesTouches ? 'auto' : 'none'}
          colors={['rgba(255, 255, 255, 0)', 'white']}
          style={styles.strip}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  scroll: { flex: 1 },
  content: { paddingBottom: 350 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  strip: { position: 'absolute', top: -30, left: 0, right: 0, height: 30 },
});

export const signInText = StyleSheet.create({
  lead: { fontFamily: 'Poppins-Light', fontSize: 16, color: colors.darkMainText },
  bold: { fontFamily: 'Poppins-Bold' },
  link: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.mainGreen },
  field: { marginTop: 16 },
  below: { marginTop: 24, alignSelf: 'flex-start' },
});

/** Where the 4-digit code went. */
export function CodeSentLead({ shownNumber }: { shownNumber: string }) {
  return (
    <Text style={signInText.lead}>
      {'A 4-digit confirmation code has been sent to\n'}
      <Text style={signInText.bold}>{`${shownNumber}.`}</Text>
    </Text>
  );
}

export const GROWN_TOUCH = { top: 12, bottom: 12, left: 12, right: 12 };

/** The failure's message as the alert shows it. */
export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error ?? '');
}
