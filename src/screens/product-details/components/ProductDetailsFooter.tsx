// The details sheet's footer: the item's quantity check selector and its pills. The two chat pills
// talk to the client here; "Replace" and "Unavailable" hand over to the screen. What it shows is
// the item as the list held it when the details were opened.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'components.typography';
import Touchable from 'components.touchable';
import { QuantityCheckSelector } from '../../../components/quantity-check-selector';
import LoadingTemplate, { SkeletonBlock } from '../../../components/LoadingTemplate';
import { determineCheckoffStatus } from '../../../domain/lists/determineCheckoffStatus';
import type { ListProduct } from '../../../domain/lists/types';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { Page } from '../../../navigation/Page';
import { MESSAGE_COMPOSER } from '../../../navigation/routeNames';
import type { AppNavigation } from '../../../navigation/routeParams';
import { sharedAlertService } from '../../../services/AlertService';
import { pickAndUploadImage } from '../../../services/imageUpload';
import { sharedMasterService } from '../../../services/MasterService';
import fonts from '../../../theme/fonts';
import { footerImages } from './images';
import { itemPictureOf, replacementSuggestion } from './replacementMessage';

/**
 * Exported so the limits have one home: the photo is scaled to fit 640 by 640 and compressed at
 * half quality before upload.
 */
export const REPLACEMENT_PICKER = { allowsEditing: true, quality: 0.5, noData: true, maxWidth: 640, maxHeight: 640 };

export interface ProductDetailsFooterProps {
  listProduct: ListProduct;
  owner: string;
  isLoading?: boolean;
  onCheck?: () => void;
  onUncheck?: () => void;
  onSelectReplace?: () => void;
  onSelectUnavailable?: () => void;
  onPressMessageItem?: () => void;
  onPressSuggestReplacement?: () => void;
}

/**
 * Shows the message as it is, with no server prefix removed, unlike the screen's imported helper
 * of the same name. Thrown values that are not errors are turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface PillLook {
  color: string;
  background: string;
}

/**
 * Grey marks the chat pills, blue "Replace" and red "Unavailable".
 */
const GREY: PillLook = { color: '#404140', background: '#F1F1F1' };
const BLUE: PillLook = { color: '#007AFF', background: '#E9F3FF' };
const RED: PillLook = { color: '#FF5146', background: '#FFCBC8' };

function Pill({ label, picture, look, onPress, testID }: { label: string; picture: ImageSourcePropType; look: PillLook; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.pill, styles.raised, { backgroundColor: look.background }]}>
      <Image source={picture} style={styles.pillPicture} />
      <Text style={[styles.pillLabel, { color: look.color }]}>{label}</Text>
    </Touchable>
  );
}

/**
 * All hooks run before the early return for `isLoading`. Moving one below it would change the hook
 * order between the loading and the loaded render, which React does not allow.
 */
export function ProductDetailsFooter({
  listProduct,
  owner,
  isLoading,
  onCheck,
  onUncheck,
  onSelectReplace,
  onSelectUnavailable,
  onPressMessageItem,
  onPressSuggestReplacement,
}: ProductDetailsFooterProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<AppNavigation<'product-details'>>();
  // Taken once: a channel that only becomes known later does not bring the chat pills in.
  const [channel] = useState(() => sharedMasterService.streamService.channelsByClientId.get(owner) ?? null);
  const itemChecked = Boolean(listProduct.shopperCheckedOff);
  // The selector takes the checked state twice: as this shared value, which Reanimated can read
  // outside React's render, and as the plain `checked` prop. The effect keeps the two in step when
  // the list entry changes.
  const checked = useSharedValue(itemChecked);
  useEffect(() => {
    checked.value = itemChecked;
  }, [checked, itemChecked]);

  const picture = itemPictureOf(listProduct);
  const name = listProduct.name ?? '';

  // The event goes out first, so a press is counted even if opening the composer throws. An item
  // without a picture is sent with an empty attachment list rather than an undefined address.
  const messageItem = () => {
    onPressMessageItem?.();
    try {
      navigation.navigate(MESSAGE_COMPOSER, {
        attachmentUris: picture ? [picture] : [],
        clientIds: [owner],
        message: name,
      });
    } catch (error) {
      sharedAlertService.showAlert({ title: "Couldn't send item!", message: messageOf(error) });
    }
  };

  // Runs strictly in order: event, pick and upload, message, chat page. A failure at any step
  // after the event shows the alert and skips the rest, so the chat does not open without the
  // message having been sent.
  const suggestReplacement = async () => {
    onPressSuggestReplacement?.();
    // The pill is drawn only when there is a channel; this check also narrows the type for the
    // calls below.
    if (!channel) {
      return;
    }
    try {
      const photo = await pickAndUploadImage('item-replacement', REPLACEMENT_PICKER);
      // No photo means the pick was cancelled, which ends the flow without an alert.
      if (!photo) {
        return;
      }
      // `as never` gets the message past the channel's parameter type, so the compiler does not
      // check its shape; the tests pin the attachment fields instead.
      await channel.sendMessage(replacementSuggestion(name, picture, photo) as never);
      sharedNavigationService.navigate({
        page: Page['chat-channel'],
        props: { theTitle: sharedMasterService.streamService.channelName(channel), channel },
      });
    } catch (error) {
      sharedAlertService.showAlert({ title: "Couldn't request replacement!", message: messageOf(error) });
    }
  };

  if (isLoading) {
    // Three grey blocks stand in for the pills. They keep the same bottom inset as the real bar,
    // so the sheet's lower edge does not jump when the details arrive.
    return (
      <View testID="product-details-footer-loading" style={{ paddingBottom: insets.bottom + 12 }}>
        <LoadingTemplate
          avoidStatusBar={false}
          style={styles.shimmer}
          renderBlocks={() => (
            <View style={styles.row}>
              {[0, 1, 2].map(i => (
                <SkeletonBlock key={i} style={styles.shimmerPill} />
              ))}
            </View>
          )}
        />
      </View>
    );
  }

  // Decides the last two pills. An unavailable item is also checked off and gets neither; an open
  // item that replaces another gets "Unavailable" but not "Replace". The chat pills do not depend
  // on it.
  const checkedOff = Boolean(listProduct.shopperCheckedOff);
  return (
    <View testID="product-details-footer" style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <View style={styles.raised}>
          <QuantityCheckSelector
            testID="product-details-check"
            status={determineCheckoffStatus(listProduct)}
            isCheckedOff={checked}
            checked={itemChecked}
            quantity={listProduct.count}
            itemName={listProduct.name}
            onCheck={onCheck}
            onUncheck={onUncheck}
          />
        </View>
        {channel ? (
          <>
            <Pill testID="product-details-message-item" label="Message Item" picture={footerImages.messageItem} look={GREY} onPress={messageItem} />
            <Pill
              testID="product-details-suggest-replacement"
              label="Suggest Replacement"
              picture={footerImages.messageItem}
              look={GREY}
              onPress={() => {
                // `suggestReplacement` shows its own alert, so the catch only guards against an
                // unhandled rejection.
                suggestReplacement().catch(() => undefined);
              }}
            />
          </>
        ) : null}
        {!checkedOff && !listProduct.replaces ? (
          <Pill testID="product-details-replace" label="Replace" picture={footerImages.replace} look={BLUE} onPress={() => onSelectReplace?.()} />
        ) : null}
        {!checkedOff && !listProduct.shopperNotAvailable ? (
          <Pill
            testID="product-details-unavailable"
            label="Unavailable"
            picture={footerImages.unavailable}
            look={RED}
            onPress={() => onSelectUnavailable?.()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

export default ProductDetailsFooter;

/**
 * A pill's radius of 20 is half its height of 40, which rounds its ends fully. `raised` sets both
 * kinds of shadow: the `shadow…` values for iOS and `elevation` for Android.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  raised: {
    borderRadius: 20,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pill: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 14, borderRadius: 20 },
  pillPicture: { width: 16, height: 16, marginRight: 6 },
  pillLabel: { fontFamily: fonts.poppinsSemiBold, fontSize: 14 },
  shimmer: { flexGrow: 0, overflow: 'hidden' },
  shimmerPill: { width: 110, height: 40, borderRadius: 20 },
});
