// Schedule defaults: the length, order cap, booking notice and notice mode that new time blocks
// get. Saving changes no existing block; the screen says so once when the notice is changed.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import LinkButton from 'components.link-button';
import DebouncedTouchable from '../../../../components/DebouncedTouchable';
import ErrorView from '../../../../components/ErrorView';
import HeaderButton, { type HeaderButtonProps } from '../../../../components/HeaderButton';
import ScreenTitle from '../../../../components/ScreenTitle';
import { ThinSeparator } from '../../../../components/Separators';
import { BOOKING_NOTICE_ARTICLE } from '../../../../domain/business/helpLinks';
import {
  bookingConditionsChanged,
  defaultsChanged,
  effectiveDefaults,
  type PendingDefaults,
} from '../../../../domain/business/scheduleDefaults';
import { MINUTES_PER_HOUR, UNLIMITED_ORDERS } from '../../../../domain/business/scheduleModel';
import { useGetShopperScheduleOptionsQuery, useUpdateScheduleOptionsMutation } from '../../../../graphql/generated/operations';
import { Page } from '../../../../navigation/Page';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import type { AppNavigation, PickerValue } from '../../../../navigation/routeParams';
import { sharedAlertService } from '../../../../services/AlertService';
import { colors } from '../../../../theme';
import { useEditorActions } from '../../components/useEditorActions';
import GracePeriodModeMenu from '../../components/GracePeriodModeMenu';

// Made outside the screen, so the header gets a stable kind of element.
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

/**
 * The id ends the box's test id, so "hours" is found as "settings-hours". The value is any node
 * because the order cap shows either a number or the letter "U".
 */
interface RowProps {
  id: string;
  title: string;
  description: string;
  value: React.ReactNode;
  onPress: () => void;
}

/**
 * Only the box responds to a press; the title and description beside it do not.
 */
function Row({ id, title, description, value, onPress }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <DebouncedTouchable testID={`settings-${id}`} onPress={onPress} style={styles.box}>
        <Text style={styles.boxText}>{value}</Text>
      </DebouncedTouchable>
    </View>
  );
}

/**
 * Keeps the user's choices apart from the server's values and merges the two on each render. The
 * merged set feeds the boxes, the pickers, the change checks and the save, so they cannot
 * disagree. A choice only updates local state; the mutation runs when the user saves, from the
 * header or from the prompt on leaving.
 */
export default function ScheduleSettingsScreen() {
  const navigation = useNavigation<AppNavigation<'business-schedule-settings'>>();
  const options = useGetShopperScheduleOptionsQuery();
  const [updateScheduleOptions] = useUpdateScheduleOptionsMutation();
  // Holds just the fields the user has chosen. An empty object means no edits, and a field not in
  // it follows the server's value.
  const [pending, setPending] = useState<PendingDefaults>({});
  const [alertShown, setAlertShown] = useState(false);

  const server = options.data?.shopperScheduleOptions;
  const effective = effectiveDefaults(server, pending);
  // Compares resulting values, not the presence of a choice: picking 1 hour when the server holds
  // 60 minutes fills pending but leaves nothing to save.
  const changed = defaultsChanged(server, effective);
  const bookingChanged = bookingConditionsChanged(server, effective);

  // Runs after the render in which the booking fields first differ from the server's. The flag is
  // not reset while the screen is mounted, so going from 2 hours to 0, then 4, then 0 again shows
  // one alert. A changed length or order cap does not trigger it.
  useEffect(() => {
    if (bookingChanged && !alertShown) {
      setAlertShown(true);
      sharedAlertService.showAlert({
        title: 'Booking Conditions',
        message:
          'These settings will apply to all NEW time blocks and will not change any existing time blocks. To edit those, please do so individually.',
        confirmLabel: 'OK',
      });
    }
  }, [bookingChanged, alertShown]);

  const actions = useEditorActions({
    changed,
    page: 'business-schedule-settings',
    failureTitle: "Couldn't update schedule options!",
    // Sends the four merged values, not just the edited ones. The then unwraps the payload, so the
    // shared save logic gets the mutation's own answer and not Apollo's wrapper around it.
    send: () =>
      updateScheduleOptions({
        variables: {
          input: {
            defaultMaxOrders: effective.defaultMaxOrders,
            defaultTimeSlotDuration: effective.defaultTimeSlotDuration,
            defaultBufferDuration: effective.defaultBufferDuration,
            defaultBufferMode: effective.defaultBufferMode,
          },
        },
      }).then(result => result.data?.updateScheduleOptions),
  });
  // Reduced to a boolean for the effect below, so the header is rebuilt when an answer first
  // appears and not whenever the options object is replaced.
  const hasAnswer = Boolean(server);
  // The buttons read the ref when pressed, so they act on the latest choices although the header
  // is not rebuilt for each one. Without an answer there is no "SAVE", as there would be no values
  // to merge the choices with.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: '',
      headerShadowVisible: false,
      headerStyle: { shadowColor: 'transparent', elevation: 0 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'settings-back', onPress: () => actions.current.back() }),
      headerRight: hasAnswer
        ? headerButton({ title: 'SAVE', position: 'right', testID: 'settings-save', onPress: () => actions.current.save() })
        : () => null,
    });
  }, [navigation, hasAnswer, actions]);

  // Opens the shared picker for one setting. The current value is passed so the list opens on it;
  // the picker type selects which list.
  const pick = (headerTitle: string, pickerType: string, value: PickerValue, onSave: (value: PickerValue) => void) =>
    sharedNavigationService.navigate({
      page: Page.picker,
      props: {
        headerTitle,
        pickerType,
        value,
        // The choice is handed to the row's own callback first; false is then returned whatever
        // was chosen.
        onSave: (chosen: PickerValue) => {
          onSave(chosen);
          return false;
        },
      },
    });

  // Tracked separately so a retry replaces the error view with the blank page while it runs. A
  // first load is blank too, but cached values stay on show while they are being updated.
  const refetching = options.networkStatus === NetworkStatus.refetch;
  if ((options.loading && !server) || refetching) {
    return <View style={styles.page} />;
  }
  // Placed after the loading check, so it is reached only when no read is running and there is
  // still no answer.
  if (!server) {
    // The read failed: a retry, as the closed days offer.
    return (
      <View style={styles.page}>
        <ScreenTitle title="Settings" contextTitle="Availability" style={styles.inset} />
        <ErrorView style={styles.error} onRetry={() => options.refetch().catch(() => undefined)} />
      </View>
    );
  }

  // Stored in minutes, shown in hours: 180 gives 3. A missing length counts as 0.
  const hours = (effective.defaultTimeSlotDuration ?? 0) / MINUTES_PER_HOUR;
  const maxOrders = effective.defaultMaxOrders;
  // The ?? replaces only null and undefined, so a notice of 0 stays a value of its own.
  const notice = effective.defaultBufferDuration ?? 0;

  // Each picker callback converts its choice back to the stored unit: "3" or 3 becomes 180
  // minutes, and "Unlimited" becomes the marker for no cap. The updates use the function form of
  // setPending, because the callback comes from the render in which the picker was opened; merging
  // into the latest choices keeps fields set since then. The mode menu is given the notice in
  // minutes, not hours. A failure to open the help link is ignored.
  return (
    <ScrollView testID="business-schedule-settings" style={styles.page} showsVerticalScrollIndicator={false} bounces={false}>
      <ScreenTitle title="Settings" contextTitle="Availability" style={styles.inset} />
      <View style={styles.inset}>
        <Row
          id="hours"
          title="Time Block Hours"
          description="Number of hours in a time block"
          value={hours}
          onPress={() => pick('Time Block Hours', 'hours', hours, v => setPending(p => ({ ...p, timeSlotDuration: MINUTES_PER_HOUR * parseInt(String(v), 10) })))}
        />
        <ThinSeparator />
        <Row
          id="max_orders"
          title="Time Block Orders"
          description="Max number of orders in a time block"
          value={maxOrders === UNLIMITED_ORDERS ? 'U' : maxOrders}
          onPress={() =>
            pick('Time Block Orders', 'maxOrders', maxOrders === UNLIMITED_ORDERS ? 'Unlimited' : maxOrders ?? 'Unlimited', v =>
              setPending(p => ({ ...p, maxOrders: v === 'Unlimited' ? UNLIMITED_ORDERS : parseInt(String(v), 10) })),
            )
          }
        />
        <ThinSeparator />
        <Row
          id="grace_period"
          title="Booking Conditions"
          description="The minimum number of hours required before the start of a time block for clients to be able to place an order"
          value={notice / MINUTES_PER_HOUR}
          onPress={() =>
            pick('Booking Conditions', 'hours_with_zero', notice / MINUTES_PER_HOUR, v =>
              setPending(p => ({ ...p, bufferDuration: MINUTES_PER_HOUR * parseInt(String(v), 10) })),
            )
          }
        />
        <View style={styles.more}>
          <LinkButton testID="settings-learn-more" onPress={() => Linking.openURL(BOOKING_NOTICE_ARTICLE).catch(() => undefined)}>
            Learn More
          </LinkButton>
          <GracePeriodModeMenu
            bufferDurationMinutes={effective.defaultBufferDuration}
            bufferMode={effective.defaultBufferMode}
            isLoading={options.loading}
            onSelect={option => setPending(p => ({ ...p, bufferMode: option.id }))}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The box has a fixed size and the texts take the remaining width, so the boxes line up down the
 * right side however long a description is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  inset: { marginHorizontal: 16 },
  error: { marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText },
  description: { fontFamily: 'Poppins-Regular', fontSize: 12, color: colors.subTextGray, marginTop: 2 },
  box: { width: 44, height: 44, borderRadius: 6, borderWidth: 1, borderColor: colors.mediumGray, alignItems: 'center', justifyContent: 'center' },
  boxText: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText },
  more: { paddingTop: 8, paddingBottom: 32 },
});
