// Raises an urgent issue about an order: one reason from a short list and an optional note.
import React, { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useCreateSosIssueMutation } from '../../graphql/generated/operations';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { DialogCard, dialogStyles, useDialogCard } from '../../components/DialogCard';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppScreenProps } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { colors, fonts } from '../../theme';
import { reasonsFor } from './sosReasons';

/**
 * `reason` doubles as the step of the form: while it is the empty string the card lists the
 * reasons, and once one is picked it shows the note field and Send. Send is therefore out of reach
 * until a reason is set. Tapping the chosen reason sets it back to '' and reopens the list, while
 * `note` keeps what was typed.
 */
export default function OrderSosScreen({ route }: AppScreenProps<'order-sos'>) {
  const { orderId, deliveryTimestamp, isCardFunding } = route.params;
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  const [createSosIssue] = useCreateSosIssueMutation();
  const dialog = useDialogCard();

  // The empty dependency list gives `popRoute` one identity for the life of the screen.
  const popRoute = useCallback(() => sharedNavigationService.goBack(), []);
  // Both Cancel buttons and a successful `send` leave through here. The step back is handed to
  // `dialog.close` as a callback instead of being called directly, so the card controls when the
  // route goes.
  const close = () => {
    Keyboard.dismiss();
    dialog.close(popRoute);
  };

  // The loader route lies over this screen while the request runs, so each outcome first takes one
  // step back to remove it. A success then takes a second step through `close`, which removes the
  // card as well. A failure stops after the first, leaving the card with its reason and note for
  // another attempt.
  const send = async () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // The rejection has to be awaited inside the `try`, or the loader would stay up after a
      // failed request. An untouched note is sent as an empty string.
      await createSosIssue({ variables: { orderId, deliveryTimestamp, reason, note } });
    } catch (failure) {
      sharedNavigationService.goBack();
      // A failure whose message is "offline" reads "offline Try Again?"; with no message, just the
      // question is left.
      sharedAlertService.showAlert({
        title: "Couldn't send SOS!",
        message: `${(failure as Error)?.message ?? ''} Try Again?`,
      });
      // Without this return the success alert would follow the failure alert and the card would
      // close, losing the typed note.
      return;
    }
    // Removes the loader, not this card; `close` below does the rest.
    sharedNavigationService.goBack();
    sharedAlertService.showAlert({
      title: 'SOS Notified!',
      message:
        'Your high priority message has been sent. Please check the Messages center to view response from pellomar.',
    });
    close();
  };

  return (
    <DialogCard
      shown={dialog.shown}
      testID="sos-card"
      backdropTestID="sos-backdrop"
      avoidKeyboard
      title="SOS Help"
      message="This is for emergencies only. What is the problem that you are experiencing?">
      {reason === '' ? (
        <>
          {reasonsFor(isCardFunding).map(item => (
            <View key={item}>
              <DebouncedTouchable testID="sos-reason" onPress={() => setReason(item)} style={styles.row}>
                <Text style={styles.rowText}>{item}</Text>
              </DebouncedTouchable>
              <View style={dialogStyles.line} />
            </View>
          ))}
          <DebouncedTouchable testID="sos-cancel" onPress={close} style={styles.button}>
            <Text style={dialogStyles.buttonText}>Cancel</Text>
          </DebouncedTouchable>
        </>
      ) : (
        <>
          <DebouncedTouchable testID="sos-chosen" onPress={() => setReason('')} style={[styles.row, dialogStyles.picked]}>
            <View style={styles.chosenLine}>
              <Text style={styles.rowText}>{reason}</Text>
              <Feather name="chevron-down" size={22} color={colors.darkMainText} style={styles.chevron} />
            </View>
          </DebouncedTouchable>
          <View style={dialogStyles.line} />
          <TextInput
            testID="sos-note"
            autoFocus
            multiline
            value={note}
            onChangeText={setNote}
            placeholder="(Optional) Share details of the emergency"
            style={styles.note}
          />
          <View style={dialogStyles.line} />
          <View style={styles.buttons}>
            <DebouncedTouchable testID="sos-cancel" onPress={close} style={[styles.button, styles.half]}>
              <Text style={dialogStyles.buttonText}>Cancel</Text>
            </DebouncedTouchable>
            <View style={styles.upright} />
            <DebouncedTouchable testID="sos-send" onPress={send} style={[styles.button, styles.half]}>
              <Text style={[dialogStyles.buttonText, dialogStyles.primary]}>Send</Text>
            </DebouncedTouchable>
          </View>
        </>
      )}
    </DialogCard>
  );
}

/**
 * `half` lets Cancel and Send share the row equally, and the lone Cancel under the reasons does
 * without it. `upright` sets no height: it stretches to the 50 points of the buttons beside it.
 */
const styles = StyleSheet.create({
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, textAlign: 'center' },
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
  upright: { width: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
