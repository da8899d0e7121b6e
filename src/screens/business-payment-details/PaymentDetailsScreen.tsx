// Adds a card for the plan: the typed card becomes a processor token, and only the token goes to
// the server. The new card is the only default.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import CardEntryForm from '../../domain/money/CardEntryForm';
import { checkCardForm, emptyCardForm, type CardFormValues } from '../../domain/money/cardForm';
import { paymentMethodAdded } from '../../domain/money/paymentMethods';
import { useCreatePaymentMethodMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { sharedStripeService } from '../../services/StripeService';
import { colors } from '../../theme';

const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

export default function PaymentDetailsScreen() {
  const navigation = useNavigation<AppNavigation<'business-payment-details'>>();
  const [values, setValues] = useState<CardFormValues>(emptyCardForm);
  const [createPaymentMethod] = useCreatePaymentMethodMutation();

  const save = async () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const card = checkCardForm(values, 'payment');
      const token = await sharedStripeService.createTokenWithCard(card);
      await createPaymentMethod({
        variables: { stripeToken: token.tokenId },
        update: (cache, { data }) => {
          const added = data?.kelvoCreatePaymentMethod;
          if (added) paymentMethodAdded(cache, added);
        },
      });
      sharedNavigationService.navigate({ page: Page['business-payment-list'] });
    } catch (error) {
      sharedNavigationService.goBack();
      logError(error, { screen: 'business-payment-details' });
      sharedAlertService.showAlert({ title: "Couldn't add payment method!", message: (error as Error)?.message });
    }
  };

  const saveRef = useRef(save);
  saveRef.current = save;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Add New Card',
      headerStyle: { shadowColor: colors.iosGray, elevation: 1 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'card-back', onPress: () => sharedNavigationService.goBack() }),
      headerRight: headerButton({ title: 'Save', position: 'right', testID: 'card-save', onPress: () => saveRef.current() }),
    });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <CardEntryForm kind="payment" values={values} onChange={setValues} note="Your payment info will be stored securely." />
    </View>
  );
}

// Filling the card keeps the page to the window in the browser build too.
const styles = StyleSheet.create({ screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white } });
