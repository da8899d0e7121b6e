// A closed order's shared list, read-only: what is still to get and what the shopper checked
// off, with the owner's chat. It never changes the list.
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import HeaderButton from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import { RetryView } from '../../components/RetryView';
import { ThinSeparator } from '../../components/Separators';
import { useGetSharedListQuery } from '../../graphql/generated/operations';
import type { SharedList, SharedListItem } from '../../domain/lists/sharedList';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';
import FloatingChatButton from './components/FloatingChatButton';
import SharedListRow from './components/SharedListRow';
import { pillLabel, SHARED_LIST_TABS, sharedListGroups, type SharedListTabType } from './sharedListGroups';

/**
 * Both stay at module level so that their identity never changes. A BackButton created inside the
 * screen would be a new component type at each render, and React would remount it whenever the
 * header options were set.
 */
const goBack = () => sharedNavigationService.goBack();
const BackButton = () => <HeaderButton memo icon="chevron-left" position="left" onPress={goBack} testID="shared-list-back" />;

function HeaderTitle({ name, units }: { name: string; units: number }) {
  return (
    <View testID="shared-list-title" style={styles.title}>
      <Text numberOfLines={1} style={styles.titleName}>{name}</Text>
      <Text style={styles.titleCount}>{`${units} Items`}</Text>
    </View>
  );
}

/**
 * Returns a render function that holds the name and units of the moment it was made. The header
 * therefore shows new values only after setOptions is called again with a fresh one.
 */
const titleOf = (name: string, units: number) => () => <HeaderTitle name={name} units={units} />;

/**
 * An item without an id is keyed by its position, so its key follows the place in the list and not
 * the item.
 */
const keyOf = (item: SharedListItem, index: number) => item.itemId ?? String(index);

export default function LegacyOrderShoppingListScreen({ route }: AppScreenProps<'legacy-order-shopping-list'>) {
  const { ownerId, listId, snapshotId } = route.params;
  const navigation = useNavigation<AppNavigation<'legacy-order-shopping-list'>>();
  const [tab, setTab] = useState<SharedListTabType>('TO-DO');
  // The first request and a retry both use this object, so a retry asks for exactly the same
  // owner, list and snapshot.
  const variables = { owner: ownerId, listId, snapshotId };
  const { data, networkStatus, refetch } = useGetSharedListQuery({ variables, notifyOnNetworkStatusChange: true });

  // A partial answer is never returned here, so a list that arrived is a whole one.
  const list = (data?.sharedList ?? null) as SharedList | null;
  // Runs on each render, also before an answer: a missing list gives empty groups and zeros, so
  // the header can read "0 Items" while loading. unitCount covers both tabs and adds units, not
  // rows: counts of 3, 1 and 2 give 6.
  const { unitCount, groups, counts } = sharedListGroups(list?.items);
  const name = list?.listName ?? '';

  // A layout effect sets the header before the screen is painted. Its dependencies are the plain
  // name and count because the groups and the title function are rebuilt at each render and would
  // make it run every time.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: BackButton,
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { shadowColor: 'transparent', elevation: 0 },
      headerTitle: titleOf(name, unitCount),
    });
  }, [navigation, name, unitCount]);

  // Changes only with ownerId. That keeps renderItem, and through it the onPress of the memoized
  // rows, the same when the tab or the query status changes.
  const openItem = useCallback(
    (groceryItem: SharedListItem) =>
      sharedNavigationService.navigate({ page: Page['order-shopping-list-item'], props: { groceryItem, ownerId } }),
    [ownerId],
  );
  const renderItem = useCallback(({ item }: { item: SharedListItem }) => <SharedListRow item={item} onPress={openItem} />, [openItem]);

  let body: React.ReactNode;
  // The list is tested before the network status, so a list already at hand stays on screen
  // whatever a later request does. Without one, a first load shows the template, and all else, be
  // it an error or an answer whose sharedList is null, ends in the retry view.
  if (list) {
    body = (
      <>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {SHARED_LIST_TABS.map(t => {
            // The tab's type is the key for its group, its count and this test. A selected pill is
            // filled with the tab's colour and has white text; otherwise the colour moves to the
            // text.
            const selected = t.type === tab;
            return (
              <Pressable
                key={t.type}
                testID={`shared-list-tab-${t.type}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setTab(t.type)}
                style={[styles.pill, { backgroundColor: selected ? t.color : colors.paleWhite }]}
              >
                <Text style={[styles.pillText, { color: selected ? colors.white : t.color }]}>{pillLabel(t, counts[t.type])}</Text>
              </Pressable>
            );
          })}
        </View>
        <FlatList
          testID="shared-list-items"
          data={groups[tab]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={ThinSeparator}
          contentContainerStyle={styles.listContent}
        />
      </>
    );
  } else if (networkStatus === NetworkStatus.loading) {
    body = <LoadingTemplate testID="shared-list-loading" blockType="list" avoidStatusBar={false} />;
  } else {
    // refetch rejects when the request fails again. The rejection is dropped here to avoid an
    // unhandled promise; the query's own state still has no list, so the retry view remains.
    body = <RetryView onRetry={() => refetch(variables).catch(() => undefined)} />;
  }

  return (
    <View testID="shared-list-screen" style={styles.screen}>
      {body}
      <FloatingChatButton userId={ownerId} />
    </View>
  );
}

/**
 * The list's bottom padding lets the last row scroll clear of the chat button, which is 60 high
 * and sits 24 above the safe area: 84 of the 120, leaving 36 for the inset itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { alignItems: 'center', maxWidth: 240 },
  titleName: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  titleCount: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.darkSubText },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  pill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  pillText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13 },
  listContent: { paddingBottom: 120 },
});
