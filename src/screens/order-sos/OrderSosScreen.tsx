// Raises an urgent issue about an order: one reason from a short list and an optional note.
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Feather from '@react-native-vector-icons/feather';
import { useCreateSosIssueMutation } from '../../graphql/generated/operations';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppScreenProps } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { colors, fonts, layout } from '../../theme';
import { reasonsFor } from './sosReasons';

export const OPEN_MS = 250;
export const CLOSE_MS = 200;

export default function OrderSosScreen({ route }: AppScreenProps<'order-sos'>) {
  const { orderId, deliveryTimestamp, isCardFunding } = route.params;
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  const [createSosIssue] = useCreateSosIssueMutation();
  const shown = useSharedValue(0);

  useEffect(() => {
    shown.value = withTiming(1, { duration: OPEN_MS, easing: Easing.out(Easing.ease) });
  }, [shown]);

  const popRoute = useCallback(() => sharedNavigationService.goBack(), []);
  const close = () => {
    Keyboard.dismiss();
    shown.value = withTiming(0, { duration: CLOSE_MS, easing: Easing.in(Easing.ease) }, finished => {
      if (finished) {
        runOnJS(popRoute)();
      }
    });
  };

  const send = async () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      await createSosIssue({ variables: { orderId, deliveryTimestamp, reason, note } });
    } catch (failure) {
      sharedNavigationService.goBack();
      sharedAlertService.showAlert({
        title: "Couldn't send SOS!",
        message: `${(failure as Error)?.message ?? ''} Try Again?`,
      });
      return;
    }
    sharedNavigationService.goBack();
    sharedAlertService.showAlert({
      title: 'SOS Notified!',
      message:
        'Your high priority message has been sent. Please check the Messages center to view response from pellomar.',
    });
    close();
  };

  const screenHeight = layout.screenSize.height;
  const backdrop = useAnimatedStyle(() => ({ opacity: shown.value }), [shown]);
  const card = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - shown.value) * screenHeight }] }), [shown]);

  const cardBody = (
    <Animated.View testID="sos-card" style={[styles.card, card]}>
      <View style={styles.head}>
        <Text style={styles.title}>SOS Help</Text>
        <Text style={styles.message}>
          This is for emergencies only. What is the problem that you are experiencing?
        </Text>
      </View>
      <View style={styles.line} />
      {reason === '' ? (
        <>
          {reasonsFor(isCardFunding).map(item => (
            <View key={item}>
              <DebouncedTouchable testID="sos-reason" onPress={() => setReason(item)} style={styles.row}>
                <Text style={styles.rowText}>{item}</Text>
              </DebouncedTouchable>
              <View style={styles.line} />
            </View>
          ))}
          <DebouncedTouchable testID="sos-cancel" onPress={close} style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </DebouncedTouchable>
        </>
      ) : (
        <>
          <DebouncedTouchable testID="sos-chosen" onPress={() => setReason('')} style={[styles.row, styles.chosen]}>
            <View style={styles.chosenLine}>
              <Text style={styles.rowText}>{reason}</Text>
              <Feather name="chevron-down" size={22} color={colors.darkMainText} style={styles.chevron} />
            </View>
          </DebouncedTouchable>
          <View style={styles.line} />
          <TextInput
            testID="sos-note"
            autoFocus
            multiline
            value={note}
            onChangeText={setNote}
            placeholder="(Optional) Share details of the emergency"
            style={styles.note}
          />
          <View style={styles.line} />
          <View style={styles.buttons}>
            <DebouncedTouchable testID="sos-cancel" onPress={close} style={[styles.button, styles.half]}>
              <Text style={styles.buttonText}>Cancel</Text>
            </DebouncedTouchable>
            <View style={styles.upright} />
            <DebouncedTouchable testID="sos-send" onPress={send} style={[styles.button, styles.half]}>
              <Text style={[styles.buttonText, styles.send]}>Send</Text>
            </DebouncedTouchable>
          </View>
        </>
      )}
    </Animated.View>
  );

  return (
    <View style={styles.frame}>
      <Animated.View testID="sos-backdrop" pointerEvents="none" style={[styles.backdrop, backdrop]} />
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView behavior="position">{cardBody}</KeyboardAvoidingView>
      ) : (
        cardBody
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { width: 330, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  head: { paddingHorizontal: 16, paddingVertical: 24 },
  title: { fontFamily: fonts.poppinsBold, fontSize: 18, textAlign: 'center', color: colors.darkMainText },
  message: { fontFamily: fonts.poppinsRegular, fontSize: 14, textAlign: 'center', color: colors.darkSubText },
  line: { height: 0.5, backgroundColor: colors.iosGray },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, textAlign: 'center' },
  chosen: { backgroundColor: colors.paleWhite },
  chosenLine: { flexDirection: 'row', alignItems: 'center' },
  chevron: { marginLeft: 16 },
  note: {
    height: 120,
    marginTop: 8,
    padding: 16,
    fontFamily: fonts.poppinsRegular,
    fontSize: 16,
    color: colors.darkMainText,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  upright: { width: 0.5, backgroundColor: colors.iosGray },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  send: { color: colors.mainGreen },
});
