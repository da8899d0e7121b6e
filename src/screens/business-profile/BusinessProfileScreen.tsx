// The business profile editor: one form of profile rows saved with "Done"; the home zip code and
// the removal of further zip codes are saved at once, one request at a time behind the loader.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { NetworkStatus } from '@apollo/client';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton from '../../components/HeaderButton';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import type ValidatedTextInput from '../../components/ValidatedTextInput';
import DeliveryAreaMap from '../../domain/business/delivery-area/DeliveryAreaMap';
import ZipCodeChip from '../../domain/business/delivery-area/ZipCodeChip';
import {
  AboutMe,
  Announcement,
  DeliveryRadius,
  DetailedTextField,
  Tagline,
  TextField,
  ZipCodeInput,
} from '../../domain/business/profile-fields/ProfileFields';
import SpecialtyTags from '../../domain/business/profile-fields/SpecialtyTags';
import {
  brandCircleColour,
  firstInvalid,
  MESSAGES,
  profileSaveVariables,
  RADIUS_RANGE,
  showsBrandColour,
  startingRadius,
  type ProfileRows,
} from '../../domain/business/profileForm';
import { homeZipChange, isZipCode, shownZipCodes, withoutZip } from '../../domain/business/zipCodes';
import { readAnswer } from '../../domain/saves/readAnswer';
import {
  useGetShopperProfileQuery,
  useUpdateShopperProfileMutation,
  type UpdateShopperProfileMutationVariables,
} from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { logError } from '../../services/errorReporting';
import { InvalidInput } from '../../services/invalidInput';
import { colors, fonts } from '../../theme';
import { prettifyPhoneNumber } from '../../theme/helpers';
import { blockingQueue, type TaskOutcome } from './blockingQueue';

/**
 * Taken from the generated query hook, so the type follows the query's fields without being
 * declared again. NonNullable strips the "no data" and "no shopper" cases.
 */
type Profile = NonNullable<NonNullable<ReturnType<typeof useGetShopperProfileQuery>['data']>['shopper']>;
/**
 * A queued task ends on one of these two pages: the editor after a zip code change or a failure,
 * the settings after a full save.
 */
type Outcome = TaskOutcome<'business-profile' | 'business-settings'>;

const SCREEN = 'business-profile';
/**
 * A thrown value need not be an Error. Whatever has no message is turned into text, so the alert
 * doesn't end in "undefined".
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);

/**
 * Turns an error into a normal task result, so the queue can still close the loader by going to a
 * page. The error is logged at once, while the alert is only handed over as `after`.
 */
function failed(sentence: string, error: unknown): Outcome {
  logError(error, { screen: SCREEN });
  return {
    page: Page['business-profile'],
    after: () => sharedAlertService.showAlert({ title: 'Uh oh!', message: `${sentence}${messageOf(error)}` }),
  };
}

const BackButton = () => (
  <HeaderButton
    icon="chevron-left"
    position="left"
    testID="business-profile-back"
    onPress={() => sharedNavigationService.navigate({ page: Page['business-settings'] })}
  />
);

/**
 * The form's text lives in the inputs and not in React state; the screen reads it through these
 * refs when it saves.
 */
type Input = React.RefObject<ValidatedTextInput | null>;

/**
 * Two kinds of data meet here. The text fields start from `formProfile` and are then left to the
 * user, while tiles, map, login phone and brand colour follow the live query. All writes go
 * through one queue, and `latest` hands each queued task the codes as the previous write left
 * them.
 */
export default function BusinessProfileScreen() {
  const navigation = useNavigation<AppNavigation<'business-profile'>>();
  const query = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  const [updateProfile] = useUpdateShopperProfileMutation();
  const profile = query.data?.shopper ?? undefined;
  // The form is filled once, from the first profile that arrives.
  const [formProfile, setFormProfile] = useState<Profile | undefined>(undefined);
  // Setting state during render makes React render again at once with the new value. The check on
  // `formProfile` stops that from looping and keeps later refetches from overwriting what the user
  // has typed.
  if (profile && !formProfile) {
    setFormProfile(profile);
  }
  // The profile as last loaded or returned by a write, read by the queued zip code work.
  const latest = useRef<Profile | undefined>(profile);
  // Updated at each render, but never back to undefined: if the query has no data for a moment,
  // queued work keeps the last profile.
  latest.current = profile ?? latest.current;
  // The codes the list held when the editing began: a home code typed meanwhile and replaced
  // again does not stay behind in the list.
  const startingCodes = useRef<ReadonlySet<string> | null>(null);
  // Filled once, from the first profile. Later writes must not add to it, or a code typed by
  // mistake would count as one that was there from the start.
  if (profile && !startingCodes.current) {
    startingCodes.current = new Set(shownZipCodes(profile.deliveryAreaZipcode, profile.deliveryAreaZipcodes));
  }

  const businessName: Input = useRef(null);
  const displayName: Input = useRef(null);
  const businessPhone: Input = useRef(null);
  const deliveryArea: Input = useRef(null);
  const deliveryRadius: Input = useRef(null);
  const homeZip: Input = useRef(null);
  const tagline: Input = useRef(null);
  const bio: Input = useRef(null);
  const announcement: Input = useRef(null);
  const tags = useRef<SpecialtyTags | null>(null);

  // The empty dependency list keeps one queue while the screen is mounted. A new queue on a later
  // render would not know of the running task, and two updates could overlap. The three arguments
  // are how to show the loader, how to go to a page, and the editor as the fallback page.
  const queue = useMemo(
    () =>
      blockingQueue<Outcome['page']>(
        () => sharedNavigationService.navigate({ page: Page.loader }),
        page => sharedNavigationService.navigate({ page }),
        Page['business-profile'],
      ),
    [],
  );

  // The one place that sends a profile update; zip code changes, removals and the full save all
  // use it and rely on it to throw on failure.
  const write = useCallback(
    async (variables: UpdateShopperProfileMutationVariables) => {
      const result = await updateProfile({ variables });
      // An answer without a profile is thrown as an error, so `latest` changes only on a confirmed
      // write. Setting it here lets the next queued task see the new codes without waiting for a
      // render.
      latest.current = readAnswer(result.data?.updateShopper);
    },
    [updateProfile],
  );

  // A home zip code change already queued, so the blur after "Done" does not send it twice.
  const queuedHomeZip = useRef<string | null>(null);
  // While a "Done" waits behind a home zip code change, that change's failure is told by the save.
  const saveWaiting = useRef(false);
  // Holds the message of a failed home zip code change for the waiting save. Null means that no
  // failure was recorded.
  const homeZipFailure = useRef<string | null>(null);

  // Called on blur and by "Done", often both for the same code. It decides now whether there is
  // anything to queue, and works out the change again when its turn comes.
  const changeHomeZip = useCallback(
    (code: string) => {
      // Stops before the loader opens when no profile has loaded, when the code is unfinished, or
      // when the same code is already on its way.
      if (!latest.current || code.length !== 5 || queuedHomeZip.current === code) {
        return;
      }
      const loaded = latest.current;
      // A first look, only to avoid opening the loader for nothing: typing 78702 while 78702 is
      // home gives no change. The result itself isn't kept, because it may be out of date once the
      // task runs.
      if (!homeZipChange(code, loaded.deliveryAreaZipcode, loaded.deliveryAreaZipcodes)) {
        return;
      }
      // Set before the task is queued, so that a blur arriving while it waits is already
      // recognised as a repeat.
      queuedHomeZip.current = code;
      queue.run(async () => {
        try {
          // Read when the task runs: an earlier queued write may have changed the codes.
          const now = latest.current!;
          // The starting codes decide whether the old home code is kept. From 78702 to 94114, the
          // old code was there at the start and moves to the front of the list. From 94114 on to
          // 12345, the code 94114 was not, and it is dropped.
          const change = homeZipChange(code, now.deliveryAreaZipcode, now.deliveryAreaZipcodes, startingCodes.current ?? undefined);
          if (change) {
            await write(change);
          }
          return { page: Page['business-profile'] };
        } catch (error) {
          // A "Done" is queued behind this change, so the error is logged and its message stored,
          // but no alert is shown. The save reports it, and the user sees one alert, not two.
          if (saveWaiting.current) {
            logError(error, { screen: SCREEN });
            homeZipFailure.current = messageOf(error);
            return { page: Page['business-profile'] };
          }
          return failed("Couldn't update delivery area zip codes. ", error);
        } finally {
          // Cleared on success and on failure alike. Otherwise a code that failed once could not
          // be tried again.
          queuedHomeZip.current = null;
        }
      });
    },
    [queue, write],
  );

  // Unlike the home code, this has no check for repeats: whether the code is still listed is
  // looked at when the task runs.
  const removeZip = (code: string) => {
    if (!latest.current) {
      return;
    }
    queue.run(async () => {
      try {
        // Computed from the codes as they are now, so two quick removals don't bring each other's
        // code back. Nothing is sent when there is no list to send, but an empty array is truthy,
        // so removing the last further code still sends [].
        const next = withoutZip(latest.current?.deliveryAreaZipcodes, code);
        if (next) {
          await write({ deliveryAreaZipcodes: next });
        }
        return { page: Page['business-profile'] };
      } catch (error) {
        return failed("Couldn't update delivery area zip codes. ", error);
      }
    });
  };

  // Queues up to two tasks in a fixed order: the typed home zip code's own change, then the save
  // of all rows. The second looks at how the first ended before it sends anything.
  const save = useCallback(() => {
    if (!latest.current) {
      return;
    }
    // A typed home zip code goes through its own change first, so the old one is kept.
    const typedHome = homeZip.current?.state.rawText ?? '';
    // Both are set before the change is queued, so a failure finds the flag raised and a message
    // from an earlier attempt is gone. The flag also covers a change that a blur has queued just
    // before.
    saveWaiting.current = true;
    homeZipFailure.current = null;
    changeHomeZip(typedHome);
    queue.run(async () => {
      // From here on no save is waiting, so a later home zip code change reports its own failure
      // again. The message is taken out and cleared, so it is used only once.
      saveWaiting.current = false;
      const zipFailure = homeZipFailure.current;
      homeZipFailure.current = null;
      // The save sends the home zip code too: when its own change did not take, sending it would
      // replace the stored home code without keeping it in the list, so nothing is sent.
      const held = latest.current?.deliveryAreaZipcode ?? '';
      // Compares what was typed with what the server has confirmed. With 94114 typed and 78702
      // still held, the save stops. An unfinished code such as '7870' passes this test on purpose
      // and is caught by the row checks below, which have their own message for it.
      if (isZipCode(typedHome) && typedHome !== held) {
        const rest = held ? ` Your home zip code is still ${held}, and your other changes were not saved.` : ' Your other changes were not saved.';
        // A recorded failure was already logged by the change. Only the case without one needs an
        // entry here.
        if (zipFailure === null) {
          logError(new Error('The home zip code was not saved'), { screen: SCREEN });
        }
        return {
          page: Page['business-profile'],
          after: () =>
            sharedAlertService.showAlert({
              title: 'Uh oh!',
              message: `Couldn't update delivery area zip codes. ${zipFailure ?? 'The home zip code was not saved.'}${rest}`,
            }),
        };
      }
      try {
        // The inputs are read when the task runs and not when "Done" was pressed, so a text
        // changed in between is part of the save. Only the home zip code was captured earlier, for
        // the comparison above.
        const rows: ProfileRows = {
          businessName: businessName.current,
          deliveryArea: deliveryArea.current,
          displayName: displayName.current,
          businessPhone: businessPhone.current,
          deliveryAreaZipcode: homeZip.current,
          deliveryRadius: deliveryRadius.current,
          tagline: tagline.current,
          bio: bio.current,
          specialtyTags: tags.current,
          announcement: announcement.current,
        };
        const invalid = firstInvalid(rows);
        // Only the first invalid row is reported. Throwing sends it down the same path as a server
        // failure: logged, an alert, and back to the editor with the typed values kept.
        if (invalid !== undefined) {
          throw new InvalidInput(invalid);
        }
        await write(profileSaveVariables(rows));
        return { page: Page['business-settings'] };
      } catch (error) {
        return failed("Couldn't update business profile. ", error);
      }
    });
  }, [changeHomeZip, queue, write]);

  const loaded = Boolean(formProfile);
  // "Done" appears only once the form is filled, since before that there are no inputs to read.
  // `save` is memoised, so the header isn't set again at each render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Business Profile',
      headerLeft: BackButton,
      headerRight: loaded ? () => <HeaderButton title="Done" position="right" testID="business-profile-done" onPress={save} /> : undefined,
    });
  }, [navigation, loaded, save]);

  // Coming back from the zip code editor or the brand colour page refreshes the tiles, map and circle.
  const zipKey = JSON.stringify([profile?.deliveryAreaZipcode ?? null, profile?.deliveryAreaZipcodes ?? null]);
  const hasLoaded = useRef(false);
  // Kept in a ref so that the effect can read it without listing it as a dependency.
  hasLoaded.current = loaded;
  const refetch = query.refetch;
  const focused = useIsFocused();
  // Runs when the screen gains the focus and when the codes change, and does nothing before the
  // form is filled. A failed refetch is ignored, because the profile already shown is still
  // usable.
  useEffect(() => {
    if (focused && hasLoaded.current) {
      refetch().catch(() => undefined);
    }
  }, [focused, refetch, zipKey]);

  // Hides the form when either profile is missing. While a request runs this shows the loading
  // template; otherwise it offers a retry.
  if (!formProfile || !profile) {
    const firstLoad = query.loading && query.networkStatus === NetworkStatus.loading;
    return (
      <View style={styles.blank} testID="business-profile">
        {firstLoad || query.loading ? (
          <LoadingTemplate blockType="generic" avoidStatusBar={false} />
        ) : (
          <RetryView onRetry={() => refetch().catch(() => undefined)} />
        )}
      </View>
    );
  }

  const home = profile.deliveryAreaZipcode ?? '';
  // The home code comes first and the further ones follow. Tiles and map both use this list, so
  // they show the same codes in the same order.
  const list = shownZipCodes(profile.deliveryAreaZipcode, profile.deliveryAreaZipcodes);
  const addZipCodes = () => {
    // Further codes need a home code to go with, so without one the button explains this and
    // doesn't open the editor.
    if (profile.deliveryAreaZipcode) {
      sharedNavigationService.navigate({ page: Page['add-delivery-zipcodes'] });
    } else {
      sharedAlertService.showAlert({
        title: 'No home zip code!',
        message: 'Please add a home zipcode before adding more delivery zipcodes',
      });
    }
  };
  // The native fields, read when the keyboard shows (the business phone is left out).
  const scrollFields = [businessName, displayName, deliveryArea, deliveryRadius, homeZip, tagline, bio, announcement].map(ref => ({
    get current() {
      return ref.current?.textInput ?? null;
    },
  }));
  // Returns the handler for the keyboard's submit key. The ref is read on the key press, and a
  // field that isn't mounted is skipped.
  const focusOn = (next: Input) => () => next.current?.textInput?.focus();
  const f = formProfile;

  // `f` supplies only starting values; the typed text stays in the inputs. A tile is marked as
  // home only if it is first and equals the home code, so a profile with further codes but no home
  // code marks none. Login phone, brand colour and tiles use `profile`, so a refetch updates them
  // while the form is being edited.
  return (
    <KeyboardScrollView
      testID="business-profile"
      style={styles.page}
      contentContainerStyle={styles.content}
      inputRefs={scrollFields}
      extraSpacing={100}
      keyboardDismissMode="on-drag"
    >
      <View style={styles.nameBlock}>
        <TextField
          label="Business Name"
          testID="profile-business-name"
          inputRef={businessName}
          value={f.businessName ?? ''}
          errorMessage={MESSAGES.businessName}
          returnKeyType="next"
          onSubmitEditing={focusOn(displayName)}
          top
        />
        <View style={styles.hairline} />
        <TextField
          label="Display Name"
          testID="profile-display-name"
          inputRef={displayName}
          value={f.displayName ?? ''}
          errorMessage={MESSAGES.displayName}
          returnKeyType="next"
          onSubmitEditing={focusOn(businessPhone)}
          bottom
        />
      </View>
      <DetailedTextField
        label="Business Phone Number"
        testID="profile-business-phone"
        inputRef={businessPhone}
        inputType="phone"
        isOptional
        value={f.businessPhone ?? ''}
        errorMessage={MESSAGES.businessPhone}
        onSubmitEditing={focusOn(deliveryArea)}
        info={{
          title: 'Business Phone Number',
          message:
            'This optional phone number, if provided, will be what your clients see instead of your sign in phone number.',
        }}
      />
      <View style={styles.loginPhone}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>Login Phone Number</Text>
          <DebouncedTouchable
            testID="profile-login-phone-info"
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            onPress={() =>
              sharedAlertService.showAlert({
                title: 'Phone Number',
                message:
                  'This is the phone number that you sign in with and it cannot be changed. If you prefer to communicate with your clients using a different number, you can set your business phone number.',
              })
            }
          >
            <Feather name="help-circle" size={18} color={colors.subTextGray} />
          </DebouncedTouchable>
        </View>
        <View style={styles.readOnly}>
          <Text style={styles.readOnlyText} testID="profile-login-phone">
            {prettifyPhoneNumber(profile.phone ?? '')}
          </Text>
        </View>
      </View>

      <Text style={styles.section}>Delivery Area</Text>
      <DetailedTextField
        label="Area Name"
        testID="profile-area-name"
        inputRef={deliveryArea}
        value={f.deliveryArea ?? ''}
        errorMessage={MESSAGES.deliveryArea}
        returnKeyType="next"
        onSubmitEditing={focusOn(deliveryRadius)}
        info={{ title: 'Area Name', message: 'The description of where you deliver.  This information will be displayed to users.' }}
      />
      <DeliveryRadius
        testID="profile-radius"
        inputRef={deliveryRadius}
        range={RADIUS_RANGE}
        value={startingRadius(f.deliveryRadius)}
        onSubmitEditing={focusOn(homeZip)}
      />
      <ZipCodeInput
        testID="profile-home-zip"
        inputRef={homeZip}
        value={f.deliveryAreaZipcode ?? ''}
        onSubmitEditing={focusOn(tagline)}
        onBlur={() => changeHomeZip(homeZip.current?.state.rawText ?? '')}
      />
      <View style={styles.zipHead}>
        <Text style={styles.label}>Delivery Zip Codes</Text>
        <DebouncedTouchable testID="profile-add-zipcodes" onPress={addZipCodes} hitSlop={{ top: 20, bottom: 20, left: 10, right: 10 }}>
          <Text style={styles.add}>Add</Text>
        </DebouncedTouchable>
      </View>
      {list.length > 0 ? (
        <View style={styles.tiles} testID="profile-zip-tiles">
          {list.map((code, index) => (
            <ZipCodeChip key={code} zipcode={code} isHome={index === 0 && code === home} onRemove={removeZip} />
          ))}
        </View>
      ) : (
        <Text style={styles.empty}>Start by adding a home zipcode above</Text>
      )}
      <DeliveryAreaMap zipcodes={list} />

      <Text style={styles.section}>Personal Info</Text>
      <Tagline testID="profile-tagline" inputRef={tagline} value={f.tagline ?? ''} />
      <AboutMe testID="profile-bio" inputRef={bio} value={f.bio ?? ''} />
      <SpecialtyTags ref={tags} tags={[...(f.specialtyTags ?? []).filter((t): t is string => typeof t === 'string')]} />
      {showsBrandColour(profile.subscriptionPlanDetails?.id) ? (
        <View style={styles.brand} testID="profile-brand-color">
          <Text style={styles.label}>Brand Color</Text>
          <DebouncedTouchable
            testID="profile-brand-color-circle"
            onPress={() => sharedNavigationService.navigate({ page: Page['business-brand-color'] })}
          >
            <View testID="profile-brand-color-swatch" style={[styles.circle, { backgroundColor: brandCircleColour(profile.branding?.coverColor) }]} />
          </DebouncedTouchable>
        </View>
      ) : null}
      <Announcement testID="profile-announcement" inputRef={announcement} value={f.announcement ?? ''} />
    </KeyboardScrollView>
  );
}

/**
 * The large bottom padding lets the last rows scroll up clear of the keyboard. The circle's radius
 * of 25 is half its 50 width, which makes it round.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.paleWhite },
  content: { paddingBottom: 350 },
  nameBlock: { marginTop: 16 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray, marginLeft: 16 },
  loginPhone: { marginTop: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 6 },
  label: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  readOnly: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    opacity: 0.5,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.iosGray,
  },
  readOnlyText: { fontFamily: fonts.poppinsRegular, fontSize: 16, color: colors.charcoalGray },
  section: { marginTop: 32, paddingHorizontal: 16, fontFamily: fonts.poppinsBold, fontSize: 20, color: colors.darkMainText },
  zipHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 20 },
  add: { fontFamily: fonts.poppinsBold, fontSize: 16, color: colors.mainGreen },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 4 },
  empty: { paddingHorizontal: 16, marginTop: 10, fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.subTextGray },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 20 },
  circle: { width: 50, height: 50, borderRadius: 25, borderWidth: 3, borderColor: colors.mediumGray },
});
