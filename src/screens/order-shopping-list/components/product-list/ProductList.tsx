// The items of one order's list, as a sectioned list by category or a draggable list in the
// shopper's order, with check-offs collected into one batch per list.
import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { LayoutAnimation, RefreshControl, SectionList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type SectionListData, type StyleProp, type ViewStyle, type ViewToken } from 'react-native';
import { Text } from 'components.typography';
import Animated from 'react-native-reanimated';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import {
  listCheckoffBatch,
  moveListItems,
  onPendingItemIds,
  pendingItemIds,
  uncheckListItem,
  useItemsWithPendingChanges,
} from '../../../../domain/lists/checkoffBatches';
import { planDrop } from '../../../../domain/lists/listRules';
import { listDerivation } from '../../../../domain/lists/listDerivation';
import {
  categoryReportOf,
  sameCategoryReport,
  type CategoryReport,
  type ProductListMode,
  type ProductSection,
} from '../../../../domain/lists/productListRules';
import type { ListProduct, PendingItemIds } from '../../../../domain/lists/types';
import type { LinkedClientFragment } from '../../../../graphql/generated/operations';
import { Page } from '../../../../navigation/Page';
import palette from '../../../../theme/palette';
import fonts from '../../../../theme/fonts';
import { DraggableList, type DragEnd } from './DraggableList';
import { ListItem, ROW_HEIGHT, sameRow, type ListItemProps } from './components/list-item';
import { sectionItemLayouts, HEADER_HEIGHT, SEPARATOR_HEIGHT } from './sectionLayout';

export const DRAG_ROW_HEIGHT = ROW_HEIGHT + SEPARATOR_HEIGHT;
// Animated, so that the collapsing header's scroll handler runs on the UI thread.
const AnimatedSectionList = Animated.createAnimatedComponent(SectionList) as unknown as typeof SectionList<ListProduct, ProductSection>;
export const BOTTOM_SPACE = 200;
// Screens of rows kept drawn around the visible one (React Native's default is 21). A check-off
// moves every cell below the row up a place, and each cell in the window is drawn again for it:
// five screens each way still lead a fast fling of these fixed-height rows, at about half the cells.
export const WINDOW_SIZE = 11;
export const LAYOUT_ANIMATION = {
  duration: 150,
  create: { type: 'linear', property: 'opacity' },
  update: { type: 'spring', springDamping: 4, property: 'scaleY' },
  delete: { type: 'linear', property: 'opacity' },
} as const;

export interface ProductListHandle {
  scrollTo(sectionIndex: number): void;
  queueLayoutAnimation(): void;
}

export interface ProductListProps {
  mode?: ProductListMode;
  products?: readonly (ListProduct | null | undefined)[] | null;
  listId?: string;
  owner?: string;
  snapshotId?: string | null;
  storeId?: string | null;
  linkedClient?: LinkedClientFragment | null;
  orderId?: string;
  isRearranging?: boolean;
  style?: StyleProp<ViewStyle>;
  ListEmptyComponent?: ReactElement | null;
  onPullToRefresh?: () => void;
  isRefreshing?: boolean;
  /** A scroll handler, plain or animated (the collapsing header's). */
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  onViewableItemsChanged?: (info: { viewableItems: ViewToken[]; changed: ViewToken[] }) => void;
  onScrollOffsetChange?: (offset: number) => void;
  onCategorizeProducts?: (report: CategoryReport) => void;
  onFilterProducts?: (items: ListProduct[]) => void;
  /** Hears the waiting changes when they are due on screen (the list lays them over its items itself). */
  onChangePendingItemIds?: (ids: PendingItemIds) => void;
}

export const rowKey = (item: ListProduct) => `${item.id}-${item.shopperCheckedOff}-${item.shopperPosition}`;

export const ProductList = forwardRef<ProductListHandle, ProductListProps>(function ProductListView(props, ref) {
  const { mode, products, isRearranging, ListEmptyComponent, onPullToRefresh, isRefreshing } = props;
  const client = useApolloClient();
  const navigation = useNavigation();
  const sectionListRef = useRef<SectionList<ListProduct, ProductSection>>(null);
  // The style is taken when the list is first shown.
  const initialStyle = useRef(props.style).current;

  // Timers of the batch read the latest props when they fire, even after the list has gone.
  const latest = useRef(props);
  latest.current = props;
  // The list's one batch, shared with its other lists and with the product details.
  const { listId: batchListId = '', owner: batchOwner = '', snapshotId: batchSnapshotId } = props;
  const batch = listCheckoffBatch(client, { listId: batchListId, owner: batchOwner, snapshotId: batchSnapshotId });
  useEffect(() => {
    const ids = { listId: batchListId, owner: batchOwner };
    const stop = onPendingItemIds(client, ids, pending => latest.current.onChangePendingItemIds?.(pending));
    // Changes still waiting from before this list opened (another screen, an earlier run).
    const waiting = pendingItemIds(client, ids);
    if (waiting.checked.length > 0 || waiting.unChecked.length > 0 || waiting.fields) {
      latest.current.onChangePendingItemIds?.(waiting);
    }
    return stop;
  }, [client, batchListId, batchOwner]);
  // The waiting changes laid over the items here, where the outbox is followed, so a check-off
  // redraws the list and not the screen around it.
  const shown = useItemsWithPendingChanges(client, { listId: batchListId, owner: batchOwner }, products);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  // Kept from change to change: a check-off works only its item and its section again.
  const [derive] = useState(listDerivation);
  const { visible, sections } = useMemo(() => {
    const { checked, unChecked } = batch.pending();
    return derive(shown, mode, checked, unChecked);
  }, [derive, shown, mode, batch]);

  const lastReport = useRef<CategoryReport | undefined>(undefined);
  useEffect(() => {
    const report = categoryReportOf(sections);
    if (!sameCategoryReport(lastReport.current, report)) {
      lastReport.current = report;
      latest.current.onCategorizeProducts?.(report);
    }
  }, [sections]);
  useEffect(() => {
    latest.current.onFilterProducts?.(visible);
  }, [visible]);

  const queueLayoutAnimation = useCallback(() => LayoutAnimation.configureNext(LAYOUT_ANIMATION as never), []);
  const count = visible.length;
  useEffect(() => {
    queueLayoutAnimation();
  }, [count, queueLayoutAnimation]);

  const categorized = mode === 'categorized';
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (sectionIndex: number) => {
        if (!categorized) {
          return;
        }
        try {
          // Item 0 of a section is its header: the section starts at the top, not a header's height short of it.
          sectionListRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: true });
        } catch {
          // A section that is not there any more: nothing to scroll to.
        }
      },
      queueLayoutAnimation,
    }),
    [categorized, queueLayoutAnimation],
  );

  const onCheck = useCallback((id: string) => batch.check(id), [batch]);
  const onUncheck = useCallback(
    (id: string) => {
      const { listId = '', owner = '', snapshotId } = latest.current;
      const item = shownRef.current?.find(entry => entry?.id === id) ?? { id };
      uncheckListItem(client, { listId, owner, snapshotId }, item);
    },
    [client],
  );

  const openProduct = useCallback(
    (item: ListProduct) => {
      const { listId, owner, snapshotId, storeId } = latest.current;
      navigation.navigate(Page['product-details'], {
        listId,
        productId: item.id,
        owner,
        snapshot: snapshotId,
        listProduct: item,
        storeId,
      });
    },
    [navigation],
  );

  const onDragEnd = useCallback(
    ({ data, from, to }: DragEnd<ListProduct>) => {
      const dropped = data[to];
      if (!dropped) {
        return;
      }
      const { listId = '', owner = '', snapshotId } = latest.current;
      const plan = planDrop(data, from, to);
      moveListItems(client, { listId, owner, snapshotId }, [...plan.renumbered, { id: dropped.id, shopperPosition: plan.position }]);
    },
    [client],
  );

  // Stable for the list's cells: a cell draws its row again only when its item or place changes
  // (a row's waiting mark comes with the overlaid item the parent hands down).
  const rowProps = (item: ListProduct) => {
    const { listId, owner, snapshotId, storeId, linkedClient } = latest.current;
    return {
      product: item,
      mode,
      onCheck,
      onUncheck,
      onPress: () => openProduct(item),
      listId,
      owner,
      snapshot: snapshotId,
      storeId,
      linkedClient,
      style: styles.row,
      isWaiting: batch.isWaiting(item.id),
    };
  };

  const rowPropsRef = useRef(rowProps);
  rowPropsRef.current = rowProps;
  // In the shopper's order a row leaving moves every cell below it up a place: a row whose item and
  // state are as before gets the element it had, so its cell is not drawn again (DraggableList).
  // The row's own comparison decides, so the kept element is the one the row would not redraw.
  const [drawn] = useState(() => new WeakMap<ListProduct, { row: ListItemProps; element: ReactElement }>());
  const drawnRow = (item: ListProduct, row: ListItemProps) => {
    const before = drawn.get(item);
    if (before && before.row.onGrab === row.onGrab && sameRow(before.row, row)) {
      return before.element;
    }
    const element = (
      <View style={styles.dragCell}>
        <ListItem {...row} />
        <Separator />
      </View>
    );
    drawn.set(item, { row, element });
    return element;
  };
  const renderSectionRow = useCallback(({ item }: { item: ListProduct }) => <ListItem {...rowPropsRef.current(item)} />, []);
  const renderDragRow = useCallback(
    ({ item, isDragging, onGrab }: { item: ListProduct; isDragging: boolean; onGrab: () => void }) => {
      const row = { ...rowPropsRef.current(item), isDone: mode === 'done', isDragging, isRearranging: Boolean(isRearranging), onGrab };
      return drawnRow(item, row);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mode, isRearranging],
  );
  const layoutOf = useMemo(() => sectionItemLayouts(sections.map(section => section.data.length), ROW_HEIGHT), [sections]);

  const refreshControl = onPullToRefresh ? (
    <RefreshControl refreshing={Boolean(isRefreshing)} onRefresh={onPullToRefresh} />
  ) : undefined;

  if (categorized) {
    return (
      <AnimatedSectionList
        ref={sectionListRef}
        testID="product-list"
        style={[styles.list, initialStyle]}
        sections={sections as SectionListData<ListProduct, ProductSection>[]}
        keyExtractor={rowKey}
        renderItem={renderSectionRow}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled={false}
        windowSize={WINDOW_SIZE}
        getItemLayout={(_data, index) => layoutOf(index) ?? { length: 0, offset: 0, index }}
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={<View style={styles.bottomSpace} />}
        refreshControl={refreshControl}
        onScroll={props.onScroll as never}
        scrollEventThrottle={16}
        onViewableItemsChanged={props.onViewableItemsChanged}
      />
    );
  }

  return (
    <DraggableList<ListProduct>
      testID="product-list"
      style={[styles.list, initialStyle]}
      data={visible}
      keyExtractor={rowKey}
      itemHeight={DRAG_ROW_HEIGHT}
      windowSize={WINDOW_SIZE}
      renderItem={renderDragRow}
      onDragEnd={onDragEnd}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={<View style={styles.bottomSpace} />}
      refreshControl={refreshControl}
      onScrollOffsetChange={props.onScrollOffsetChange}
    />
  );
});

// The list draws every cell in its window again on any change; these stay as they are.
const Separator = memo(function SeparatorLine() {
  return (
    <View style={styles.separatorBox}>
      <View style={styles.separator} />
    </View>
  );
});

const SectionHeader = memo(function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
});

const renderSectionHeader = ({ section }: { section: SectionListData<ListProduct, ProductSection> }) => <SectionHeader title={section.title ?? ''} />;

export default ProductList;

const styles = StyleSheet.create({
  list: { backgroundColor: 'white' },
  row: { height: ROW_HEIGHT },
  dragCell: { height: DRAG_ROW_HEIGHT, backgroundColor: 'white' },
  header: { height: HEADER_HEIGHT, backgroundColor: '#F3F3F3', justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: palette.darkMainText },
  separatorBox: { height: SEPARATOR_HEIGHT, backgroundColor: 'white' },
  separator: { height: SEPARATOR_HEIGHT, marginHorizontal: 16, backgroundColor: '#F5F5F5' },
  bottomSpace: { height: BOTTOM_SPACE },
});
