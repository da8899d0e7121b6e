// The catalogue entries the shopper does not offer yet, searched by name; a row opens the
// pricing editor to add that entry.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Keyboard, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { ThinSeparator } from '../../components/Separators';
import { useGetUnusedServicesQuery, type ServiceOfferingListItemFragment } from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';
import { matchingEntries, searchTextOf } from './catalogueSearch';

/**
 * The header options take a function that renders, not an element, so this wraps the props in one.
 * It is called inside the layout effect, which keeps the function the same from one render to the
 * next.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
/**
 * Names the page to go to instead of going one step back, so the chevron leads to the services
 * grid however this page was reached.
 */
const toServices = () => sharedNavigationService.navigate({ page: Page['business-services'] });

/**
 * The keyboard is closed first, so it does not stay up over the editor. isEditing: false tells the
 * editor that the entry is being added.
 */
function openEntry(serviceId: string) {
  Keyboard.dismiss();
  sharedNavigationService.navigate({ page: Page['business-service-details'], props: { serviceId, isEditing: false } });
}

/**
 * An entry without a picture gets an empty address and the noPicture style, so its row keeps the
 * same layout as the others. Long names are cut after two lines.
 */
function CatalogueRow({ item }: { item: ServiceOfferingListItemFragment }) {
  return (
    <DebouncedTouchable testID={`catalogue-row-${item.id}`} style={styles.row} onPress={() => openEntry(item.id)}>
      <Image
        testID={`catalogue-picture-${item.id}`}
        source={{ uri: item.serviceImage ?? '' }}
        style={[styles.picture, item.serviceImage ? null : styles.noPicture]}
        resizeMode="contain"
      />
      <Text style={styles.name} numberOfLines={2}>
        {item.serviceName}
      </Text>
    </DebouncedTouchable>
  );
}

/**
 * The catalogue is read once and searched on the device: typing changes only local state, and the
 * matches are worked out again on each render without asking the server.
 */
export default function ServicesDiscoveryScreen() {
  const navigation = useNavigation<AppNavigation<'business-services-discovery'>>();
  // network-only asks the server whenever the page mounts, since the set of entries not offered
  // changes as services are added. notifyOnNetworkStatusChange makes a refetch render the page
  // again, which the loading check below depends on.
  const query = useGetUnusedServicesQuery({ fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true });
  const [search, setSearch] = useState('');
  const list = useRef<FlatList<ServiceOfferingListItemFragment>>(null);

  // A layout effect sets the header before the page is painted, so the default header does not
  // flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Stores & Services',
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { shadowColor: 'transparent', elevation: 0 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'discovery-back', onPress: toServices }),
      headerRight: () => null,
    });
  }, [navigation]);

  // Both typing and the clear button go through here. The list returns to the top at once, because
  // an offset kept from a longer list could hide the first matches of the new search.
  const changeSearch = (text: string) => {
    setSearch(text);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // Entries are taken only from a complete result. While loading or after a failure this is
  // undefined, which is different from an empty list: an empty list still shows the search bar.
  const entries = query.dataState === 'complete' ? query.data.unusedServiceOfferingsList : undefined;
  // A first load shows the placeholder because there is nothing to list yet. A refetch shows it
  // even when entries exist, so pressing "RELOAD" has a visible effect.
  if ((query.loading && !entries) || query.networkStatus === NetworkStatus.refetch) {
    return <LoadingTemplate blockType="generic" avoidStatusBar={false} />;
  }
  // Neither loading nor holding entries means that the read gave no usable list. The retry
  // swallows the rejected promise, since the outcome reaches the page through the query itself.
  if (!entries) {
    return (
      <View style={styles.page}>
        <RetryView onRetry={() => query.refetch().catch(() => undefined)} />
      </View>
    );
  }
  // The server's list may hold null items. They go out before the match, which reads serviceName
  // from each entry and would throw on null.
  const matches = matchingEntries(entries.filter((e): e is ServiceOfferingListItemFragment => e != null), search);
  return (
    <View testID="business-services-discovery" style={styles.page}>
      <View style={styles.searchBar}>
        <Feather name="search" size={18} color={colors.subTextGray} />
        <TextInput
          testID="catalogue-search"
          accessibilityLabel="Find a service"
          style={styles.searchInput}
          value={search}
          placeholder="Find a service..."
          placeholderTextColor={colors.subTextGray}
          onChangeText={typed => changeSearch(searchTextOf(typed))}
          autoCorrect={false}
          returnKeyType="search"
        />
        <DebouncedTouchable testID="catalogue-search-clear" accessibilityLabel="Clear search" hitSlop={10} onPress={() => changeSearch('')}>
          <Feather name="x-circle" size={18} color={colors.iosGray} />
        </DebouncedTouchable>
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        data={matches}
        keyExtractor={item => `${item.serviceName}-${item.serviceImage}`}
        renderItem={({ item }) => <CatalogueRow item={item} />}
        ItemSeparatorComponent={ThinSeparator}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={Keyboard.dismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too, where a stack that
  // fills the page lets its screens grow past the window.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  list: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 8,
    backgroundColor: colors.paleWhite,
    gap: 8,
  },
  searchInput: { flex: 1, fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText, paddingVertical: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  picture: { width: 48, height: 48 },
  // An entry without a picture keeps a grey square, so its row does not look broken.
  noPicture: { borderRadius: 6, backgroundColor: colors.paleWhite },
  name: { flex: 1, fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.darkMainText },
});
