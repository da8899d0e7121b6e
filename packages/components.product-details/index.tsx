// One product of a list as a full-screen sheet: category, name, estimated price with any sale
// price, size, picture, the caller's note section and the description. The caller fills the
// footer, the note and the extra rows, and decides what closing means.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAnimatedStyle, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { Text } from 'components.typography';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import ErrorState from 'components.error-state';
import LoadingTemplate from 'components.loading-template';
import SheetTitleHeader from 'components.nav-dismiss-button/SheetTitleHeader';
import Touchable from 'components.touchable';
import { colors, componentFonts, webDependencies } from 'components.foundation';
import placeholderPicture from './images/large-image-placeholder.png';
import zoomPicture from './images/zoom-icon.png';
import tildePicture from './images/price-estimate-tilde.png';

export const largeImagePlaceholder: ImageSourcePropType = placeholderPicture;
export const TITLE_FADE_MS = 100;
/**
 * Exclusive, in points: the title starts to show at an offset above 50, not at 50 itself.
 */
export const TITLE_SHOWN_AFTER = 50;
/**
 * Blank space under the description, so its last lines can be scrolled well up from the bottom
 * edge.
 */
export const BOTTOM_ROOM = 200;

interface SizedImage {
  path?: string | null;
}

export interface ProductMediaEntry {
  full?: SizedImage | null;
  /**
   * Entries may carry other sizes under names of their own. Only the full one is read here, and
   * the entry goes back to the caller whole.
   */
  [size: string]: unknown;
}

/**
 * Any level may be missing or null. The sheet then shows an empty text, leaves the item out or
 * uses a fallback.
 */
export interface ProductDetailsRecord {
  /**
   * Not read by the sheet; the note is drawn by the caller's renderNoteSection.
   */
  note?: string | null;
  product?: {
    id?: string | null;
    name?: string | null;
    description?: string | null;
    categories?: (string | null)[] | null;
    priceInfo?: { text?: string | null } | null;
    salePrice?: { text?: string | null } | null;
    displaySize?: string | null;
    mediaInfo?: (ProductMediaEntry | null)[] | null;
    isCustom?: boolean | null;
  } | null;
}

export interface ProductDetailsSheetProps {
  /**
   * Wins over hasError when both are set.
   */
  isLoading?: boolean;
  hasError?: boolean;
  productDetails?: ProductDetailsRecord | null;
  onRetry?: () => void;
  /**
   * Handed to the action sheet. The header button and the handle only ask that sheet to dismiss;
   * they do not call this themselves.
   */
  onDismiss: () => void;
  /**
   * Passed on whatever the body shows, loading and error included.
   */
  renderFooter?: () => React.ReactNode;
  noteSectionTitle?: string;
  renderNoteSection?: () => React.ReactNode;
  renderImageFooter?: () => React.ReactNode;
  /**
   * Drawn between the price row and the picture.
   */
  renderAccessoryHeader?: () => React.ReactNode;
  topOffset?: number;
  /**
   * Called only when the first media entry has a full-size path.
   */
  onPressMedia?: (entry: ProductMediaEntry) => void;
}

export interface ProductDetailsSheetHandle {
  dismiss(): void;
}

/** The last category, the one a shopper looks for in the store. */
export function shownCategory(categories: readonly (string | null)[] | null | undefined): string {
  // Only the last place counts: ['Dairy', null] gives the empty text and does not fall back to
  // 'Dairy'.
  return categories?.length ? categories[categories.length - 1] ?? '' : '';
}

/** The first media entry's full-size address, or the empty text. */
export function fullPicturePath(details: ProductDetailsRecord | null | undefined): string {
  // Only the first entry is tried; if it has no full-size path, later entries are not searched.
  return details?.product?.mediaInfo?.[0]?.full?.path ?? '';
}

/**
 * Without a path the placeholder is a plain picture with no press and no zoom badge. With one it
 * is a button, and it stays a button after the load has failed.
 */
function ProductPicture({ path, onPress }: { path: string; onPress?: () => void }) {
  // Holds the path that failed instead of a yes or no, so a new product's picture is tried without
  // a reset: after "a" fails, path "b" no longer matches and loads normally.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A picture that fails to load leaves the placeholder showing.
  const source = path && failed !== path ? { uri: path } : placeholderPicture;
  // Built once and placed in either the plain box or the button below.
  const picture = (
    <Image
      testID="product-details-picture"
      style={styles.picture}
      resizeMode="contain"
      source={source}
      onError={() => setFailed(path)}
    />
  );
  if (!path) {
    return <View style={styles.pictureBox}>{picture}</View>;
  }
  return (
    <Touchable testID="product-details-picture-button" accessibilityLabel="Zoom picture" style={styles.pictureBox} onPress={onPress}>
      {picture}
      <Image testID="product-details-zoom-badge" source={zoomPicture} style={styles.zoomBadge} />
    </Touchable>
  );
}

export const ProductDetailsSheet = forwardRef<ProductDetailsSheetHandle, ProductDetailsSheetProps>(function ProductDetailsSheetView(
  {
    isLoading,
    hasError,
    productDetails,
    onRetry,
    onDismiss,
    renderFooter,
    noteSectionTitle,
    renderNoteSection,
    renderImageFooter,
    renderAccessoryHeader,
    topOffset,
    onPressMedia,
  },
  ref,
) {
  const sheet = useRef<ActionSheetHandle>(null);
  // The ref is read when dismiss is called, so the handle needs no dependencies.
  useImperativeHandle(ref, () => ({ dismiss: () => sheet.current?.dismissActionSheet() }), []);

  // A shared value, so scrolling fades the title without redrawing the sheet.
  const scrolled = useSharedValue(0);
  // Turns the offset into a target of 0 or 1 and eases towards it, so the title fades over 100 ms
  // when the threshold is crossed instead of following the finger.
  const titleOpacity = useDerivedValue(
    () => withTiming(scrolled.value > TITLE_SHOWN_AFTER ? 1 : 0, { duration: TITLE_FADE_MS }),
    webDependencies([scrolled]),
  );
  const titleStyle = useAnimatedStyle(() => ({ opacity: titleOpacity.value }), webDependencies([titleOpacity]));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.value = event.nativeEvent.contentOffset.y;
  };

  const product = productDetails?.product;
  // The same entry the path comes from, so whenever there is a path to zoom there is an entry to
  // hand over.
  const firstMedia = product?.mediaInfo?.[0];
  const path = fullPicturePath(productDetails);
  // Prices arrive as finished text and are shown as they are. A missing or empty text leaves its
  // item out of the row; the tilde stays either way.
  const price = product?.priceInfo?.text;
  const sale = product?.salePrice?.text;
  const description = product?.description;

  // Stands above the loading, error and product bodies alike. It is told about loading because the
  // dismiss button takes no touches during that time.
  const header = (
    <SheetTitleHeader
      title={product?.name ?? ''}
      titleStyle={titleStyle}
      isLoading={isLoading}
      onDismiss={() => sheet.current?.dismissActionSheet()}
      testIDs={{ titleBox: 'product-details-title-box', title: 'product-details-title', dismissBox: 'product-details-dismiss-box', dismiss: 'product-details-dismiss' }}
    />
  );

  // Loading is tested first, then the error, so a retry that sets isLoading replaces the error at
  // once. With neither flag and no product, the last branch still draws, with empty texts and the
  // description fallback.
  let body: React.ReactNode;
  if (isLoading) {
    body = <LoadingTemplate testID="product-details-loading" blockType="generic" avoidStatusBar={false} />;
  } else if (hasError) {
    body = (
      <ErrorState
        title="Something went wrong!"
        description="We couldn't find this product. Why don't you try again?"
        onRetry={onRetry}
      />
    );
  } else {
    // With "handled", a tap on a button works while the keyboard is open instead of only closing
    // it. Keyboard insets let the lower content scroll clear of the keyboard. An empty description
    // counts as none and gets the fallback sentence.
    body = (
      <ScrollView
        testID="product-details-scroll"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}>
        <Text testID="product-details-category" style={styles.category}>
          {shownCategory(product?.categories)}
        </Text>
        <Text testID="product-details-name" style={styles.name}>
          {product?.name ?? ''}
        </Text>
        <View testID="product-details-price-row" style={styles.priceRow}>
          <Image source={tildePicture} style={styles.tilde} />
          {price ? (
            <Text testID="product-details-price" style={[styles.price, sale ? styles.struck : undefined]}>
              {price}
            </Text>
          ) : null}
          {sale ? (
            <Text testID="product-details-sale-price" style={[styles.price, styles.sale]}>
              {sale}
            </Text>
          ) : null}
          {product?.displaySize ? <Text style={styles.size}>{product.displaySize}</Text> : null}
        </View>
        {renderAccessoryHeader?.()}
        <ProductPicture
          path={path}
          onPress={() => {
            // The caller's note section may have the keyboard open, so it is closed before the
            // caller is told of the press.
            Keyboard.dismiss();
            if (firstMedia) {
              onPressMedia?.(firstMedia);
            }
          }}
        />
        {renderImageFooter?.()}
        <Text style={styles.sectionTitle}>{noteSectionTitle ?? ''}</Text>
        {renderNoteSection?.()}
        <Text style={styles.sectionTitle}>Description</Text>
        <Text testID="product-details-description" style={styles.body}>
          {description ? description : 'No description available.'}
        </Text>
      </ScrollView>
    );
  }

  // The header sits outside the scroll view and stays put; the body fills the height that is left.
  return (
    <ActionSheet
      ref={sheet}
      testID="product-details-sheet"
      fullScreen
      disableGrabber
      topOffset={topOffset}
      onDismiss={onDismiss}
      renderFooter={renderFooter}>
      {header}
      <View style={styles.fill}>{body}</View>
    </ActionSheet>
  );
});

export default ProductDetailsSheet;

/**
 * Declared last but read only while components render, by which time the module has finished
 * loading. In the price row, struck and sale follow the shared price style, so their colours
 * replace its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: BOTTOM_ROOM },
  category: { fontFamily: componentFonts.poppinsRegular, fontSize: 14, color: colors.darkSubText, minHeight: 20 },
  name: { fontFamily: componentFonts.poppinsBold, fontSize: 24, lineHeight: 32, color: colors.darkMainText, marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 12, flexWrap: 'wrap' },
  tilde: { width: 12, height: 12, marginRight: 4 },
  price: { fontFamily: componentFonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText, marginRight: 8 },
  struck: { textDecorationLine: 'line-through', color: colors.darkSubText },
  sale: { color: colors.bloodOrange },
  size: { fontFamily: componentFonts.poppinsRegular, fontSize: 16, color: colors.darkSubText },
  // Across the content on a phone; no bigger than a large phone's in a wide window, so the
  // details below it stay in sight.
  pictureBox: { width: '100%', maxWidth: 400, alignSelf: 'center', aspectRatio: 1, marginVertical: 8 },
  picture: { width: '100%', height: '100%' },
  zoomBadge: { position: 'absolute', top: 8, right: 8, width: 28, height: 28 },
  sectionTitle: { fontFamily: componentFonts.poppinsSemiBold, fontSize: 18, color: colors.darkMainText, marginTop: 20, marginBottom: 6 },
  body: { fontFamily: componentFonts.poppinsRegular, fontSize: 15, lineHeight: 22, color: colors.darkMainText },
});
