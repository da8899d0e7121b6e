// The editor of the further delivery zip codes: type one or more codes and add them, remove a
// code from its tile, and see the areas on the map.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'components.typography';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton from '../../components/HeaderButton';
import DeliveryAreaMap from '../../domain/business/delivery-area/DeliveryAreaMap';
import ZipCodeChip from '../../domain/business/delivery-area/ZipCodeChip';
import { readZipEntry, shownZipCodes, withoutZip } from '../../domain/business/zipCodes';
import { useGetShopperProfileQuery, useUpdateShopperProfileMutation } from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Edits the list of further delivery zip codes kept on the shopper profile. The profile query
 * supplies the codes shown as tiles and on the map, while the typed text is local state. Adding
 * and removing both work out a complete new list from the loaded profile and pass it to one shared
 * routine that shows the loader, saves, and comes back. A busy flag lets one save run at a time,
 * and neither action does anything before the profile has loaded.
 */
const SCREEN = 'add-delivery-zipcodes';
/**
 * Anything can be thrown in JavaScript, so a value without a message, null included, is turned
 * into text.
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);
// Digits with commas and blanks between codes.
const ENTRY_KEYBOARD = Platform.select({ ios: 'numbers-and-punctuation', default: 'phone-pad' } as const);

/**
 * Defined outside the screen so that the header gets the same component on every render. It goes
 * to the profile page by name, whatever page came before.
 */
const BackButton = () => (
  <HeaderButton
    icon="chevron-left"
    position="left"
    testID="add-zipcodes-back"
    onPress={() => sharedNavigationService.navigate({ page: Page['business-profile'] })}
  />
);

export default function AddDeliveryZipcodesScreen() {
  const navigation = useNavigation<AppNavigation<'add-delivery-zipcodes'>>();
  const query = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  const [updateProfile] = useUpdateShopperProfileMutation();
  const profile = query.data?.shopper ?? undefined;
  const [typed, setTyped] = useState('');
  // A ref changes at once, whereas state would wait for the next render and let a second press or
  // return key through in between.
  const busy = useRef(false);
  const entryField = useRef<React.ComponentRef<typeof TextInput>>(null);

  // Focused once the sheet has slid in: focusing during the slide would scroll the page aside.
  useEffect(
    () =>
      navigation.addListener('transitionEnd', event => {
        // The same event fires when the sheet slides out, and focusing then would bring the
        // keyboard up over the page being returned to.
        if (!event.data.closing) {
          entryField.current?.focus();
        }
      }),
    [navigation],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: 'Add Delivery Zip Codes', headerLeft: BackButton, headerRight: () => null });
  }, [navigation]);

  // The codes are compared as text because a refetch may bring a new array with the same content.
  // An unchanged list gives the same key, so the effect below does not run again and refetching
  // cannot loop.
  const zipKey = JSON.stringify([profile?.deliveryAreaZipcode ?? null, profile?.deliveryAreaZipcodes ?? null]);
  const hasLoaded = useRef(false);
  // Kept in a ref so the effect can read it without depending on it. The first load still triggers
  // the effect when it changes the key.
  hasLoaded.current = Boolean(profile);
  const focused = useIsFocused();
  const refetch = query.refetch;
  // Refetches when the page regains focus or the codes change, but not before a profile is there,
  // as the first query is then still the one to deliver it.
  useEffect(() => {
    if (focused && hasLoaded.current) {
      // A failed background refetch is dropped on purpose: the user did not ask for it, and the
      // codes already loaded can stay on screen.
      refetch().catch(() => undefined);
    }
  }, [focused, refetch, zipKey]);

  // Runs a save behind the loader page. The success callback runs while the loader is still up, so
  // the field is already updated when the editor returns; if the callback throws, that is handled
  // as a failed save.
  const blocking = async (work: () => Promise<void>, onSuccess: () => void) => {
    busy.current = true;
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      await work();
      onSuccess();
      sharedNavigationService.navigate({ page: Page['add-delivery-zipcodes'] });
    } catch (error) {
      // The editor comes back before the alert is raised, so the message appears over the form and
      // not over the loader. The typed text is untouched, ready for another try.
      sharedNavigationService.navigate({ page: Page['add-delivery-zipcodes'] });
      logError(error, { screen: SCREEN });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't update delivery area zip codes. ${messageOf(error)}` });
    } finally {
      // Cleared on both paths; a flag left set would block every later add and remove.
      busy.current = false;
    }
  };

  const add = () => {
    if (!profile || busy.current) {
      return;
    }
    // Splits the typed text against the stored codes. With 78721 and 78722 stored, "94110 9410,
    // 941077" gives a list to send of 78721, 78722, 94110, a rest of "9410, 941077", and two
    // rejected pieces.
    const entry = readZipEntry(typed, profile.deliveryAreaZipcode, profile.deliveryAreaZipcodes);
    // Too little text to be a code, such as "9411", leaves the field alone and shows no loader.
    if (entry.tooShort) {
      return;
    }
    const send = entry.send;
    blocking(
      async () => {
        // There is no list when the typed codes are all present already; the steps still run so
        // that the field is emptied.
        if (send) {
          // A mutation can resolve without confirming the change. Reading the result inside the
          // save turns such an answer into an exception, and so into the failure alert.
          readResult(await updateProfile({ variables: { deliveryAreaZipcodes: send } }));
        }
      },
      () => {
        // Pieces that are not zip codes stay in the field, named in an alert.
        setTyped(entry.rest);
        if (entry.rejected.length > 0) {
          const pieces = entry.rejected.map(piece => `"${piece}"`).join(', ');
          sharedAlertService.showAlert({
            title: 'Not a zip code',
            message: `Zip codes are 5 digits. Please check ${pieces}.`,
          });
        }
      },
    );
  };

  const remove = (code: string) => {
    if (!profile || busy.current) {
      return;
    }
    // Gives the remaining further codes in their order, so removing 78721 from 78721, 78722 sends
    // just 78722. Without a list nothing is sent.
    const next = withoutZip(profile.deliveryAreaZipcodes, code);
    blocking(
      async () => {
        if (next) {
          readResult(await updateProfile({ variables: { deliveryAreaZipcodes: next } }));
        }
      },
      () => undefined,
    );
  };

  // The home code comes first, followed by the further ones. The same list feeds the tiles and the
  // map, so the two agree.
  const list = profile ? shownZipCodes(profile.deliveryAreaZipcode, profile.deliveryAreaZipcodes) : [];
  const home = profile?.deliveryAreaZipcode ?? '';

  // The "handled" setting lets a tap on Add reach the button while the keyboard is open, where the
  // default would spend the first tap on closing it. Submitting with "submit" keeps the focus, so
  // codes can be entered one after another.
  return (
    <ScrollView
      testID="add-delivery-zipcodes"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
    >
      <View style={styles.entryRow}>
        <TextInput
          ref={entryField}
          testID="add-zipcodes-input"
          value={typed}
          onChangeText={setTyped}
          placeholder="e.g. 90210"
          placeholderTextColor={colors.iosGray}
          keyboardType={ENTRY_KEYBOARD}
          returnKeyType="done"
          returnKeyLabel="Add"
          submitBehavior="submit"
          onSubmitEditing={add}
          autoCorrect={false}
          style={styles.input}
        />
        <DebouncedTouchable testID="add-zipcodes-add" onPress={add} hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}>
          <Text style={styles.add}>Add</Text>
        </DebouncedTouchable>
      </View>
      {list.length > 0 ? (
        <View style={styles.tiles} testID="add-zipcodes-tiles">
          {list.map((code, index) => (
            <ZipCodeChip key={code} zipcode={code} isHome={index === 0 && code === home} onRemove={remove} />
          ))}
        </View>
      ) : (
        <Text style={styles.empty}>No delivery zip codes yet</Text>
      )}
      <DeliveryAreaMap zipcodes={list} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 48 },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 20,
    height: 48,
    paddingHorizontal: 12,
    borderWidth: 2,
    borderRadius: 6,
    borderColor: colors.mediumGray,
  },
  input: { flex: 1, minWidth: 0, fontFamily: fonts.poppinsRegular, fontSize: 18, color: colors.darkMainText, padding: 0 },
  add: { fontFamily: fonts.poppinsBold, fontSize: 16, color: colors.mainGreen, marginLeft: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 8 },
  empty: { marginHorizontal: 16, marginTop: 20, fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.subTextGray },
});
