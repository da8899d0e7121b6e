// The sheet that adds the order's one price adjustment: a signed amount and the reason the
// client is shown. It refuses an adjustment that would leave the shopper earning below zero.
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useAddOrderAdjustmentMutation } from '../../graphql/generated/operations';
import BottomSheet, { type BottomSheetHandle } from '../../components/BottomSheet';
import ModalHeader from '../../components/ModalHeader';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { TitledInputContainer, TitledTextInput } from '../../components/TitledTextInput';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppScreenProps } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { colors, fonts } from '../../theme';
import { numToMoneyNegativeOk, processMoney } from '../../theme/helpers';
import { adjustmentAmount, canSave, heldDescription, newEarnings, type Sign } from './adjustmentRules';

/**
 * The sign, the digits and the reason are the inputs; the banner and the DONE button are worked
 * out from them on each render by adjustmentRules. Saving puts the loader over the sheet, and both
 * outcomes take it off again before anything else happens.
 */
export default function OrderAdjustmentScreen({ route }: AppScreenProps<'order-adjustment'>) {
  const { earnings, orderId, deliveryTimestamp } = route.params;
  const sheet = useRef<BottomSheetHandle>(null);
  const descriptionField = useRef<TextInput>(null);
  // Starts as a deduction, so digits typed without touching the sign lower the earnings.
  const [sign, setSign] = useState<Sign>('-');
  // Holds the amount as a string of cent digits, with shownAmount as its formatted twin: "1234"
  // goes with "$12.34". The two must change together, because processMoney takes both as the
  // previous state.
  const [rawAmount, setRawAmount] = useState('');
  const [shownAmount, setShownAmount] = useState('');
  const [description, setDescription] = useState('');
  const [addOrderAdjustment] = useAddOrderAdjustmentMutation();

  // Not kept in state, so pressing a sign updates the banner at once. With 1000 earned, a minus
  // and "250", this is 750; switching to plus makes it 1250.
  const earned = newEarnings(earnings, sign, rawAmount);
  // Needs a reason that is not blank, an amount other than empty or "0", and earnings of at least
  // zero. An untouched sheet therefore cannot be saved.
  const enabled = canSave({ earnings, sign, rawAmount, description });

  const onAmount = (text: string) => {
    // The previous pair lets a deletion be told from typing. If "$12.34" becomes "$1234", the
    // digits are the same, yet the last one is taken off and the field shows "$1.23".
    const next = processMoney({ previousFormattedMoney: shownAmount, previousRawMoney: rawAmount, newMoney: text });
    setRawAmount(next.money);
    setShownAmount(next.formattedMoney);
  };

  const save = async () => {
    // Trimmed for the emptiness check alone; the mutation gets the description as held, including
    // trailing spaces.
    const reason = description.trim();
    // The loader is pushed before the try block, so whichever way the save ends there is exactly
    // one loader to go back from.
    sharedNavigationService.navigate({ page: Page.loader });
    Keyboard.dismiss();
    try {
      if (!reason) {
        // DONE is already disabled for a blank reason, so this is a second guard. Throwing inside
        // the try sends it through the same clean-up and alert as a failed request.
        throw new Error('Please add a description detailing the reason for the adjustment.');
      }
      // The amount goes out as signed whole cents: a minus with "250" is sent as -250. A rejection
      // moves to the catch block, so the lines that close the sheet run only after success.
      await addOrderAdjustment({
        variables: {
          orderId,
          deliveryTimestamp,
          adjustmentDescription: description,
          adjustmentAmount: adjustmentAmount(sign, rawAmount),
        },
      });
    } catch (failure) {
      // The loader goes first, so the alert appears over the sheet. Returning here skips the
      // dismissal below and keeps the sign, amount and reason for another try.
      sharedNavigationService.goBack();
      sharedAlertService.showAlert({ title: "Couldn't set adjustment!", message: (failure as Error)?.message });
      return;
    }
    // The order matters: this removes the loader, which lies on top. The sheet then closes by
    // going back on its own route, and for that it must be the top page again.
    sharedNavigationService.goBack();
    sheet.current?.dismissActionSheet();
  };

  // Draws one half of the sign switch. Both halves read the same state, so exactly one is
  // selected, and pressing the selected half again changes nothing.
  const signButton = (value: Sign) => {
    const selected = sign === value;
    return (
      <DebouncedTouchable
        testID={value === '-' ? 'adjustment-minus' : 'adjustment-plus'}
        accessibilityState={{ selected }}
        onPress={() => setSign(value)}
        style={[
          styles.sign,
          value === '-' ? styles.minus : styles.plus,
          { backgroundColor: selected ? colors.mainGreen : colors.mediumGray },
        ]}>
        <Feather name={value === '-' ? 'minus' : 'plus'} size={16} color={selected ? colors.white : colors.subTextGray} />
      </DebouncedTouchable>
    );
  };

  return (
    <BottomSheet ref={sheet} testID="order-adjustment" style={styles.sheet}>
      <ModalHeader
        title="Adjustment"
        onLeftPress={() => sheet.current?.dismissActionSheet()}
        rightButton={{ text: 'DONE', disabled: !enabled, onPress: save }}
      />
      {earned >= 0 ? (
        <View testID="adjustment-banner" style={[styles.banner, styles.earnBand]}>
          <Text style={styles.bannerText}>
            {'You will earn '}
            <Text style={styles.bold}>{numToMoneyNegativeOk({ num: earned })}</Text>
            {' for this order.'}
          </Text>
        </View>
      ) : (
        <View testID="adjustment-banner" style={[styles.banner, styles.errorBand]}>
          <Text style={[styles.bannerText, styles.white]}>Your earnings cannot be negative!</Text>
        </View>
      )}
      <View style={styles.body}>
        <TitledInputContainer title="AMOUNT" style={styles.amountBox}>
          <View style={styles.amountRow}>
            <View style={styles.signs}>
              {signButton('-')}
              {signButton('+')}
            </View>
            <View style={styles.divider} />
            <TextInput
              testID="adjustment-amount"
              style={styles.amount}
              value={shownAmount}
              placeholder="$0.00"
              keyboardType="number-pad"
              returnKeyType="done"
              selectionColor={colors.mainGreen}
              onChangeText={onAmount}
              onSubmitEditing={() => descriptionField.current?.focus()}
            />
          </View>
        </TitledInputContainer>
        <TitledTextInput
          ref={descriptionField}
          testID="adjustment-description"
          title="DESCRIPTION"
          placeholder="Inform client of reason."
          value={description}
          onChangeText={text => setDescription(heldDescription(text))}
          style={styles.description}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * minus rounds only its left corners and plus only its right ones, so the two buttons side by side
 * look like a single switch.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 0 },
  banner: { height: 36, alignItems: 'center', justifyContent: 'center' },
  earnBand: { backgroundColor: colors.mainGreenTranslucent(0.15) },
  errorBand: { backgroundColor: colors.errorRed },
  bannerText: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, textAlign: 'center' },
  bold: { fontFamily: fonts.poppinsBold },
  white: { color: colors.white },
  body: { padding: 16 },
  amountBox: { marginBottom: 16 },
  amountRow: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  signs: { flexDirection: 'row', margin: 6 },
  sign: { width: 40, alignItems: 'center', justifyContent: 'center' },
  minus: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  plus: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  divider: { width: 2, backgroundColor: colors.mediumGray },
  // A browser's text field is as wide as its default size unless allowed to shrink: without
  // minWidth it pushed the row, and with it the sheet, past the screen's right edge.
  amount: { flex: 1, minWidth: 0, paddingLeft: 12, paddingVertical: 0, fontFamily: fonts.poppinsRegular, fontSize: 16, color: colors.darkMainText },
  description: { marginBottom: 8 },
});
