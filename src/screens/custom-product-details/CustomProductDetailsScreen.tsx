// A custom item for a client's list, new or as the replacement of one of its items. Feeds the
// form, uploads picked photos at once and saves with the uploaded address only.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Text } from 'components.typography';
import CustomProductDetailsForm, {
  CountFooter,
  type CustomItemProperties,
  type CustomProductDetailsFormHandle,
} from 'components.custom-product-details';
import {
  useGetCustomProductDetailsQuery,
  useGetStoreCanonicalCategoriesQuery,
  useShopperCreateCustomItemForListMutation,
  useShopperReplaceItemInListMutation,
} from '../../graphql/generated/operations';
import { LOADING_STATES, messageOf, sheetTopOffset } from '../../domain/lists/itemSheet';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppRoute, AppScreenProps } from '../../navigation/routeParams';
import { onHardwareBack } from '../../platform/hardwareBack';
import { panForKeyboard, resizeForKeyboard } from '../../platform/keyboardMode';
import { pickImage } from '../../platform/imagePicker';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { uploadImage } from '../../services/imageUpload';
import fonts from '../../theme/fonts';
import palette from '../../theme/palette';
import { SAVE_FAILED, isCtaEnabled, itemPropertiesFor, priceError, resolvePicture } from './saveRules';
import { readResult } from '../../domain/saves/readAnswer';

const SCREEN = 'custom-product-details';

/**
 * A replacementProductId makes this a replacement: it turns on the details query, the banner and
 * the prefill, and picks the mutation. The form owns its fields and reports them here; count,
 * pending upload and the save itself live in this component.
 */
export default function CustomProductDetailsScreen({ route }: AppScreenProps<'custom-product-details'>) {
  const { listId = '', owner, snapshot, storeId, replacementProductId, onSuccess } = route.params ?? {};
  const navigation = useNavigation<AppNavigation<'custom-product-details'>>();
  // Identifies this very route, so close can tell whether it is still in the stack even if another
  // route has the same name.
  const routeKey = useRoute<AppRoute<'custom-product-details'>>().key;
  const form = useRef<CustomProductDetailsFormHandle>(null);
  const isReplacement = Boolean(replacementProductId);
  const title = isReplacement ? 'Replace Item' : 'Add Item';

  // Runs for replacements alone. The status notifications make a refetch render again, so the
  // loading state can show after a retry.
  const details = useGetCustomProductDetailsQuery({
    variables: { listId, productId: replacementProductId ?? '', owner, snapshot },
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
    skip: !replacementProductId,
  });
  const categories = useGetStoreCanonicalCategoriesQuery({
    variables: { storeId: storeId ?? '' },
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
    skip: !storeId,
  });
  const [replaceItem] = useShopperReplaceItemInListMutation();
  const [createItem] = useShopperCreateCustomItemForListMutation();

  const replaced = details.data?.shopperProductDetails;
  const detailsLoading = !replaced && !!replacementProductId && LOADING_STATES.has(details.networkStatus);
  const categoriesLoading = !categories.data && !!storeId && LOADING_STATES.has(categories.networkStatus);
  // Details already at hand, from the cache for instance, show the form at once even while
  // categories load. Otherwise it waits for whichever of the two has been asked for.
  const isLoading = replaced ? false : detailsLoading || categoriesLoading;
  // Either query failing counts, and the footer is then left out, so nothing can be saved until a
  // retry succeeds.
  const hasError = Boolean(details.error || categories.error);
  // Entries that are null or have no name are dropped, so the wheel gets plain strings.
  const categoryNames = (categories.data?.storeCanonicalCategories?.categories ?? [])
    .map(entry => entry?.name)
    .filter((name): name is string => typeof name === 'string');

  const [reported, setReported] = useState<CustomItemProperties | undefined>(undefined);
  // The same report as the state above, in a ref: the state redraws the button and price error,
  // while save reads the ref and gets the newest report without waiting for a render.
  const lastReported = useRef<CustomItemProperties | undefined>(undefined);
  const [count, setCount] = useState(1);
  // The upload of the latest picked photo; a save waits for it.
  const pendingUpload = useRef<Promise<string | undefined> | undefined>(undefined);
  // Closing can be asked for twice, by the hardware back and then by the sheet's onDismiss; this
  // lets the first call through and ignores the rest.
  const closed = useRef(false);
  // One save at a time: a second tap while the first runs (the loader may not cover the button
  // yet) would make a second item.
  const saving = useRef(false);

  useEffect(
    () =>
      onHardwareBack(() => {
        // Registered once, with the close of the first render. That close is declared further
        // down, which works because this callback runs after the render has finished. Returning
        // true keeps the navigator from handling the press too.
        form.current?.dismiss();
        close();
        return true;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The keyboard moves the window while the form is open, rather than shrinking it under the sheet.
  useEffect(() => {
    panForKeyboard();
    // The function itself is returned as the cleanup, so the resize mode comes back on unmount
    // however the form was closed.
    return resizeForKeyboard;
  }, []);

  // Goes back only while this route is still there: a save's onSuccess may have closed the
  // screen below, and this route with it.
  const close = useCallback(() => {
    if (closed.current) {
      return;
    }
    // Set before going back, so a call arriving during the navigation already finds the route
    // closed.
    closed.current = true;
    if (navigation.getState()?.routes.some(entry => entry.key === routeKey)) {
      navigation.goBack();
    }
  }, [navigation, routeKey]);

  const onUpdateProperties = useCallback((properties: CustomItemProperties) => {
    lastReported.current = properties;
    setReported(properties);
    if (!properties.image) {
      // The picture was removed: its upload no longer counts.
      pendingUpload.current = undefined;
    }
  }, []);

  // Starts the upload at the pick rather than at the save, and returns the same promise to the
  // form. The catch below is a side branch: the stored promise still rejects, and a later save
  // gets the reason from it.
  const onPickImage = useCallback((uri: string) => {
    const upload = uploadImage(uri);
    pendingUpload.current = upload;
    upload.catch(error => {
      logError(error, { screen: SCREEN });
      // With a newer photo picked or the picture removed, an old upload's failure is logged but no
      // longer shown to the user.
      if (pendingUpload.current === upload) {
        sharedAlertService.showAlert({ title: 'Uh Oh!', message: 'Image upload failed.', confirmLabel: 'OK' });
      }
    });
    return upload;
  }, []);

  // Order matters: lock, loader, picture, request. The picture is settled first, so a missing
  // address or failed upload throws before anything is sent, and every failure inside the try ends
  // in the same alert.
  const save = async () => {
    const properties = lastReported.current;
    // The price is checked again here, so an out-of-range price is refused even if the disabled
    // button is bypassed.
    if (!properties || saving.current || priceError(properties)) {
      return;
    }
    // Released on failure only. After a success it stays set, so a tap while the sheet is closing
    // cannot create another item.
    saving.current = true;
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const picture = await resolvePicture(pendingUpload.current, properties.image);
      const input = itemPropertiesFor(properties, picture, count, isReplacement);
      if (replacementProductId) {
        // readResult sits inside the try, so an answer without a confirmed result is handled like
        // a failed request.
        readResult(await replaceItem({ variables: { listId, itemId: replacementProductId, owner, snapshot, replacementProperties: input } }));
      } else {
        readResult(await createItem({ variables: { listId, owner, snapshot, itemProperties: input } }));
      }
    } catch (error) {
      logError(error, { screen: SCREEN });
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: `${SAVE_FAILED} ${messageOf(error)}`, confirmLabel: 'OK' });
      // Takes the loader away and leaves the form with its entries; the lock is then released so
      // the user can try again.
      sharedNavigationService.goBack();
      saving.current = false;
      return;
    }
    // The loader goes first, so the sheet beneath it is on top when it closes. onSuccess comes
    // last because it may remove this route; close then finds the route missing and does not go
    // back again.
    sharedNavigationService.goBack();
    form.current?.dismiss();
    onSuccess?.();
  };

  const replacedProduct = replaced?.product;
  // The first picture's small version; with any part of the path missing, the banner shows the
  // name alone.
  const replacedPicture = replacedProduct?.mediaInfo?.[0]?.small?.path;

  return (
    <CustomProductDetailsForm
      ref={form}
      titleText={title}
      prefill={replaced ? { count: replaced.quantity, category: replacedProduct?.categories?.[0] } : undefined}
      renderAccessoryHeader={() =>
        isReplacement ? (
          <View testID="custom-product-replacing" style={styles.banner}>
            {replacedPicture ? <Image source={{ uri: replacedPicture }} style={styles.bannerPicture} /> : null}
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.bannerText}>
              {'Replacing: '} {replacedProduct?.name ?? ''}
            </Text>
          </View>
        ) : null
      }
      isLoading={isLoading}
      hasError={hasError}
      topOffset={sheetTopOffset()}
      storeCanonicalCategories={categoryNames}
      pickImage={pickImage}
      onPickImage={onPickImage}
      onRetry={() => {
        // Only queries in use are refetched, since refetching a skipped one would send it with an
        // empty id. The rejection is swallowed because the error also reaches hasError through the
        // query result.
        if (replacementProductId) {
          details.refetch().catch(() => undefined);
        }
        if (storeId) {
          categories.refetch().catch(() => undefined);
        }
      }}
      onDismiss={close}
      onUpdateProperties={onUpdateProperties}
      priceError={priceError(reported)}
      renderFooter={
        hasError
          ? undefined
          : () => (
              <CountFooter
                count={count}
                isLoading={isLoading}
                isCtaDisabled={!isCtaEnabled(reported)}
                onUpdateCount={setCount}
                addItemLabel={title}
                onAddItem={() => {
                  // save reports request and upload failures itself; this catch keeps anything
                  // thrown after that, such as by onSuccess, from becoming an unhandled rejection.
                  save().catch(() => undefined);
                }}
              />
            )
      }
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E9F3FF',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 12,
  },
  bannerPicture: { width: 28, height: 28, borderRadius: 4, marginRight: 8 },
  bannerText: { flex: 1, fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: palette.darkMainText },
});
