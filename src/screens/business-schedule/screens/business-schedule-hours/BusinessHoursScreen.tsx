// The business hours editor: the weekly template day by day. Blocks are added on free hours,
// opened in the time block editor or removed; the whole week is saved at once.
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'components.typography';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import DebouncedTouchable from '../../../../components/DebouncedTouchable';
import ErrorView from '../../../../components/ErrorView';
import HeaderButton, { type HeaderButtonProps } from '../../../../components/HeaderButton';
import ScreenTitle from '../../../../components/ScreenTitle';
import { freeHours } from '../../../../domain/business/freeHours';
import { freeHourFrame } from '../../../../domain/business/hourGrid';
import {
  availableScheduleInput,
  newBlockDefaults,
  weekdayLabels,
  type DailySchedule,
  type TimeSlot,
} from '../../../../domain/business/scheduleModel';
import {
  addBlock,
  finalWeeklySchedule,
  hasChanges,
  removeBlock,
  replaceBlock,
  weekOf,
  type Week,
} from '../../../../domain/business/weekPayload';
import {
  GetShopperAvailableScheduleDocument,
  useGetShopperScheduleOptionsQuery,
  useGetShopperScheduleQuery,
  useUpdateShopperScheduleMutation,
} from '../../../../graphql/generated/operations';
import { Page } from '../../../../navigation/Page';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import type { AppNavigation } from '../../../../navigation/routeParams';
import { onHardwareBack } from '../../../../platform/hardwareBack';
import { colors } from '../../../../theme';
import { useEditorActions } from '../../components/useEditorActions';
import BlockCard from '../../components/BlockCard';
import DayStrip from '../../components/DayStrip';
import HourGrid from '../../components/HourGrid';
import ScheduleSkeleton from '../../components/ScheduleSkeleton';

// Made outside the screen, so the header gets a stable kind of element.
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

/**
 * Works on two versions of the week: the server's, and a local copy that exists once something has
 * been edited. Adding, removing and editing each build a whole new week from the one on display
 * and store it as the local one. The header's save and back compare the two, so nothing is sent
 * until the user saves.
 */
export default function BusinessHoursScreen() {
  const navigation = useNavigation<AppNavigation<'business-schedule-hours'>>();
  const { width } = useWindowDimensions();
  const options = useGetShopperScheduleOptionsQuery();
  const schedule = useGetShopperScheduleQuery();
  const [updateShopperSchedule] = useUpdateShopperScheduleMutation();
  const [selectedDay, setSelectedDay] = useState(0);
  // Undefined means untouched, and the server's week is shown. After the first edit this holds a
  // full week and wins over the server's, even if a newer answer arrives. Selecting another day
  // does not touch it, so edits on several days are saved together.
  const [localWeek, setLocalWeek] = useState<Week | undefined>(undefined);

  // The cast bridges the generated type and the domain type. The list, and each day in it, may be
  // null, and weekOf is handed them as they come.
  const dailySchedules = schedule.data?.shopperScheduleV2?.dailySchedules as ReadonlyArray<DailySchedule | null> | null | undefined;
  // Rebuilt only when the query returns a different list, so re-renders caused by edits or a
  // change of day reuse the same server week.
  const serverWeek = useMemo(() => weekOf(dailySchedules), [dailySchedules]);
  const displayed = localWeek ?? serverWeek;
  // Edits start on the server's week, never on a cached one: the save sends the whole week,
  // which would wipe a change made elsewhere meanwhile.
  const hasBoth = Boolean(options.data && schedule.data) && !schedule.loading && !schedule.error;

  // The header's buttons act on the week as it is when pressed.
  const actions = useEditorActions({
    changed: hasChanges(displayed, serverWeek),
    page: 'business-schedule-hours',
    failureTitle: "Couldn't update schedule!",
    // The dated week is derived from this template, so it is fetched again with the save. Awaiting
    // the refetch keeps the promise open until that answer is in, and the editor leaves only then.
    // The payload is returned because a missing one counts as a failed save.
    send: async () => {
      const result = await updateShopperSchedule({
        variables: { input: finalWeeklySchedule(displayed, serverWeek) },
        refetchQueries: [{ query: GetShopperAvailableScheduleDocument, variables: { input: availableScheduleInput() } }],
        awaitRefetchQueries: true,
      });
      return result.data?.updateDailySchedulesV2;
    },
  });
  // The system back (the browser's too) leaves as the header's back does, asking about changes.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          // Read from the ref at the moment of the press. The handler can therefore stay
          // registered while edits are made and still see the latest week.
          actions.current.back();
          // True tells the platform that the press was handled. Otherwise the default back would
          // leave the screen at once, without the prompt.
          return true;
        }),
      [actions],
    ),
  );
  // The header is rebuilt when hasBoth flips, not on each edit; its buttons go through the ref to
  // reach the current week. Until both answers are in, the right side renders nothing, so an
  // incomplete week cannot be saved.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: '',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'hours-back', onPress: () => actions.current.back() }),
      headerRight: hasBoth
        ? headerButton({ title: 'SAVE', position: 'right', testID: 'hours-save', onPress: () => actions.current.save() })
        : () => null,
    });
  }, [navigation, hasBoth, actions]);

  // The two queries are treated differently: cached options are good enough to go on with, but the
  // schedule must have finished loading. The refetch checks bring the skeleton back during a
  // retry, also for options that already have data.
  const loading =
    (options.loading && !options.data) ||
    schedule.loading ||
    options.networkStatus === NetworkStatus.refetch ||
    schedule.networkStatus === NetworkStatus.refetch;

  // The early returns from here on stay below the last hook, since React needs the same hooks to
  // run in the same order on each render.
  if (loading) {
    return <ScheduleSkeleton title="Business Hours" contextTitle="Availability" dayHeight={30} />;
  }
  if (!hasBoth) {
    return (
      <View style={styles.page}>
        <ScreenTitle title="Business Hours" contextTitle="Availability" style={styles.inset} />
        <ErrorView
          style={styles.error}
          onRetry={() => {
            // Both queries are fetched again, whichever of them failed. The rejections are
            // swallowed to avoid unhandled promise errors; a repeated failure shows up through the
            // query state, which brings this view back.
            schedule.refetch().catch(() => undefined);
            options.refetch().catch(() => undefined);
          }}
        />
      </View>
    );
  }

  // A day missing from the week gives an empty list, so it is drawn as wholly free instead of
  // crashing.
  const day = displayed[selectedDay];
  const slots = day?.timeSlots ?? [];
  const defaults = newBlockDefaults(options.data?.shopperScheduleOptions);

  const openBlock = (slot: TimeSlot, index: number) => {
    // The week and day are captured together with the index. The index is a position in exactly
    // this week, so the edited block must be put back into the same one; used on another week it
    // could replace a different block.
    const weekAtOpen = displayed;
    const dayAtOpen = selectedDay;
    sharedNavigationService.navigate({
      page: Page['business-schedule-time-block'],
      props: {
        timeslot: slot,
        daySchedule: weekAtOpen[dayAtOpen],
        onSave: (edited: TimeSlot) => setLocalWeek(replaceBlock(weekAtOpen, dayAtOpen, index, edited)),
      },
    });
  };

  // Free hours and blocks come from the same slots, so they change together: adding 600 to 780
  // takes away the "ADD" of hours 10, 11 and 12. A slot lacking a numeric start or end is not
  // drawn but still keeps its place in the list, so the index passed to open and remove stays
  // right for the others. The index is also part of the key, as ids alone may not tell new blocks
  // apart.
  return (
    <View testID="business-schedule-hours" style={styles.page}>
      <ScreenTitle title="Business Hours" contextTitle="Availability" style={styles.inset} />
      <DayStrip
        testID="hours-days"
        tabs={weekdayLabels().map(label => ({ label }))}
        selected={selectedDay}
        onSelect={setSelectedDay}
      />
      <View style={styles.band} />
      <HourGrid testID="hours-grid">
        {freeHours(slots).map(hour => {
          // Derived from the current window width on each render, so the areas follow a rotation
          // or a resized window.
          const frame = freeHourFrame(hour, width);
          return (
            <View key={`free-${hour}`} style={[styles.free, { top: frame.top, height: frame.height, left: frame.left, width: frame.width }]}>
              <DebouncedTouchable
                testID={`hours-add-${hour}`}
                style={styles.add}
                onPress={() => setLocalWeek(addBlock(displayed, selectedDay, hour, defaults))}>
                <Text style={styles.addText}>ADD</Text>
              </DebouncedTouchable>
            </View>
          );
        })}
        {slots.map((slot, index) =>
          typeof slot.slotStart === 'number' && typeof slot.slotEnd === 'number' ? (
            <BlockCard
              key={`${slot.id}-${slot.slotStart}-${slot.slotEnd}-${index}`}
              testID={`hours-block-${slot.slotStart}`}
              slot={slot}
              screenWidth={width}
              onOpen={() => openBlock(slot, index)}
              onRemove={() => setLocalWeek(removeBlock(displayed, selectedDay, index))}
            />
          ) : null,
        )}
      </HourGrid>
    </View>
  );
}

/**
 * The style of a free hour holds only its fixed part; top, left, width and height are added inline
 * from the computed frame, and without them the absolute position would have no place.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too, where a stack that
  // fills the page lets its screens grow past the window; the hour grid scrolls itself.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  inset: { marginHorizontal: 16 },
  error: { marginTop: 32 },
  band: { height: 10, backgroundColor: colors.softGray },
  free: { position: 'absolute', justifyContent: 'center', alignItems: 'flex-end' },
  add: { paddingHorizontal: 12, paddingVertical: 6 },
  addText: { fontFamily: 'Poppins-Bold', fontSize: 13, color: colors.mainGreen },
});
