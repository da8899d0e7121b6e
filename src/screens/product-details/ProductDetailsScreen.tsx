// One list item's details over the list: reads the details, owns the actions and their events.
// A check or un-check joins the list's own check-off batch, so the last choice wins wherever it
// was made, and the sheet closes at once.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Text } from 'components.typography';
import LinkButton from 'components.link-button';
import ProductDetailsSheet, { type ProductDetailsSheetHandle, type ProductMediaEntry } from 'components.product-details';
import { checkOffListItem, markItemUnavailable, uncheckListItem } from '../../domain/lists/checkoffBatches';
import { LOADING_STATES, messageOf, sheetTopOffset } from '../../domain/lists/itemSheet';
import {
  useGetProductDetailsQuery,
  useReportIncorrectProductDetailsMutation,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppRoute, AppScreenProps } from '../../navigation/routeParams';
import { onHardwareBack } from '../../platform/hardwareBack';
import { sharedAlertService } from '../../services/AlertService';
import { useTracker } from '../../services/analytics';
import { logError } from '../../services/errorReporting';
import palette from '../../theme/palette';
import fonts from '../../theme/fonts';
import { ProductDetailsFooter } from './components/ProductDetailsFooter';
import { readResult } from '../../domain/saves/readAnswer';

const SCREEN = 'product-details';

type Media = { __typename?: string; imageUrl?: string | null } | null | undefined;

/**
 * Looks at the first media entry only. If that is a video, or an image without an address, the
 * result is undefined even when a later entry is a usable image, and the "Replaces" strip is drawn
 * without a picture.
 */
function replacedPicture(media: readonly Media[] | null | undefined): string | undefined {
  const first = media?.[0];
  return first?.__typename === 'ProductImage' && first.imageUrl ? first.imageUrl : undefined;
}


/**
 * Two sources meet here: the query fills the sheet, while the route's `listProduct` feeds the
 * footer, the "Replaces" strip and the checked state in the events. Without `listProduct` there is
 * no footer.
 */
export default function ProductDetailsScreen({ route }: AppScreenProps<'product-details'>) {
  const { listId = '', productId, owner = '', snapshot, listProduct, storeId } = route.params;
  const navigation = useNavigation<AppNavigation<'product-details'>>();
  const client = useApolloClient();
  const routeKey = useRoute<AppRoute<'product-details'>>().key;
  const sheet = useRef<ProductDetailsSheetHandle>(null);
  // A ref rather than state, so that a second dismissal sees the change at once, without waiting
  // for a render.
  const popped = useRef(false);

  // Status changes must cause a render, or a retry after an error would not bring the loading
  // state back.
  const { data, error, networkStatus, refetch } = useGetProductDetailsQuery({
    variables: { listId, productId, owner, snapshot },
    notifyOnNetworkStatusChange: true,
  });
  const details = data?.shopperProductDetails;
  // Details already in hand win over both flags: a refetch does not blank the sheet, and an error
  // next to loaded details does not replace them.
  const isLoading = !details && LOADING_STATES.has(networkStatus);
  const hasError = Boolean(error) && !details;
  const product = details?.product;

  // The product's properties join once the query has answered; events sent before that carry only
  // `checkedOff`.
  const baseProperties = useMemo(() => {
    const properties: Record<string, unknown> = { checkedOff: listProduct?.shopperCheckedOff };
    if (product) {
      properties.productId = product.id;
      properties.productName = product.name;
      properties.productIsCustom = product.isCustom;
    }
    return properties;
  }, [product, listProduct?.shopperCheckedOff]);
  const tracker = useTracker('Product Details', baseProperties);

  useEffect(() => {
    tracker.trackPageView();
    // Once, on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [report] = useReportIncorrectProductDetailsMutation();

  // Only asks the sheet to close. The route itself is removed in `onDismiss`, so callers must not
  // pop it as well.
  const dismiss = useCallback(() => sheet.current?.dismiss(), []);
  const onDismiss = useCallback(() => {
    // Exactly once, and only while this route is still there.
    if (!popped.current) {
      popped.current = true;
      // Something else may have removed the route while the sheet was closing; going back then
      // could take away a different screen.
      if (navigation.getState()?.routes.some(entry => entry.key === routeKey)) {
        navigation.goBack();
      }
    }
  }, [navigation, routeKey]);

  // Hardware back closes the sheet the same way as the other exits. Returning true marks the press
  // as handled, so the navigator does not also pop the route.
  useEffect(
    () =>
      onHardwareBack(() => {
        dismiss();
        return true;
      }),
    [dismiss],
  );

  const listIds = { listId, owner, snapshotId: snapshot };
  // The list entry's name fills in until the details have loaded.
  const productName = product?.name ?? listProduct?.name;

  const check = (checkedOff: boolean) => {
    tracker.trackClick('Check', { checkedOff, productId, productName });
    if (checkedOff) {
      checkOffListItem(client, listIds, productId, true);
    } else {
      // Undoing gets the whole list entry, not just the id, because an item marked unavailable
      // needs that mark cleared along with the check.
      uncheckListItem(client, listIds, listProduct ?? { id: productId });
    }
    dismiss();
  };

  // The loader is removed exactly once on either path. The failure path returns before `dismiss`,
  // so the shopper can try again from the same sheet.
  const markUnavailable = async () => {
    tracker.trackClick('Unavailable');
    sharedNavigationService.navigate({ page: Page.loader });
    // Through the list's outbox, so it replaces any choice of the item still waiting there; the
    // outbox tells the shopper when the server refuses it, and the sheet then stays.
    try {
      await markItemUnavailable(client, listIds, productId);
    } catch (failure) {
      logError(failure, { screen: SCREEN });
      sharedNavigationService.goBack();
      return;
    }
    // The loader lies over the sheet, so it goes first and the closing sheet is visible.
    sharedNavigationService.goBack();
    dismiss();
  };

  // The details stay open beneath the form. Leaving the form without success returns to them;
  // `onSuccess` closes them.
  const replace = () => {
    tracker.trackClick('Replace');
    sharedNavigationService.navigate({
      page: Page['custom-product-details'],
      props: { listId, owner, snapshot, replacementProductId: productId, storeId, onSuccess: dismiss },
    });
  };

  // Success and failure each show an alert and remove the loader, then both reach the `dismiss` at
  // the end.
  const reportProblem = async () => {
    tracker.trackClick('Report Inaccurate Item Link');
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // `readResult` throws when the answer holds no result, so a reply of null ends in the catch
      // and "Report Sent" is not shown.
      readResult(await report({ variables: { itemId: productId } }));
      sharedNavigationService.goBack();
      sharedAlertService.showAlert({ title: 'Report Sent', message: "We'll message you to collect details in a moment." });
    } catch (failure) {
      logError(failure, { screen: SCREEN });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Something went wrong. ${messageOf(failure)}` });
      sharedNavigationService.goBack();
    }
    dismiss();
  };

  const openPicture = (entry: ProductMediaEntry) => {
    tracker.trackClick('Product Image');
    // An entry without a full-size path still opens the page, with an empty address.
    sharedNavigationService.navigate({ page: Page['order-shopping-list-item-image'], props: { image: entry.full?.path ?? '' } });
  };

  const replaces = listProduct?.replaces;
  const replacesPicture = replacedPicture(replaces?.media);

  return (
    <ProductDetailsSheet
      ref={sheet}
      isLoading={isLoading}
      hasError={hasError}
      productDetails={details}
      onRetry={() => {
        // The failure reaches the screen through the hook's `error`; the catch only keeps the
        // rejected promise from going unhandled.
        refetch().catch(() => undefined);
      }}
      onDismiss={onDismiss}
      topOffset={sheetTopOffset()}
      noteSectionTitle="Note"
      renderNoteSection={() =>
        details?.note ? (
          <Text testID="product-details-note" style={styles.note}>
            {details.note}
          </Text>
        ) : null
      }
      renderAccessoryHeader={
        replaces
          ? () => (
              <View testID="product-details-replaces" style={styles.replaces}>
                {replacesPicture ? <Image source={{ uri: replacesPicture }} style={styles.replacesPicture} /> : null}
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.replacesText}>
                  {'Replaces: '} {replaces.name ?? ''}
                </Text>
              </View>
            )
          : undefined
      }
      renderImageFooter={
        product?.isCustom
          ? undefined
          : () => (
              <LinkButton
                testID="product-details-report"
                style={styles.report}
                textProps={{ style: styles.reportText }}
                onPress={() => {
                  // The function reports its own failures, so there is nothing left to show here.
                  reportProblem().catch(() => undefined);
                }}>
                Report Inaccurate Listing
              </LinkButton>
            )
      }
      onPressMedia={openPicture}
      renderFooter={
        listProduct && !hasError
          ? () => (
              <ProductDetailsFooter
                listProduct={listProduct}
                owner={owner}
                isLoading={isLoading}
                onCheck={() => check(true)}
                onUncheck={() => check(false)}
                onSelectReplace={replace}
                onSelectUnavailable={() => {
                  markUnavailable().catch(() => undefined);
                }}
                onPressMessageItem={() => tracker.trackClick('Message Item')}
                onPressSuggestReplacement={() => tracker.trackClick('Suggest Replacement')}
              />
            )
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.poppinsRegular, fontSize: 15, lineHeight: 22, color: palette.darkMainText },
  replaces: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E9F3FF',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 8,
  },
  replacesPicture: { width: 28, height: 28, borderRadius: 4, marginRight: 8 },
  replacesText: { flex: 1, fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: '#007AFF' },
  report: { alignSelf: 'center', marginTop: 8 },
  reportText: { color: palette.errorRed, fontSize: 14 },
});
