// One item of a closed order's shared list, read-only: what the client asked for, as the list
// held it when the row was tapped.
import React, { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import HeaderButton from '../../components/HeaderButton';
import { ThinSeparator } from '../../components/Separators';
import { imagePlaceholder } from '../../domain/lists/sharedList';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';
import { numToMoney } from '../../theme/helpers/money';
import { getMediumImageUri } from '../../theme/helpers/pictures';

/**
 * Draws the groceryItem from the route params, with no query or state of its own. A layout effect
 * sets up the header, then missing fields get defaults that decide whether the picture can be
 * tapped and whether the price appears. Price, note and description share the Section component
 * and are left out when they hold nothing. Going back and opening the picture viewer both use
 * sharedNavigationService; the hook's navigation object serves just to set the header options.
 */
const goBack = () => sharedNavigationService.goBack();
/**
 * Kept at module level, like goBack, so it has one identity across renders and the effect that
 * passes it as headerLeft needs no dependency but navigation.
 */
const BackButton = () => <HeaderButton memo icon="chevron-left" position="left" onPress={goBack} testID="list-item-back" />;

/**
 * The count uses ??, so a count of 0 still shows as 0, whereas a price of 0 hides its whole
 * section.
 */
export default function OrderShoppingListItemScreen({ route }: AppScreenProps<'order-shopping-list-item'>) {
  const item = route.params.groceryItem;
  const navigation = useNavigation<AppNavigation<'order-shopping-list-item'>>();
  // A layout effect runs before the screen is painted, so the header doesn't first appear with its
  // default title and back button.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerLeft: BackButton, headerShadowVisible: false });
  }, [navigation]);

  // A missing picture ends up falsy, and that one test both disables the press and selects the
  // placeholder.
  const image = item.image ?? '';
  // Null becomes 0 through Number, and undefined or unreadable text becomes NaN and then 0.
  // Without the fallback, NaN !== 0 would be true and a price section would appear for an item
  // that has no price.
  const price = Number(item.price) || 0;
  // The viewer gets the address as the item holds it, not the medium one drawn here, so zooming
  // works from the larger picture.
  const openPicture = () => sharedNavigationService.navigate({ page: Page['order-shopping-list-item-image'], props: { image } });

  return (
    <View testID="list-item-screen" style={styles.screen}>
      <Text style={styles.name}>{item.name ?? ''}</Text>
      {item.displaySize ? <Text style={styles.size}>{item.displaySize}</Text> : null}
      <Pressable testID="list-item-picture" accessibilityRole="button" accessibilityLabel={`Picture of ${item.name ?? 'the item'}`} disabled={!image} onPress={openPicture}>
        <Image
          testID="list-item-image"
          style={styles.picture}
          resizeMode="contain"
          source={image ? { uri: getMediumImageUri(image) } : imagePlaceholder}
        />
      </Pressable>
      <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
        <View style={styles.quantity}>
          <Text style={styles.heading}>Quantity</Text>
          <Text testID="list-item-count" style={styles.value}>{String(item.count ?? '')}</Text>
        </View>
        {price !== 0 ? <Section testID="list-item-price" title="Price Estimate" text={numToMoney({ num: price })} /> : null}
        {item.note ? <Section testID="list-item-note" title="Request" text={item.note} /> : null}
        {item.description ? <Section testID="list-item-description" title="Description" text={item.description} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The separator belongs to the section, so a section that is left out leaves no stray line behind.
 * The testID sits on the outer view, which makes its text the title followed directly by the body,
 * as in RequestMedium roast.
 */
function Section({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <View testID={testID}>
      <ThinSeparator />
      <View style={styles.section}>
        <Text style={styles.heading}>{title}</Text>
        <Text style={styles.body}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Name, size and picture lie outside the ScrollView, and details takes the remaining height, so
 * they stay in place while the quantity and the sections scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  name: { marginHorizontal: 20, marginTop: 8, fontFamily: fonts.poppinsSemiBold, fontSize: 22, color: colors.darkMainText },
  size: { marginHorizontal: 20, marginTop: 2, fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkSubText },
  picture: { width: '100%', height: 260, marginTop: 12 },
  details: { flex: 1 },
  detailsContent: { paddingHorizontal: 20, paddingBottom: 32 },
  quantity: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingVertical: 16 },
  section: { paddingVertical: 16 },
  heading: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  value: { fontFamily: fonts.poppinsRegular, fontSize: 16, color: colors.darkMainText },
  body: { marginTop: 4, fontFamily: fonts.poppinsRegular, fontSize: 15, lineHeight: 24, color: colors.darkSubText },
});
