// Activates the branded card once it has arrived: name, number and expiry are checked here and
// only the number's last four digits go to the server; no processor token is made.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import CardEntryForm from '../../domain/money/CardEntryForm';
import { checkCardForm, emptyCardForm, type CardFormValues } from '../../domain/money/cardForm';
import { activationInput, chargeCardActivated } from '../../domain/money/chargeCard';
import { useActivateChargeCardMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors } from '../../theme';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Takes the card's name, number and expiry and activates the card from the header button. The
 * entry form writes into the screen's state, and activate reads that state, checks it, builds the
 * masked input and sends it. A confirmed answer updates the cached card and raises an alert whose
 * dismissal opens the card list; any error leads back to the form with an alert. The header is set
 * up once and reaches the current activate through a ref.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const toList = () => sharedNavigationService.navigate({ page: Page['business-charge-cards'] });

export default function CardActivationScreen() {
  const navigation = useNavigation<AppNavigation<'business-card-activation'>>();
  const [values, setValues] = useState<CardFormValues>(emptyCardForm);
  const [activateChargeCard] = useActivateChargeCardMutation();

  const activate = async () => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // Throws on the first problem, so it has to come before the input is built and sent; a
      // refused form never reaches the server.
      checkCardForm(values, 'activation');
      const input = activationInput(values);
      const result = await activateChargeCard({
        variables: { input },
        update: (cache, { data }) => {
          const card = data?.activateChargeCard;
          // An answer without a card leaves the cached list unchanged.
          if (card) chargeCardActivated(cache, card);
        },
      });
      // Must precede the success alert: a result it throws on goes to the catch instead of being
      // announced as an activation.
      readResult(result);
      // The masked number is twelve X's and four digits, so slice(12) leaves the digits:
      // 'XXXXXXXXXXXX0005' gives '0005'.
      sharedAlertService.showAlert({
        title: 'Success!',
        message: `Your kelvo card ending in ${input.cardNumber.slice(12)} is now activated!`,
        onDismiss: toList,
      });
    } catch (error) {
      // Leaves the loader by naming the form's page; the loader was opened before the checks, so
      // even a missing name passes through here.
      sharedNavigationService.navigate({ page: Page['business-card-activation'] });
      logError(error, { screen: 'business-card-activation' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't activate card. ${(error as Error)?.message ?? ''}` });
    }
  };

  const activateRef = useRef(activate);
  // Refreshed on each render. The header effect does not run again when the values change, so a
  // handler holding the first activate directly would keep submitting the empty form.
  activateRef.current = activate;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'pellomar Kelvo Card',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'activation-back', onPress: toList }),
      headerRight: headerButton({ title: 'Activate', position: 'right', testID: 'activation-activate', onPress: () => activateRef.current() }),
    });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <CardEntryForm kind="activation" values={values} onChange={setValues} note="Your payment info will be stored securely." />
    </View>
  );
}

// Filling the card keeps the page to the window in the browser build too.
const styles = StyleSheet.create({ screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white } });
