// The Business tab's menu: the shopper's photo and name, the entries that ask for attention, then
// every other entry, and the app version.
import React, { useCallback, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useFocusEffect } from '@react-navigation/native';
import ErrorView from '../../components/ErrorView';
import LoadingTemplate from '../../components/LoadingTemplate';
import ScreenTitle from '../../components/ScreenTitle';
import { ThinSeparator } from '../../components/Separators';
import { appConfig } from '../../config/appConfig';
import { NetworkStatus } from '@apollo/client';
import {
  useGetShopperProfileQuery,
  useGetShopperScheduleQuery,
  useUpdateShopperProfileMutation,
} from '../../graphql/generated/operations';
import push from '../../platform/push';
import supportChat from '../../platform/supportChat';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { sharedAlertService } from '../../services/AlertService';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { logError } from '../../services/errorReporting';
import { pickAndUploadImage } from '../../services/imageUpload';
import { colors } from '../../theme';
import MenuRow from './components/MenuRow';
import ProfileHeader from './components/ProfileHeader';
import { runMenuAction } from './menuActions';
import { menuAction, placeEntries, rowGlyph, weekHasTimeSlot, type MenuEntry, PUSH_ALLOWED } from './menuEntries';
import { readAnswer } from '../../domain/saves/readAnswer';

/**
 * These options go unchanged to pickAndUploadImage on each press of the photo, so a change here
 * alters what changePhoto asks for from the next press on.
 */
const PHOTO_OPTIONS = {
  allowsEditing: true,
  quality: 0.5,
  includeBase64: false,
  maxWidth: 300,
  maxHeight: 300,
  storageOptions: { skipBackup: true, path: 'images' },
};

/**
 * Gives alert text for whatever was thrown. An Error yields its message; a value without one is
 * turned into a string, so a thrown 'timeout' reads as 'timeout' and null as 'null'.
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);

export default function BusinessSettingsScreen() {
  const profileQuery = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  const scheduleQuery = useGetShopperScheduleQuery();
  const [updateProfile] = useUpdateShopperProfileMutation();
  const [unreadCount, setUnreadCount] = useState(0);
  // Starts as allowed, and a failed status read leaves it untouched, so the menu treats push as
  // permitted until a real status arrives.
  const [pushStatus, setPushStatus] = useState(PUSH_ALLOWED);

  const profile = profileQuery.data?.shopper;
  const schedule = scheduleQuery.data?.shopperScheduleV2;
  const refetchProfile = profileQuery.refetch;
  // Read when the focus comes, not when the effect was made.
  const hasProfile = useRef(false);
  // Written at every render because the focus callback below is rebuilt only when refetchProfile
  // changes. If it read profile directly, it would keep the value from the render that made it,
  // which on first load is undefined.
  hasProfile.current = Boolean(profile);

  // Runs each time the screen gains focus, and its cleanup runs on blur or unmount. The callback
  // has to stay memoised: a new function at each render would drop the listener and repeat all
  // these requests while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // On the first focus the query hook is already fetching, so a refetch is made only once
      // there is a profile to renew.
      if (hasProfile.current) {
        refetchProfile().catch(() => undefined);
      }
      // The second argument to then takes the rejection, so a failed read keeps the last known
      // count and raises nothing.
      supportChat.getUnreadConversationCount().then(setUnreadCount, () => undefined);
      push.getPermissionStatus().then(setPushStatus, () => undefined);
      // The listener and the one-off read above write the same state, so whichever reports last
      // wins. A null or undefined count becomes 0.
      const subscription = supportChat.addUnreadCountListener(count => setUnreadCount(count ?? 0));
      return () => subscription.remove();
    }, [refetchProfile]),
  );

  // Works in two stages that fail differently. Picking and uploading happen with the menu still
  // showing, so a failure there needs only an alert. Saving the uploaded image happens under the
  // loader page, so both success and failure must navigate back to the menu.
  const changePhoto = async () => {
    let image: string | undefined;
    try {
      image = await pickAndUploadImage('profile', PHOTO_OPTIONS);
    } catch (error) {
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't update profile image! ${messageOf(error)}` });
      return;
    }
    // Without an image there is nothing to save; returning before the loader opens leaves the menu
    // as it was.
    if (!image) {
      return;
    }
    sharedNavigationService.navigate({ page: 'loader' });
    try {
      // An error thrown by readAnswer lands in the same catch as a rejected mutation, so either
      // one counts as a failed save.
      readAnswer((await updateProfile({ variables: { image } })).data?.updateShopper);
      sharedNavigationService.navigate({ page: 'business-settings' });
    } catch (error) {
      // Leaves the loader before the alert is raised, so the message appears with the menu behind
      // it.
      sharedNavigationService.navigate({ page: 'business-settings' });
      logError(error, { screen: 'business-settings' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't update profile image. ${messageOf(error)}` });
    }
  };

  // A profile refetch on focus keeps the menu on screen, because loading counts there only while
  // no profile is held. A schedule refetch is different: its network status brings the placeholder
  // back even when a schedule is already held.
  const loading =
    (profileQuery.loading && !profile) ||
    (scheduleQuery.loading && !schedule) ||
    scheduleQuery.networkStatus === NetworkStatus.refetch;

  let body: React.ReactNode;
  if (loading) {
    body = <LoadingTemplate blockType="generic" avoidStatusBar={false} />;
  } else if (!profile || !schedule) {
    // Reached when loading has ended and either result is missing. Retry asks for both again,
    // whichever one failed, and a repeated failure is swallowed since this view already reports
    // it.
    body = (
      <ErrorView
        onRetry={() => {
          profileQuery.refetch().catch(() => undefined);
          scheduleQuery.refetch().catch(() => undefined);
        }}
      />
    );
  } else {
    const identity = profile.statusIdentityVerification;
    const card = profile.statusChargeCard;
    // Splits the entries between the two sections from server data and the two state values. It is
    // worked out afresh at each render, so a new unread count or push status can change the lists
    // without a refetch.
    const { setup, main } = placeEntries({
      hasTimeSlot: weekHasTimeSlot(schedule.dailySchedules),
      attnServices: profile.attnServices,
      attnBizProfile: profile.attnBizProfile,
      attnDirectDeposit: profile.attnDirectDeposit,
      identityState: identity?.state,
      cardState: card?.state,
      unreadCount,
      platform: Platform.OS,
      pushStatus,
    });
    // Builds a row for either section; requiresSetup affects only the glyph. The entry type serves
    // as the React key, so it must not repeat within a list. The action is chosen at the press,
    // from the identity and card states of the latest render.
    const row = (entry: MenuEntry, requiresSetup: boolean) => (
      <React.Fragment key={entry.type}>
        <MenuRow
          entry={entry}
          glyph={rowGlyph(entry, requiresSetup, identity?.state, card?.state, colors.smileyYellow)}
          onPress={() => runMenuAction(menuAction(entry.type, { identity, card }))}
        />
        <ThinSeparator style={styles.separator} />
      </React.Fragment>
    );
    body = (
      <>
        <ProfileHeader
          image={profile.image}
          displayName={profile.displayName}
          coverColor={profile.branding?.coverColor}
          onPressAvatar={changePhoto}
        />
        {setup.length > 0 ? (
          <View testID="setup-section">
            <Text style={styles.setupHeading}>Setup your business...</Text>
            {setup.map(entry => row(entry, true))}
            <View style={styles.band} />
          </View>
        ) : null}
        <View testID="main-list">{main.map(entry => row(entry, false))}</View>
        <Text style={styles.version}>v{appConfig.appVersion}</Text>
      </>
    );
  }

  // The scroll view and title stay in place through loading, error and menu; only the body is
  // swapped.
  return (
    <ScrollView testID="business-settings" style={styles.page} contentContainerStyle={styles.content}>
      <ScreenTitle title="Business" style={styles.title} />
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 56, paddingBottom: 32 },
  title: { paddingHorizontal: 16 },
  setupHeading: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText, paddingHorizontal: 16, paddingTop: 8 },
  band: { height: 10, backgroundColor: '#f3f3f3' },
  separator: { marginHorizontal: 16 },
  version: { textAlign: 'center', color: '#c4c4c4', fontFamily: 'Poppins-Regular', fontSize: 12, marginTop: 16 },
});
