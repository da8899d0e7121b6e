// The weekly schedule view: the availability switch and the next seven days as clients see them.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import ErrorView from '../../components/ErrorView';
import HeaderButton from '../../components/HeaderButton';
import ScreenTitle from '../../components/ScreenTitle';
import { readAnswer } from '../../domain/saves/readAnswer';
import SegmentedSlider, { type SegmentedSliderHandle } from '../../components/SegmentedSlider';
import { ThickSeparator } from '../../components/Separators';
import { schedulePictures } from '../../domain/business/pictures';
import { availableScheduleInput, comingDayTabs } from '../../domain/business/scheduleModel';
import {
  GetShopperScheduleOptionsDocument,
  useGetShopperAvailableScheduleQuery,
  useGetShopperScheduleOptionsQuery,
  useUpdateScheduleOptionsMutation,
} from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors } from '../../theme';
import BlockCard from './components/BlockCard';
import DayStrip from './components/DayStrip';
import HourGrid, { type HourGridHandle } from './components/HourGrid';
import ScheduleNotice from './components/ScheduleNotice';
import ScheduleSkeleton from './components/ScheduleSkeleton';

/**
 * 30 × 60 × 1000 ms. Exported so the test can advance its clock by the same interval.
 */
export const SCHEDULE_POLL_MS = 1800000;

/**
 * The order is fixed by use: `segmentOf` maps available to index 0, and the slider's `onSelected`
 * reads index 0 as "On". Swapping the labels means changing both.
 */
const SEGMENTS = [{ label: 'On' }, { label: 'Off' }];
const segmentOf = (available: boolean) => (available ? 0 : 1);

const navigate = (page: 'business-settings' | 'business-schedule' | 'business-schedule-edit' | 'loader') =>
  sharedNavigationService.navigate({ page: Page[page] });

/**
 * The header buttons are declared outside the screen so that they remain the same components from
 * one render to the next.
 */
const BackButton = () => (
  <HeaderButton icon="chevron-left" position="left" testID="schedule-back" onPress={() => navigate('business-settings')} />
);
const EditButton = () => (
  <HeaderButton title="Edit" position="right" testID="schedule-edit" onPress={() => navigate('business-schedule-edit')} />
);

/**
 * Two queries feed the page: the dated week, which is polled, and the options, which hold the
 * switch. Neither is enough alone. The availability shown is kept in local state, set from the
 * options' answer and by a confirmed change.
 */
export default function BusinessScheduleScreen() {
  const navigation = useNavigation<AppNavigation<'business-schedule'>>();
  const { width } = useWindowDimensions();
  // Worked out at every render, so after midnight the next render asks for the new week.
  const input = availableScheduleInput();
  const dated = useGetShopperAvailableScheduleQuery({ variables: { input }, pollInterval: SCHEDULE_POLL_MS });
  const options = useGetShopperScheduleOptionsQuery();
  const [updateScheduleOptions] = useUpdateScheduleOptionsMutation();
  // An index into the coming days, not a date. When the week moves on after midnight, the same
  // index stands for the next date, so 0 stays today.
  const [selectedDay, setSelectedDay] = useState(0);
  const [available, setAvailableState] = useState<boolean | undefined>(undefined);
  // The switch's callback may come from an earlier render; it reads the value in force here.
  const inForce = useRef<boolean | undefined>(undefined);
  // Ref and state have to change together: `choose` compares against the ref, while the body is
  // drawn from the state.
  const setAvailable = (value: boolean) => {
    inForce.current = value;
    setAvailableState(value);
  };
  const slider = useRef<SegmentedSliderHandle>(null);
  const grid = useRef<HourGridHandle>(null);

  // True only when both answers are there, and it decides both the "Edit" button and the page
  // itself. The layout effect sets the header before the screen is painted.
  const hasBoth = Boolean(dated.data && options.data);
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: '', headerLeft: BackButton, headerRight: hasBoth ? EditButton : () => null });
  }, [navigation, hasBoth]);

  // The switch shows what the server holds: its answer, cached or fresh, sets it.
  const held = options.data ? options.data.shopperScheduleOptions?.isScheduleAvailable === true : undefined;
  // The slider is mounted only with the full page. If the options answer "Off" before the week
  // arrives, the effect first runs with no slider to move. `pageShown` turning true runs it again,
  // and the thumb then goes to segment 1.
  const pageShown = hasBoth;
  useEffect(() => {
    if (held !== undefined) {
      inForce.current = held;
      setAvailableState(held);
      slider.current?.resetSegment(segmentOf(held));
    }
  }, [held, pageShown]);

  // Sends a change behind the loader page. Both outcomes navigate back to the schedule, since
  // otherwise the user would be left on the loader.
  const choose = async (value: boolean) => {
    // Kept for the rollback, as the ref could change while the request is under way.
    const before = inForce.current;
    if (value === before) {
      return;
    }
    navigate('loader');
    try {
      const result = await updateScheduleOptions({
        variables: { input: { isScheduleAvailable: value } },
        // The options have no id: the reply is written over the cached answer, so every later
        // visit starts from what the server holds.
        update: (cache, { data }) => {
          if (data?.updateScheduleOptions) {
            cache.writeQuery({ query: GetShopperScheduleOptionsDocument, data: { shopperScheduleOptions: data.updateScheduleOptions } });
          }
        },
      });
      // Called for its check, not its result: an empty answer throws here and lands in the catch,
      // so it never counts as a saved change.
      readAnswer(result.data?.updateScheduleOptions);
      navigate('business-schedule');
      setAvailable(value);
    } catch (error) {
      // The thumb moved with the tap, so it has to be put back. The availability state was not
      // touched yet, so the body needs no rollback. An unknown earlier value is treated as "Off".
      slider.current?.resetSegment(segmentOf(before === true));
      navigate('business-schedule');
      logError(error, { screen: 'business-schedule' });
      sharedAlertService.showAlert({ title: "Couldn't update availability!", message: (error as Error)?.message });
    }
  };

  // The skeleton covers a first load without data and an explicit refetch, as after "Try Again". A
  // poll has its own network status and keeps the old data, so the page stays in place during the
  // half-hourly update.
  const loading =
    (dated.loading && !dated.data) ||
    (options.loading && !options.data) ||
    dated.networkStatus === NetworkStatus.refetch ||
    options.networkStatus === NetworkStatus.refetch;

  if (loading) {
    return <ScheduleSkeleton title="Availability" withSwitch dayHeight={44} />;
  }
  // Loading is over by now, so a missing answer is treated as a failed load.
  if (!hasBoth) {
    return (
      <View style={styles.page}>
        <ScreenTitle title="Availability" style={styles.inset} />
        <ErrorView
          style={styles.error}
          onRetry={() => {
            // Both queries are asked again, even if just one failed. The rejections are swallowed
            // because a failure already shows through the queries' state; without the catch they
            // would be unhandled.
            dated.refetch().catch(() => undefined);
            options.refetch().catch(() => undefined);
          }}
        />
      </View>
    );
  }

  // A missing list becomes an empty one. `day` is then undefined, and with the switch on an empty
  // grid is shown.
  const days = dated.data?.kelvoAvailableSchedule?.dailyAvailableSchedules ?? [];
  const day = days[selectedDay];
  let body: React.ReactNode;
  // The order of the cases matters: the switch being off comes before a closed day, and the hours
  // are drawn only when neither applies.
  if (available !== true) {
    body = (
      <ScheduleNotice
        testID="schedule-unavailable"
        picture={schedulePictures['schedule-unavailable']}
        title="You are unavailable."
        text="Your availability is set to off. Your clients will not be able to book with you."
      />
    );
  } else if (day?.isClosed === true) {
    body = (
      <ScheduleNotice
        testID="schedule-closed"
        picture={schedulePictures['schedule-closed']}
        title="You are closed for this day."
        text="Your clients will not be able to book with you on this day."
      />
    );
  } else {
    // Slots without a numeric start and end are left out. The `typeof` test lets 0 through, so a
    // block starting at midnight is kept. The index in the key separates two slots with equal
    // times. Without `onOpen` and `onRemove` the cards are read-only.
    body = (
      <HourGrid ref={grid} testID="schedule-grid">
        {(day?.availableTimeSlots ?? []).map((slot, i) =>
          slot && typeof slot.slotStart === 'number' && typeof slot.slotEnd === 'number' ? (
            <BlockCard
              key={`${slot.slotStart}-${slot.slotEnd}-${i}`}
              testID={`schedule-block-${slot.slotStart}`}
              screenWidth={width}
              slot={{
                id: '',
                slotStart: slot.slotStart,
                slotEnd: slot.slotEnd,
                maxOrders: slot.maxOrders ?? null,
                bufferDuration: slot.bufferDuration ?? null,
                bufferMode: slot.bufferMode ?? null,
              }}
            />
          ) : null,
        )}
      </HourGrid>
    );
  }

  // The tabs are built from the same start date that the week was asked for, which keeps tab 0 and
  // `days[0]` on the same day.
  return (
    <View testID="business-schedule" style={styles.page}>
      <ScreenTitle title="Availability" style={styles.inset} />
      <View style={[styles.inset, styles.switch]}>
        <SegmentedSlider ref={slider} segments={SEGMENTS} width={120} onSelected={(_s, index) => choose(index === 0)} />
      </View>
      <DayStrip
        testID="schedule-days"
        tabs={comingDayTabs(input.startDate).map(tab => ({ top: tab.dayOfMonth, label: tab.label }))}
        selected={selectedDay}
        onSelect={index => {
          // A tap on the day already shown keeps the scroll position. For another day the scroll
          // is reset through an optional call, because no grid is mounted while a notice is shown.
          if (index !== selectedDay) {
            setSelectedDay(index);
            grid.current?.resetScroll();
          }
        }}
      />
      <ThickSeparator />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * `body` takes the height left under the title, switch and day strip, which gives the hour grid a
 * bounded area to scroll in.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too, where a stack that
  // fills the page lets its screens grow past the window; the hour grid scrolls itself.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  inset: { marginHorizontal: 16 },
  switch: { marginTop: 12, alignItems: 'flex-start' },
  error: { marginTop: 32 },
  body: { flex: 1 },
});
