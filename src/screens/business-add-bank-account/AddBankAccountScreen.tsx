// Adds a direct-deposit account: the typed numbers become a processor bank-account token, and only
// the token goes to the server. The new account is the only default.
import React, { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'components.typography';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import ValidatedTextInput from '../../components/ValidatedTextInput';
import { bankAccountAdded } from '../../domain/money/bankAccounts';
import { useCreateDirectDepositAccountMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { InvalidInput } from '../../services/invalidInput';
import { sharedStripeService, type BankAccountTokenParams } from '../../services/StripeService';
import { colors, fonts } from '../../theme';
import { readAnswer } from '../../domain/saves/readAnswer';

/**
 * Collects four validated rows, turns them into token parameters, exchanges those for a token and
 * creates the account with it. The text lives in the input components, not in this screen's state,
 * and is read through refs when Done is pressed. The row checks, the processor and the mutation
 * run in that order inside one try block, so a failure at any step takes the same way back to the
 * form with an alert. A table of rows drives the rendering, the checking and the moves between
 * fields.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const toList = () => sharedNavigationService.navigate({ page: Page['business-bank-accounts'] });

type RowKey = 'accountHolderName' | 'accountNumber' | 'accountNumberVerification' | 'routingNumber';

/**
 * The order matters three times: it is the order on screen, the order in which a failing row is
 * reported, and the order in which the return key moves on. The keys also name the refs and the
 * test ids.
 */
const ROWS: { label: string; key: RowKey; inputType: 'text' | 'number'; errorMessage: string; placeholder: string }[] = [
  { label: 'Name', key: 'accountHolderName', inputType: 'text', errorMessage: 'Account holder name cannot be empty!', placeholder: 'Account holder name' },
  { label: 'Account #', key: 'accountNumber', inputType: 'number', errorMessage: 'Account number cannot be empty!', placeholder: 'Account number' },
  { label: 'Verify Acct', key: 'accountNumberVerification', inputType: 'number', errorMessage: 'Could not validate account number!', placeholder: 'Verify Account number' },
  { label: 'Routing #', key: 'routingNumber', inputType: 'number', errorMessage: 'Routing number cannot be empty!', placeholder: 'Routing number' },
];

/** The token parameters from the rows, or the first failing row's message. */
export function bankAccountParameters(rows: Record<RowKey, { isValid: boolean; errorMessage: string; rawText: string }>): BankAccountTokenParams {
  // The three empty texts only satisfy the type until the loop fills them from the rows.
  const params: BankAccountTokenParams = {
    accountHolderType: 'individual', countryCode: 'us', currency: 'usd', accountHolderName: '', routingNumber: '', accountNumber: '',
  };
  let invalid: string | undefined;
  for (const { key } of ROWS) {
    const row = rows[key];
    // Keeps the first failure only, so an entirely empty form reports the account holder's name
    // and not the routing number.
    if (invalid === undefined && !row.isValid) {
      invalid = row.errorMessage;
    }
    // The repeated number exists just for the comparison below and is not a token parameter.
    if (key !== 'accountNumberVerification') {
      params[key] = row.rawText;
    }
  }
  // Row failures come before the comparison, so an empty verification row gets its own message and
  // not the one about numbers that don't match.
  if (invalid !== undefined) {
    throw new InvalidInput(invalid);
  }
  // Compares the raw text, since leading zeros are part of an account number: "000123" and "123"
  // are equal as numbers but are refused here.
  if (rows.accountNumber.rawText !== rows.accountNumberVerification.rawText) {
    throw new InvalidInput("Account numbers don't match!");
  }
  return params;
}

export default function AddBankAccountScreen() {
  const navigation = useNavigation<AppNavigation<'business-add-bank-account'>>();
  const [createDirectDepositAccount] = useCreateDirectDepositAccountMutation();
  // Hooks must run in the same order on each render, so the four refs are written out and not
  // created in a loop over the rows.
  const refs = {
    accountHolderName: useRef<ValidatedTextInput>(null),
    accountNumber: useRef<ValidatedTextInput>(null),
    accountNumberVerification: useRef<ValidatedTextInput>(null),
    routingNumber: useRef<ValidatedTextInput>(null),
  };

  // Runs the whole submission. The rows are read before the first await, so later typing cannot
  // change what is submitted.
  const save = async () => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const rows = Object.fromEntries(
        ROWS.map(({ key }) => {
          const field = refs[key].current;
          // An input that is not mounted counts as invalid, so a missing ref stops the save and
          // does not send an empty value.
          return [key, { isValid: Boolean(field?.isValid), errorMessage: field?.errorMessage ?? '', rawText: field?.state.rawText ?? '' }];
        }),
      ) as Parameters<typeof bankAccountParameters>[0];
      // The checks run while the argument is being built. If they throw, the processor is not
      // called and the catch below shows their message.
      const token = await sharedStripeService.createTokenWithBankAccount(bankAccountParameters(rows));
      const result = await createDirectDepositAccount({
        variables: { input: { stripeToken: token.tokenId, isDefault: true } },
        // Apollo runs this with the mutation's answer, which lets the cached list take in the new
        // account without another request. An answer without an account leaves the cache alone.
        update: (cache, { data }) => {
          const added = data?.createDirectDepositAccount;
          if (added) bankAccountAdded(cache, added);
        },
      });
      // Read before moving on to the list, so that an exception over the answer is handled as a
      // failure and the success page is not reached.
      readAnswer(result.data?.createDirectDepositAccount);
      sharedNavigationService.navigate({ page: Page['business-bank-accounts'] });
    } catch (error) {
      // The form returns first and the alert follows, so the message is shown over the fields it
      // concerns.
      sharedNavigationService.navigate({ page: Page['business-add-bank-account'] });
      logError(error, { screen: 'business-add-bank-account' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't create direct deposit account. ${(error as Error)?.message ?? ''}` });
    }
  };

  // The header button is set up once, but the save function is new on each render. Calling through
  // the ref makes the button use the latest one without resetting the header options each time.
  const saveRef = useRef(save);
  saveRef.current = save;
  // A layout effect sets the title and buttons before the screen is painted, so the default header
  // does not flash up.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Bank Account',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'bank-back', onPress: toList }),
      headerRight: headerButton({ title: 'Done', position: 'right', testID: 'bank-done', onPress: () => saveRef.current() }),
    });
  }, [navigation]);

  return (
    <ScrollView testID="add-bank-account" style={styles.screen} keyboardShouldPersistTaps="handled">
      {ROWS.map((row, index) => {
        // Undefined for the last row, so the return key moves from name to account number and so
        // on, and from the routing number it goes nowhere.
        const next = ROWS[index + 1];
        return (
          <View key={row.key} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <ValidatedTextInput
              ref={refs[row.key]}
              testID={`bank-${row.key}`}
              inputType={row.inputType}
              errorMessage={row.errorMessage}
              placeholder={row.placeholder}
              autoCorrect={false}
              onSubmitEditing={next ? () => refs[next.key].current?.textInput?.focus() : undefined}
              style={styles.input}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mediumGray,
  },
  label: { width: 100, fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  input: { flex: 1, fontFamily: fonts.poppinsRegular, fontSize: 15 },
});
