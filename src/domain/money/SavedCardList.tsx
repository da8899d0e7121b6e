// A list of saved cards, one of them the default: placeholders while loading, the error view, the
// empty picture leading to Add, and each row's option sheet to make it default or remove it.
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { Text } from 'components.typography';
import ErrorView from '../../components/ErrorView';
import ScreenTitle from '../../components/ScreenTitle';
import { SkeletonBlock } from '../../components/LoadingTemplate';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { expiryLine } from './paymentMethods';
import { cardPicture, checkActive } from './pictures';
import { readResult } from '../saves/readAnswer';

/**
 * Height of the empty picture as a share of its width.
 */
const EMPTY_RATIO = 0.5747800586510264;

/**
 * The least a card must have to be listed. `id` must be unique, since it is the row key and part
 * of the row's test id; the other fields may be missing, and a card with no `last4` shows the dots
 * alone.
 */
export interface SavedCard {
  id: string;
  brand?: string | null;
  last4?: string | null;
  expirationMonth?: number | null;
  expirationYear?: number | string | null;
  isDefault?: boolean | null;
}

/**
 * Generic over the card type so that the callbacks receive the caller's own card, with any further
 * fields it carries.
 */
export interface SavedCardListProps<C extends SavedCard> {
  /** The cards, or undefined while none have come. */
  cards: C[] | undefined;
  /**
   * Consulted only while `cards` is undefined; an error that arrives once there are cards does not
   * replace them.
   */
  query: { error?: unknown; loading: boolean; refetch: () => unknown };
  title: string;
  /** The route, for the error log. */
  screen: string;
  /**
   * `row` is a prefix: a row gets `row-<id>` and its default mark `row-default-<id>`.
   */
  testIDs: { list: string; empty: string; placeholders: string; row: string };
  emptyPicture: ImageSourcePropType;
  onAdd: () => void;
  optionsHeader: (card: C) => string;
  /**
   * Like `remove`, this only sends the change. The list keeps no copy of the cards, so a new
   * default or a removal shows once the caller passes updated `cards`.
   */
  makeDefault: (card: C) => Promise<unknown>;
  remove: (card: C) => Promise<unknown>;
  /**
   * For callers whose brand is not in `card.brand`, which is what is read when this is left out.
   */
  brandOf?: (card: C) => string | null | undefined;
  onScroll?: React.ComponentProps<typeof Animated.FlatList>['onScroll'];
  ItemSeparatorComponent?: React.ComponentType;
}

/**
 * Uses the same 80-point row style as the real rows, so the layout holds still when the cards
 * arrive. Index keys are fine because the four rows never change order.
 */
function PlaceholderRows({ testID }: { testID: string }) {
  return (
    <View testID={testID}>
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

export default function SavedCardList<C extends SavedCard>(props: SavedCardListProps<C>) {
  const { cards, query, testIDs, onAdd, brandOf = card => card.brand } = props;
  const { width } = useWindowDimensions();

  // The loader covers the sheet while the change is sent; a failure says so under `title`.
  const runAction = async (dismiss: () => void, send: () => Promise<unknown>, title: string) => {
    // The loader goes on top of the option sheet, so the navigation stack must be unwound in
    // reverse: goBack takes off the loader first, and only then does `dismiss` close the sheet.
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // Reading the answer inside the `try` means that anything readResult raises is handled just
      // like a rejected request.
      readResult(await send());
      sharedNavigationService.goBack();
      // Reached only on success. After a failure the sheet stays open, so the same option can be
      // chosen again.
      dismiss();
    } catch (error) {
      // The loader has to go before the alert is shown, or it would still cover the page
      // afterwards.
      sharedNavigationService.goBack();
      logError(error, { screen: props.screen });
      sharedAlertService.showAlert({ title, message: (error as Error)?.message });
    }
  };

  // The tapped card is captured by both actions, so they act on that card even if the list changes
  // while the sheet is open.
  const openOptions = (card: C) =>
    sharedNavigationService.navigate({
      page: Page['option-sheet'],
      props: {
        header: props.optionsHeader(card),
        options: [
          {
            title: 'Set as default',
            icon: 'check',
            // The sheet passes in `dismiss`; runAction decides when to call it.
            action: dismiss => runAction(dismiss, () => props.makeDefault(card), "Couldn't update payment method!"),
          },
          {
            title: 'Remove',
            icon: 'trash-2',
            color: colors.errorRed,
            action: dismiss => runAction(dismiss, () => props.remove(card), "Couldn't remove payment method!"),
          },
        ],
      },
    });

  // Stays null when there are cards; otherwise it holds the error view, the placeholders or the
  // empty picture.
  let empty: React.ReactElement | null = null;
  // Undefined means nothing has come yet, while an empty array is a real answer of no cards; the
  // two must not be merged.
  if (!cards) {
    // The error view needs `loading` to be false, so a retry that sets `loading` brings the
    // placeholders back.
    empty = query.error && !query.loading ? <ErrorView onRetry={() => query.refetch()} /> : <PlaceholderRows testID={testIDs.placeholders} />;
  } else if (cards.length === 0) {
    // Takes off a 16-point margin on each side: a 375-point window gives a picture 343 wide and
    // about 197 high.
    const w = width - 32;
    empty = (
      <Pressable testID={testIDs.empty} onPress={onAdd} style={styles.emptyWrap}>
        <Image source={props.emptyPicture} style={{ width: w, height: w * EMPTY_RATIO }} resizeMode="contain" />
      </Pressable>
    );
  }

  // Undefined cards become an empty array, which makes the list show `empty` under the title. The
  // throttle of 16 ms, about one event per frame, is set only when someone listens to the
  // scrolling.
  return (
    <Animated.FlatList
      testID={testIDs.list}
      style={styles.screen}
      data={cards ?? []}
      keyExtractor={card => card.id}
      onScroll={props.onScroll}
      scrollEventThrottle={props.onScroll ? 16 : undefined}
      ListHeaderComponent={<ScreenTitle title={props.title} style={styles.title} />}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={props.ItemSeparatorComponent}
      renderItem={({ item }) => (
        <Pressable testID={`${testIDs.row}-${item.id}`} style={styles.row} onPress={() => openOptions(item)}>
          <Image source={cardPicture(brandOf(item))} style={styles.brand} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={styles.number}>{`•••• ${item.last4 ?? ''}`}</Text>
            <Text style={styles.expiry}>{expiryLine(item.expirationMonth, item.expirationYear)}</Text>
          </View>
          {item.isDefault ? <Image testID={`${testIDs.row}-default-${item.id}`} source={checkActive} style={styles.check} /> : null}
        </Pressable>
      )}
    />
  );
}

/**
 * `texts` takes the free width and so pushes the default mark to the right edge.
 */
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
