// The cards that pay for the plan: one default, made default or removed from an option sheet.
import React, { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import { ThinSeparator } from '../../components/Separators';
import SavedCardList from '../../domain/money/SavedCardList';
import { PAYMENT_METHODS_VARIABLES, paymentMethodMadeDefault, paymentMethodRemoved } from '../../domain/money/paymentMethods';
import { emptyPayments } from '../../domain/money/pictures';
import {
  useDeletePaymentMethodMutation,
  useGetPaymentMethodsQuery,
  useSetDefaultPaymentMethodMutation,
  type PaymentMethodFragment,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { useCreateHeaderFade, useStatusBar } from '../../theme/helpers/screen';

/**
 * The header options take a function that renders, not an element, so this wraps the props in one.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

/**
 * Kept at module level because the header's "Add" and the list's onAdd share it, and because the
 * header effect can then use it without naming it as a dependency.
 */
const openAdd = () => sharedNavigationService.navigate({ page: Page['business-payment-details'] });

export default function PaymentListScreen() {
  const navigation = useNavigation<AppNavigation<'business-payment-list'>>();
  useStatusBar('dark-content');
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Payments' });
  const query = useGetPaymentMethodsQuery({ variables: PAYMENT_METHODS_VARIABLES });
  const [setDefaultPaymentMethod] = useSetDefaultPaymentMethodMutation();
  const [deletePaymentMethod] = useDeletePaymentMethodMutation();

  // A layout effect sets the header before the screen is painted, so the default header doesn't
  // flash first. The buttons use only module-level functions, so `navigation` is the only
  // dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'payments-back', onPress: () => sharedNavigationService.goBack() }),
      headerRight: headerButton({ title: 'Add', position: 'right', testID: 'payments-add', onPress: openAdd }),
    });
  }, [navigation]);

  // Stays undefined until an answer with a list arrives, which is not the same as an empty list.
  // The filter below drops null entries but keeps that difference: undefined stays undefined, []
  // stays [].
  const listed = query.data?.kelvoPaymentMethods?.paymentMethods as ReadonlyArray<PaymentMethodFragment | null> | null | undefined;
  return (
    <SavedCardList
      cards={listed?.filter((c): c is PaymentMethodFragment => Boolean(c))}
      query={query}
      title="Payments"
      screen="business-payment-list"
      testIDs={{ list: 'payments-list', empty: 'payments-empty', placeholders: 'payment-placeholders', row: 'payment' }}
      emptyPicture={emptyPayments}
      onAdd={openAdd}
      onScroll={scrollEvent}
      ItemSeparatorComponent={ThinSeparator}
      optionsHeader={card => `Payment ${card.last4 ?? ''}`}
      makeDefault={card =>
        setDefaultPaymentMethod({
          variables: { id: card.id },
          // The default is moved in the cache by the id the server returned, not by the id of the
          // tapped card, so an unconfirmed change alters nothing on screen.
          update: (cache, { data }) => {
            const id = data?.kelvoSetDefaultPaymentMethod?.id;
            if (id) paymentMethodMadeDefault(cache, id);
          },
        })
      }
      remove={card =>
        deletePaymentMethod({
          variables: { id: card.id },
          // The same rule holds for removal: without a confirmed result the card stays in the
          // cached list. When the removed card was the default, the first card left becomes the
          // default, so ['4444', '8431*'] without 8431 turns into ['4444*'].
          update: (cache, { data }) => {
            const removed = data?.kelvoDeletePaymentMethod;
            if (removed) paymentMethodRemoved(cache, removed);
          },
        })
      }
    />
  );
}
