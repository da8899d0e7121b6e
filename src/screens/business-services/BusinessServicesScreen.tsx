// The services the shopper offers, as a grid of tiles; a tile opens its pricing, "Add" and the
// empty card open the catalogue search.
import React, { useLayoutEffect } from 'react';
import { FlatList, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import EmptyListCard from '../../components/EmptyListCard';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { useGetUsedServicesQuery, type ServiceOfferingListItemFragment } from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';

/**
 * Wraps the props in a render function, the form in which the header options take their buttons.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
/**
 * Used both for the list's column count and for the tile width, so the two cannot drift apart.
 */
const COLUMNS = 3;
/**
 * One value serves as the page's padding and as the space between columns. The width calculation
 * in the screen counts on both being equal.
 */
const GAP = 16;

/**
 * Both targets are named pages, so neither depends on the page visited before. toCatalogue serves
 * the header's "Add" as well as the empty card.
 */
const toMenu = () => sharedNavigationService.navigate({ page: Page['business-settings'] });
const toCatalogue = () => sharedNavigationService.navigate({ page: Page['business-services-discovery'] });
/**
 * isEditing: true marks the service as already offered, so the editor opens to change it, not to
 * add it.
 */
const openService = (serviceId: string) =>
  sharedNavigationService.navigate({ page: Page['business-service-details'], props: { serviceId, isEditing: true } });

/**
 * The width comes from the screen, so all tiles are equally wide. The picture has a fixed size
 * within the tile, and a missing one leaves the round grey background showing.
 */
function ServiceTile({ item, width }: { item: ServiceOfferingListItemFragment; width: number }) {
  return (
    <DebouncedTouchable testID={`service-tile-${item.id}`} style={[styles.tile, { width }]} onPress={() => openService(item.id)}>
      <View style={styles.picture}>
        <Image testID={`service-picture-${item.id}`} source={{ uri: item.serviceImage ?? '' }} style={styles.pictureFill} resizeMode="cover" />
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {item.serviceName}
      </Text>
    </DebouncedTouchable>
  );
}

export default function BusinessServicesScreen() {
  const navigation = useNavigation<AppNavigation<'business-services'>>();
  const { width } = useWindowDimensions();
  // The grid is asked from the server at each mount. Status changes trigger a render, so a refetch
  // can bring the loading view back.
  const query = useGetUsedServicesQuery({ fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true });

  // Runs before painting, so the title and buttons are there from the first frame. It depends only
  // on navigation, and the handlers it uses live outside the component.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Stores & Services',
      headerTitleAlign: 'center',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'services-back', onPress: toMenu }),
      headerRight: headerButton({ title: 'Add', position: 'right', testID: 'services-add', onPress: toCatalogue }),
    });
  }, [navigation]);

  // An incomplete result gives undefined and leads to loading or retry. An empty list passes on to
  // the grid, which then shows its empty card.
  const services = query.dataState === 'complete' ? query.data.usedServiceOfferingsList : undefined;
  // The placeholder covers the first load and any explicit refetch, even one that starts while
  // services are already shown.
  if ((query.loading && !services) || query.networkStatus === NetworkStatus.refetch) {
    return <LoadingTemplate blockType="generic" avoidStatusBar={false} />;
  }
  // Reached when the read has ended without a list. The catch keeps a failed retry from becoming
  // an unhandled rejection.
  if (!services) {
    return (
      <View style={styles.page}>
        <RetryView onRetry={() => query.refetch().catch(() => undefined)} />
      </View>
    );
  }
  // Three columns need four gaps: two between tiles and one at each edge. At a width of 390 that
  // is (390 - 64) / 3 = 108.67, floored to 108 so the row never overflows. Windows wider than 600
  // count as 600, giving tiles of 178.
  const tileWidth = Math.floor((Math.min(width, 600) - GAP * (COLUMNS + 1)) / COLUMNS);
  return (
    <FlatList
      testID="business-services"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={services.filter((s): s is ServiceOfferingListItemFragment => s != null)}
      keyExtractor={item => item.id}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.row}
      renderItem={({ item }) => <ServiceTile item={item} width={tileWidth} />}
      ListEmptyComponent={<EmptyListCard testID="services-empty" label="Add your services." onPress={toCatalogue} />}
    />
  );
}

/**
 * The picture's radius is half its side, which makes it a circle, and the hidden overflow clips
 * the square image to it.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too, where a stack that
  // fills the page lets its screens grow past the window.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  content: { padding: GAP },
  row: { gap: GAP, marginBottom: 20 },
  tile: { alignItems: 'center' },
  picture: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden', backgroundColor: colors.softGray },
  pictureFill: { width: '100%', height: '100%' },
  name: { marginTop: 8, textAlign: 'center', fontFamily: fonts.poppinsSemiBold, fontSize: 13, lineHeight: 18, color: colors.darkMainText },
});
