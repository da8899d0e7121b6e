// Schedule defaults against the stand-in: the values in force, what a save sends, the one-time
// booking-conditions alert, the prompt on leaving, and the retry of a failed read.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PickerParams } from '../../../../navigation/routeParams';
import { logError } from '../../../../services/errorReporting';
import { type Harness } from '../../../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../../../testing/timedHarness';
import { renderInStack } from '../../../../testing/screenStack';
import ScheduleSettingsScreen from './ScheduleSettingsScreen';

// Lets the failed save check the reported screen name without sending a real report.
jest.mock('../../../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Must match the screen's message character for character, because the alert's arguments are
 * compared whole.
 */
const NOTICE_TEXT =
  'These settings will apply to all NEW time blocks and will not change any existing time blocks. To edit those, please do so individually.';

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });
// Registered after the harness's own setup, so h exists when it runs. It gives each test the same
// start: one-hour blocks, two orders and two hours of notice, as 120 / 60 = 2.
beforeEach(() => {
  Object.assign(h.world().scheduleOptions, { defaultTimeSlotDuration: 60, defaultMaxOrders: 2, defaultBufferDuration: 120, defaultBufferMode: 'SOFT' });
});

const settle = () => settleTimers(4);

async function open() {
  renderInStack(h, 'business-schedule-settings', ScheduleSettingsScreen);
  await settle();
}

/**
 * Chooses a value without rendering the picker. Pressing the box records a navigation; the latest
 * one carries the picker's props, and calling its onSave stands for the user's choice. The result
 * is returned too, so a test can check what the picker is told.
 */
async function choose(row: string, value: string | number) {
  fireEvent.press(screen.getByTestId(`settings-${row}`));
  await settle();
  const picker = h.navigate.mock.calls[h.navigate.mock.calls.length - 1][0];
  let result: unknown;
  await act(async () => {
    result = await (picker.props as PickerParams).onSave?.(value, 0);
  });
  return { params: picker.props as PickerParams, result };
}

const box = (row: string) => screen.getByTestId(`settings-${row}`);
/**
 * Counts by title, so other alerts, such as the prompt on leaving, do not disturb the count.
 */
const noticeAlerts = () => h.alert.mock.calls.filter(c => c[0] === 'Booking Conditions');

test('the server’s values show, and each box opens its list on its value', async () => {
  h.world().scheduleOptions.defaultMaxOrders = -1;
  await open();
  expect(box('max_orders')).toHaveTextContent('U');
  const opened = [];
  for (const row of ['hours', 'max_orders', 'grace_period']) {
    // Chooses the value each row already holds: unlimited orders, one hour and two hours of
    // notice. None of them may count as a change.
    const { params, result } = await choose(row, row === 'max_orders' ? 'Unlimited' : row === 'hours' ? 1 : 2);
    opened.push([params.headerTitle, params.value, params.pickerType, result]);
  }
  // The last item of each entry is what onSave gave back to the picker: false every time.
  expect(opened).toEqual([
    ['Time Block Hours', 1, 'hours', false],
    ['Time Block Orders', 'Unlimited', 'maxOrders', false],
    ['Booking Conditions', 2, 'hours_with_zero', false],
  ]);
  // The values the server holds chosen again: nothing to save, nothing to ask.
  expect(noticeAlerts()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('settings-back'));
  expect(h.pages().pop()).toBe('business-schedule-edit');
  expect(h.alertOf('Want to save your changes?')).toBeUndefined();
});

test('only a new block length: saved as minutes with the other three in force, and no booking alert', async () => {
  await open();
  await choose('hours', 3);
  expect(box('hours')).toHaveTextContent('3');
  fireEvent.press(screen.getByTestId('settings-save'));
  await settle();
  // Three hours become 3 × 60 = 180 minutes. The untouched values are sent as well, taken from the
  // server's answer.
  expect(h.variablesOf('updateScheduleOptions')).toEqual([
    { input: { defaultMaxOrders: 2, defaultTimeSlotDuration: 180, defaultBufferDuration: 120, defaultBufferMode: 'SOFT' } },
  ]);
  // The picker's page is in the list too, so this checks only that both pages were visited.
  expect(h.pages()).toEqual(expect.arrayContaining(['loader', 'business-schedule-edit']));
  expect(noticeAlerts()).toHaveLength(0);
});

test('clearing the notice to 0 is a change: the alert shows once, the menu veils, the save sends 0 with the mode', async () => {
  await open();
  // Zero is a real choice here, not a missing value. Code that tested the notice for truthiness
  // would fall back to the server's 120 and see no change.
  await choose('grace_period', 0);
  expect(box('grace_period')).toHaveTextContent('0');
  expect(noticeAlerts()).toEqual([['Booking Conditions', NOTICE_TEXT, [expect.objectContaining({ text: 'OK' })]]]);
  // With "auto" the veil takes the touches, which keeps the mode menu below it from being pressed
  // while the notice is 0.
  expect(screen.getByTestId('grace-period-veil').props.pointerEvents).toBe('auto');
  await choose('grace_period', 4);
  fireEvent.press(screen.getByText('Hide Time Slots'));
  await settle();
  // Two more booking changes have been made since the first alert, and the count is still one.
  expect(noticeAlerts()).toHaveLength(1);
  await choose('grace_period', 0);
  fireEvent.press(screen.getByTestId('settings-save'));
  await settle();
  // Both booking fields are sent together: the cleared notice as 0, and the mode changed from SOFT
  // to STRICT by "Hide Time Slots", kept even though the menu is veiled again.
  expect(h.variablesOf('updateScheduleOptions')[0]).toEqual({
    input: { defaultMaxOrders: 2, defaultTimeSlotDuration: 60, defaultBufferDuration: 0, defaultBufferMode: 'STRICT' },
  });
});

test('"Unlimited" shows "U" and saves -1', async () => {
  await open();
  await choose('max_orders', 'Unlimited');
  expect(box('max_orders')).toHaveTextContent('U');
  fireEvent.press(screen.getByTestId('settings-save'));
  await settle();
  // The word exists only on the screen and in the picker; what is stored is the number -1.
  expect(h.world().scheduleOptions.defaultMaxOrders).toBe(-1);
});

test('leaving with changes asks; "Discard" leaves, "Save" saves', async () => {
  await open();
  await choose('hours', 5);
  fireEvent.press(screen.getByTestId('settings-back'));
  // The harness only records the exit, so the screen stays mounted with its edit. That is why a
  // second press on back asks again, and "Save" then sends 5 × 60 = 300 minutes.
  await h.pressAlert('Want to save your changes?', 'Discard');
  expect(h.pages().pop()).toBe('business-schedule-edit');
  expect(h.sent).not.toContain('updateScheduleOptions');
  fireEvent.press(screen.getByTestId('settings-back'));
  await h.pressAlert('Want to save your changes?', 'Save');
  await settle();
  expect(h.world().scheduleOptions.defaultTimeSlotDuration).toBe(300);
});

test('a failed save keeps the screen with its values, reported and shown', async () => {
  h.override('updateScheduleOptions', { fail: 'Server said no' });
  await open();
  await choose('hours', 4);
  fireEvent.press(screen.getByTestId('settings-save'));
  await settle();
  // Only the last two pages are compared, because opening the picker was recorded before them.
  expect(h.pages().slice(-2)).toEqual(['loader', 'business-schedule-settings']);
  expect(h.alertOf("Couldn't update schedule options!")?.message).toBe('Server said no');
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'business-schedule-settings' });
  expect(box('hours')).toHaveTextContent('4');
});

test('a failed read offers a retry, which loads the defaults', async () => {
  h.override('getShopperScheduleOptions', { fail: 'Network down' });
  await open();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByTestId('settings-save')).toBeNull();
  // The failure is lifted before the retry is pressed; otherwise the second read would fail as
  // well.
  h.override('getShopperScheduleOptions', null);
  fireEvent.press(screen.getByTestId('error-view-retry'));
  await settle();
  expect(box('hours')).toHaveTextContent('1');
  expect(screen.getByTestId('settings-save')).toBeTruthy();
});
