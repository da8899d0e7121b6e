// The time block editor: what each row hands the wheel picker, what the picker's answer does, and
// what "DONE" and "x" hand back.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { TimeSlot } from '../../../../domain/business/scheduleModel';
import { BufferMode } from '../../../../graphql/generated/schemaTypes';
import type { PickerParams, TimeBlockParams } from '../../../../navigation/routeParams';
import { type Harness } from '../../../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../../../testing/timedHarness';
import { renderInStack } from '../../../../testing/screenStack';
import TimeBlockScreen from './TimeBlockScreen';

let h: Harness;
eachTestHarness(made => (h = made));

const settle = () => settleTimers(4);

/**
 * Times are minutes after midnight, so `block(540, 720)` runs from 9 AM to 12 PM. The id comes
 * from the start alone, so two blocks made with the same start would share an id. The defaults
 * leave no notice and no mode, which the notice test depends on.
 */
const block = (slotStart: number, slotEnd: number, extra: Partial<TimeSlot> = {}): TimeSlot => ({
  id: `b-${slotStart}`,
  slotStart,
  slotEnd,
  maxOrders: 2,
  bufferDuration: 0,
  bufferMode: null,
  ...extra,
});

/**
 * The edited block is put into the day's list after `others`, so the screen has to leave it out
 * when it looks for overlaps. The returned spy stands for the hours editor's side of the
 * hand-over.
 */
async function open(timeslot: TimeSlot, others: TimeSlot[] = []) {
  const onSave = jest.fn();
  const params: TimeBlockParams = { timeslot, daySchedule: { timeSlots: [...others, timeslot] }, onSave };
  renderInStack(h, 'business-schedule-time-block', TimeBlockScreen, params);
  await settle();
  return onSave;
}

/** Taps a row's value and answers the picker it opens with `value` at `index`. */
async function choose(row: string, value: string | number, index: number) {
  // The wheel itself is not rendered. The helper reads the params of the latest navigation and
  // calls their `onSave` as the picker would, so the screen's own callback runs.
  fireEvent.press(screen.getByTestId(`time-block-${row}`));
  await settle();
  // Earlier choices in the same test have left their calls in the mock, so the last one is the
  // picker just opened.
  const picker = h.navigate.mock.calls[h.navigate.mock.calls.length - 1][0];
  expect(picker.page).toBe('picker');
  let keepOpen: unknown;
  await act(async () => {
    // `onSave` sets state in the screen, hence the `act`. Its answer is kept because `true` tells
    // the picker to stay open.
    keepOpen = await (picker.props as PickerParams).onSave?.(value, index);
  });
  return { params: picker.props as PickerParams, keepOpen };
}

const shown = (row: string) => screen.getByTestId(`time-block-${row}`);

describe('the picker hand-offs', () => {
  test('each row opens the wheel on its value and list', async () => {
    // The values are picked for their conversions: 1440 is midnight at the end of the day and
    // becomes "12 AM_last", -1 becomes "Unlimited", and 120 minutes become 2 hours. The rows show
    // the shorter forms "12 AM" and "U".
    await open(block(540, 1440, { maxOrders: -1, bufferDuration: 120 }));
    const opened = [];
    for (const row of ['start_time', 'end_time', 'max_orders', 'grace_period']) {
      fireEvent.press(shown(row));
      await settle();
      const { headerTitle, value, pickerType } = h.navigate.mock.calls[h.navigate.mock.calls.length - 1][0].props;
      opened.push([headerTitle, value, pickerType]);
    }
    expect(opened).toEqual([
      ['Start Time', '9 AM', 'time'],
      ['End Time', '12 AM_last', 'time'],
      ['Max Orders', 'Unlimited', 'maxOrders'],
      ['Booking Conditions', 2, 'hours_with_zero'],
    ]);
    expect(shown('end_time')).toHaveTextContent('12 AM');
    expect(shown('max_orders')).toHaveTextContent('U');
  });

  // The block runs from 2 PM to 4 PM and the other from 10 AM to 12 PM. 11 AM falls inside the
  // other block and is refused; 12 PM equals its end, and blocks may touch.
  test('a refused start keeps the picker open with the reason; a taken one changes the row', async () => {
    await open(block(840, 960), [block(600, 720)]);
    const refused = await choose('start_time', '11 AM', 11);
    expect(refused.keepOpen).toBe(true);
    expect(h.alertOf('Conflicting Schedule!')?.message).toBe('Start time cannot overlap another slot.\n[10 AM to 12 PM].');
    expect(shown('start_time')).toHaveTextContent('2 PM');
    const taken = await choose('start_time', '12 PM', 12);
    expect(taken.keepOpen).toBe(false);
    expect(shown('start_time')).toHaveTextContent('12 PM');
  });

  // The wheel holds midnight twice. Index 0 is the start of the day, before the 2 PM start; index
  // 24 is minute 1440, after it. The entry's suffix tells them apart, though the row shows the
  // same text for both.
  test('an end before the start is refused; the last "12 AM" ends the day', async () => {
    await open(block(840, 960));
    expect((await choose('end_time', '12 AM', 0)).keepOpen).toBe(true);
    expect(h.alertOf('Conflicting Schedule!')?.message).toBe('End time must be after start time.');
    expect((await choose('end_time', '12 AM_last', 24)).keepOpen).toBe(false);
    expect(shown('end_time')).toHaveTextContent('12 AM');
  });

  // The second choice has to replace the -1 left by the first, which shows that "DONE" hands back
  // the newest entry and not the one present when the header was set.
  test('"Unlimited" stores -1 and the box shows "U"; a number is stored as it is', async () => {
    const onSave = await open(block(540, 720));
    await choose('max_orders', 'Unlimited', 0);
    expect(shown('max_orders')).toHaveTextContent('U');
    await choose('max_orders', 5, 5);
    fireEvent.press(screen.getByTestId('time-block-done'));
    await settle();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ maxOrders: 5 }));
  });

  test('a notice on a block without a mode stores hours and "SOFT"; 0 keeps the mode and veils the menu', async () => {
    const onSave = await open(block(540, 720));
    // With `auto` the veil catches touches meant for the menu; with `none` they pass through to
    // it. Only a notice above 0 lifts it.
    expect(screen.getByTestId('grace-period-veil').props.pointerEvents).toBe('auto');
    await choose('grace_period', 2, 2);
    expect(shown('grace_period')).toHaveTextContent('2');
    expect(screen.getByTestId('grace-period-veil').props.pointerEvents).toBe('none');
    // This tap sets the strict mode while the menu is open to touches. The later 0 clears the
    // hours alone, so the block handed back still carries `Strict`.
    fireEvent.press(screen.getByText('Hide Time Slots'));
    await choose('grace_period', 0, 0);
    expect(screen.getByTestId('grace-period-veil').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('time-block-done'));
    await settle();
    expect(onSave.mock.calls[0][0]).toEqual(block(540, 720, { bufferDuration: 0, bufferMode: BufferMode.Strict }));
    expect(h.pages().slice(-1)).toEqual(['business-schedule-hours']);
  });
});

describe('leaving', () => {
  // The change lives in the screen's own copy of the block, so leaving by "x" drops it without any
  // undo step.
  test('"x" after changes hands nothing back', async () => {
    const onSave = await open(block(540, 720));
    await choose('max_orders', 9, 9);
    fireEvent.press(screen.getByTestId('time-block-close'));
    await settle();
    expect(onSave).not.toHaveBeenCalled();
    expect(h.pages().slice(-1)).toEqual(['business-schedule-hours']);
  });

  test('"Learn More" opens the help article on booking notice', async () => {
    // The mock keeps a real browser from opening and returns a promise, which the screen needs
    // because it chains `.catch` on the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(block(540, 720));
    fireEvent.press(screen.getByTestId('time-block-learn-more'));
    expect(openURL).toHaveBeenCalledWith('https://localhost:4443/help/en/articles/5666548-set-your-minimum-booking-notice');
  });
});
