// Adds an instant-payout debit card: the typed card becomes a processor token, only the token goes
// to the server, and the new card, the only default, leads back to the payout sheet.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import CardEntryForm from '../../domain/money/CardEntryForm';
import { checkCardForm, emptyCardForm, type CardFormValues } from '../../domain/money/cardForm';
import { debitCardAdded, INSTANT_PAYOUT_BANKS_URL } from '../../domain/money/debitCards';
import { openPage } from '../../domain/sign-in/links';
import { useCreateInstantPayoutAccountMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { INSTANT_PAYOUTS_MODAL } from '../../navigation/routeNames';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { sharedStripeService } from '../../services/StripeService';
import { colors, fonts } from '../../theme';

const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

export default function DebitCardDetailsScreen() {
  const navigation = useNavigation<AppNavigation<'business-instant-payouts-details'>>();
  const [values, setValues] = useState<CardFormValues>(emptyCardForm);
  const [createInstantPayoutAccount] = useCreateInstantPayoutAccountMutation();

  const save = async () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const card = checkCardForm(values, 'debit');
      const token = await sharedStripeService.createTokenWithCard(card);
      await createInstantPayoutAccount({
        variables: { input: { stripeToken: token.tokenId, isDefault: true } },
        update: (cache, { data }) => {
          const added = data?.createInstantPayoutAccount;
          if (added) debitCardAdded(cache, added);
        },
      });
      sharedNavigationService.navigate({ page: INSTANT_PAYOUTS_MODAL });
    } catch (error) {
      sharedNavigationService.goBack();
      logError(error, { screen: 'business-instant-payouts-details' });
      sharedAlertService.showAlert({ title: "Couldn't add payment method", message: (error as Error)?.message });
    }
  };

  const saveRef = useRef(save);
  saveRef.current = save;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Add New Debit Card',
      headerStyle: { shadowColor: colors.iosGray, elevation: 1 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'card-back', onPress: () => sharedNavigationService.goBack() }),
      headerRight: headerButton({ title: 'Save', position: 'right', testID: 'card-save', onPress: () => saveRef.current() }),
    });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <CardEntryForm
        kind="debit"
        values={values}
        onChange={setValues}
        note="Your card info will be stored securely."
        intro={
          <Text style={styles.intro}>
            To enable instant payouts, add a{' '}
            <Text testID="debit-supported" style={styles.link} onPress={() => openPage(INSTANT_PAYOUT_BANKS_URL)}>
              supported debit card.
            </Text>
          </Text>
        }
      />
    </View>
  );
}

// Filling the card keeps the page to the window in the browser build too.
const styles = StyleSheet.create({
  intro: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, marginBottom: 20 },
  link: { color: colors.mainGreen, textDecorationLine: 'underline' },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white } });
