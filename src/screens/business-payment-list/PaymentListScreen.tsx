// The cards that pay for the plan: one default, made default or removed from an option sheet.
import React, { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'components.typography';
import ErrorView from '../../components/ErrorView';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import ScreenTitle from '../../components/ScreenTitle';
import { SkeletonBlock } from '../../components/LoadingTemplate';
import { ThinSeparator } from '../../components/Separators';
import {
  PAYMENT_METHODS_VARIABLES,
  expiryLine,
  paymentMethodMadeDefault,
  paymentMethodRemoved,
} from '../../domain/money/paymentMethods';
import { cardPicture, checkActive, emptyPayments } from '../../domain/money/pictures';
import {
  useDeletePaymentMethodMutation,
  useGetPaymentMethodsQuery,
  useSetDefaultPaymentMethodMutation,
  type PaymentMethodFragment,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { useCreateHeaderFade, useStatusBar } from '../../theme/helpers/screen';

const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const EMPTY_RATIO = 0.5747800586510264;

const openAdd = () => sharedNavigationService.navigate({ page: Page['business-payment-details'] });

function PlaceholderRows() {
  return (
    <View testID="payment-placeholders">
      {[0, 1, 2, 3].map(i => (
        <View key={i} style={styles.row}>
          <SkeletonBlock style={styles.placeholderCard} firstClass />
          <View>
            <SkeletonBlock style={styles.placeholderLine} />
            <SkeletonBlock style={[styles.placeholderLine, styles.placeholderShort]} />
          </View>
        </View>
      ))}
    </View>
  );
}

export default function PaymentListScreen() {
  const navigation = useNavigation<AppNavigation<'business-payment-list'>>();
  const { width } = useWindowDimensions();
  useStatusBar('dark-content');
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Payments' });
  const query = useGetPaymentMethodsQuery({ variables: PAYMENT_METHODS_VARIABLES });
  const [setDefaultPaymentMethod] = useSetDefaultPaymentMethodMutation();
  const [deletePaymentMethod] = useDeletePaymentMethodMutation();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'payments-back', onPress: () => sharedNavigationService.goBack() }),
      headerRight: headerButton({ title: 'Add', position: 'right', testID: 'payments-add', onPress: openAdd }),
    });
  }, [navigation]);

  const runAction = async (dismiss: () => void, send: () => Promise<unknown>, title: string) => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      await send();
      sharedNavigationService.goBack();
      dismiss();
    } catch (error) {
      sharedNavigationService.goBack();
      logError(error, { screen: 'business-payment-list' });
      sharedAlertService.showAlert({ title, message: (error as Error)?.message });
    }
  };

  const openOptions = (card: PaymentMethodFragment) =>
    sharedNavigationService.navigate({
      page: Page['option-sheet'],
      props: {
        header: `Payment ${card.last4 ?? ''}`,
        options: [
          {
            title: 'Set as default',
            icon: 'check',
            action: dismiss =>
              runAction(
                dismiss,
                () =>
                  setDefaultPaymentMethod({
                    variables: { id: card.id },
                    update: (cache, { data }) => {
                      const id = data?.kelvoSetDefaultPaymentMethod?.id;
                      if (id) paymentMethodMadeDefault(cache, id);
                    },
                  }),
                "Couldn't update payment method!",
              ),
          },
          {
            title: 'Remove',
            icon: 'trash-2',
            color: colors.errorRed,
            action: dismiss =>
              runAction(
                dismiss,
                () =>
                  deletePaymentMethod({
                    variables: { id: card.id },
                    update: (cache, { data }) => {
                      const removed = data?.kelvoDeletePaymentMethod;
                      if (removed) paymentMethodRemoved(cache, removed);
                    },
                  }),
                "Couldn't remove payment method!",
              ),
          },
        ],
      },
    });

  const listed = query.data?.kelvoPaymentMethods?.paymentMethods as ReadonlyArray<PaymentMethodFragment | null> | null | undefined;
  const cards = listed?.filter((c): c is PaymentMethodFragment => Boolean(c));
  let empty: React.ReactElement | null = null;
  if (!cards) {
    empty = query.error && !query.loading ? <ErrorView onRetry={() => query.refetch()} /> : <PlaceholderRows />;
  } else if (cards.length === 0) {
    const w = width - 32;
    empty = (
      <Pressable testID="payments-empty" onPress={openAdd} style={styles.emptyWrap}>
        <Image source={emptyPayments} style={{ width: w, height: w * EMPTY_RATIO }} resizeMode="contain" />
      </Pressable>
    );
  }

  return (
    <Animated.FlatList
      testID="payments-list"
      style={styles.screen}
      data={cards ?? []}
      keyExtractor={card => card.id}
      onScroll={scrollEvent}
      scrollEventThrottle={16}
      ListHeaderComponent={<ScreenTitle title="Payments" style={styles.title} />}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={ThinSeparator}
      renderItem={({ item }) => (
        <Pressable testID={`payment-${item.id}`} style={styles.row} onPress={() => openOptions(item)}>
          <Image source={cardPicture(item.brand)} style={styles.brand} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={styles.number}>{`•••• ${item.last4 ?? ''}`}</Text>
            <Text style={styles.expiry}>{expiryLine(item.expirationMonth, item.expirationYear)}</Text>
          </View>
          {item.isDefault ? <Image testID={`payment-default-${item.id}`} source={checkActive} style={styles.check} /> : null}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  title: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  row: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  brand: { width: 48, height: 32, marginRight: 16 },
  texts: { flex: 1 },
  number: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  expiry: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray, marginTop: 2 },
  check: { width: 24, height: 24 },
  emptyWrap: { alignItems: 'center', marginTop: 8 },
  placeholderCard: { width: 48, height: 32, marginRight: 16 },
  placeholderLine: { width: 140, height: 12, marginBottom: 8 },
  placeholderShort: { width: 80 },
});
