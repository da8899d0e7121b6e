// The time block editor: start, end, order cap and booking notice of one block, each chosen on
// the wheel picker. New times are checked against the day's other blocks before they are taken;
// "DONE" hands the block back to the hours editor, nothing is sent from here.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import LinkButton from 'components.link-button';
import DebouncedTouchable from '../../../../components/DebouncedTouchable';
import HeaderButton, { type HeaderButtonProps } from '../../../../components/HeaderButton';
import { ThinSeparator } from '../../../../components/Separators';
import { BOOKING_NOTICE_ARTICLE } from '../../../../domain/business/helpLinks';
import { MINUTES_PER_HOUR, timeOptionOf, UNLIMITED_ORDERS, type TimeSlot } from '../../../../domain/business/scheduleModel';
import { checkEnd, checkStart, CONFLICT_TITLE, otherBlocks, type CheckResult } from '../../../../domain/business/slotConflicts';
import { BufferMode } from '../../../../graphql/generated/schemaTypes';
import { Page } from '../../../../navigation/Page';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import type { AppNavigation, AppScreenProps, PickerValue } from '../../../../navigation/routeParams';
import { sharedAlertService } from '../../../../services/AlertService';
import { colors } from '../../../../theme';
import GracePeriodModeMenu from '../../components/GracePeriodModeMenu';

// Made outside the screen, so the header gets a stable kind of element.
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

/**
 * Both exits use this and it carries no props, so the block travels back through `onSave` alone.
 */
const backToHours = () => sharedNavigationService.navigate({ page: Page['business-schedule-hours'] });
/**
 * Midnight at the end of the day is named "12 AM_last" to differ from the one that starts it. The
 * suffix is cut for display only: the picker gets the full entry, or it would point at the wrong
 * midnight.
 */
const withoutLast = (entry: string) => entry.replace('_last', '');

interface RowProps {
  id: string;
  title: string;
  description?: string;
  onPress: () => void;
  children: React.ReactNode;
}

/**
 * Only the value passed as `children` reacts to a tap; the title and description beside it do not.
 * The tap target's test id is built from `id`, so "end_time" is found as "time-block-end_time".
 */
function Row({ id, title, description, onPress, children }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      <DebouncedTouchable testID={`time-block-${id}`} onPress={onPress}>
        {children}
      </DebouncedTouchable>
    </View>
  );
}

/**
 * The route's block seeds a local draft, and every row edits that draft. The caller's block stays
 * as it was until "DONE" passes the draft to `onSave`; leaving by "x" lets it go.
 */
export default function TimeBlockScreen({ route }: AppScreenProps<'business-schedule-time-block'>) {
  const { timeslot, daySchedule, onSave } = route.params;
  const navigation = useNavigation<AppNavigation<'business-schedule-time-block'>>();
  const [slot, setSlot] = useState<TimeSlot>(timeslot);
  // The picker and the header hold callbacks made in an earlier render, whose `slot` may be out of
  // date by the time they run. They read this ref instead, so a later edit builds on the one
  // before and does not undo it.
  const latest = useRef(slot);
  latest.current = slot;
  const change = (next: TimeSlot) => {
    // The ref is written before the state, so a callback that runs before the next render already
    // sees the new block.
    latest.current = next;
    setSlot(next);
  };

  // A layout effect puts the header in place before the screen is painted. `slot` is not a
  // dependency, since "DONE" reads the ref; the header therefore need not be rebuilt after each
  // edit.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Time Block',
      headerLeft: headerButton({ icon: 'x', position: 'left', testID: 'time-block-close', onPress: backToHours }),
      headerRight: headerButton({
        title: 'DONE',
        position: 'right',
        testID: 'time-block-done',
        // The block is handed over before the navigation starts, so the hours editor has been told
        // of it by the time it is asked to show.
        onPress: () => {
          onSave(latest.current);
          backToHours();
        },
      }),
    });
  }, [navigation, onSave]);

  // The notice is kept in minutes, and a missing one counts as 0. The row and the wheel divide it
  // by 60, so 120 is shown as 2.
  const notice = slot.bufferDuration ?? 0;
  // This fallback is for display. A block without a mode keeps `null` in the draft until a notice
  // above 0 or a menu choice stores one.
  const shownMode = slot.bufferMode ?? BufferMode.Soft;
  // The block is left out by the route's original `timeslot`, not by the draft, whose times may
  // have changed since the screen opened.
  const others = otherBlocks(daySchedule.timeSlots, timeslot);

  // A refused time keeps the picker open over the editor.
  const take = (result: CheckResult) => {
    // A refusal leaves the draft untouched, so the row goes on showing the old time behind the
    // alert.
    if ('refusal' in result) {
      sharedAlertService.showAlert({ title: CONFLICT_TITLE, message: result.refusal });
      return true;
    }
    // The result replaces the whole draft. That keeps earlier edits because the checks are given
    // `latest.current` to work from.
    change(result.slot);
    return false;
  };

  // What `save` returns goes back to the picker. The two time rows return the verdict of `take`;
  // the cap and notice rows return nothing, as they take whatever the wheel offers.
  const pick = (headerTitle: string, pickerType: string, value: PickerValue, save: (value: PickerValue, index: number) => boolean | void) =>
    sharedNavigationService.navigate({ page: Page.picker, props: { headerTitle, pickerType, value, onSave: save } });

  // These are the wheel's entry names, such as "9 AM" for 540. A missing time is treated as minute
  // 0. The picker answers with an index as well, and the checks use that index and ignore the
  // name.
  const start = timeOptionOf(slot.slotStart ?? 0);
  const end = timeOptionOf(slot.slotEnd ?? 0);

  return (
    <View testID="business-schedule-time-block" style={styles.page}>
      <Row id="start_time" title="Start Time" onPress={() => pick('Start Time', 'time', start, (_v, index) => take(checkStart(latest.current, others, index)))}>
        <Text style={styles.time}>{withoutLast(start)}</Text>
      </Row>
      <ThinSeparator />
      <Row id="end_time" title="End Time" onPress={() => pick('End Time', 'time', end, (_v, index) => take(checkEnd(latest.current, others, index)))}>
        <Text style={styles.time}>{withoutLast(end)}</Text>
      </Row>
      <ThinSeparator />
      <Row
        id="max_orders"
        title="Max Orders"
        description="Max number of orders in a time block"
        onPress={() =>
          pick('Max Orders', 'maxOrders', slot.maxOrders === UNLIMITED_ORDERS ? 'Unlimited' : slot.maxOrders ?? 'Unlimited', value => {
            // The cap is stored as a number, with `UNLIMITED_ORDERS` for the wheel's word
            // "Unlimited". The word must be caught first, because `parseInt` would turn it into
            // `NaN`. A picker value may be a string or a number, hence the `String`.
            change({ ...latest.current, maxOrders: value === 'Unlimited' ? UNLIMITED_ORDERS : parseInt(String(value), 10) });
          })
        }>
        <View style={styles.box}>
          <Text style={styles.boxText}>{slot.maxOrders === UNLIMITED_ORDERS ? 'U' : slot.maxOrders}</Text>
        </View>
      </Row>
      <ThinSeparator />
      <Row
        id="grace_period"
        title="Booking Conditions"
        description="The minimum number of hours required before the start of a time block for clients to be able to place an order"
        onPress={() =>
          pick('Booking Conditions', 'hours_with_zero', notice / MINUTES_PER_HOUR, value => {
            // The wheel counts hours and the block stores minutes: 2 becomes 120. Choosing 0
            // stores 0 and leaves the mode alone, so a strict block is strict again if a notice is
            // set later.
            const hours = parseInt(String(value), 10);
            // Read when the answer arrives, not when the picker opens, so the spread below carries
            // the newest values of the other fields.
            const current = latest.current;
            change({
              ...current,
              bufferDuration: MINUTES_PER_HOUR * hours,
              // A block without a mode takes the one shown once it has a notice.
              bufferMode: hours > 0 ? current.bufferMode ?? BufferMode.Soft : current.bufferMode,
            });
          })
        }>
        <View style={styles.box}>
          <Text style={styles.boxText}>{notice / MINUTES_PER_HOUR}</Text>
        </View>
      </Row>
      <View style={styles.more}>
        <LinkButton testID="time-block-learn-more" onPress={() => Linking.openURL(BOOKING_NOTICE_ARTICLE).catch(() => undefined)}>
          Learn More
        </LinkButton>
        <GracePeriodModeMenu
          bufferDurationMinutes={notice}
          bufferMode={shownMode}
          onSelect={option => change({ ...latest.current, bufferMode: option.id })}
        />
      </View>
    </View>
  );
}

/**
 * The box has a fixed size, so "U", one digit and two digits all leave the text column the same
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText },
  description: { fontFamily: 'Poppins-Regular', fontSize: 12, color: colors.subTextGray, marginTop: 2 },
  time: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.mainGreen },
  box: {
    width: 44,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.mediumGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText },
  more: { paddingTop: 8 },
});
