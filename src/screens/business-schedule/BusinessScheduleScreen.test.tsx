// The weekly schedule view against the stand-in: the seven days, the availability switch and what
// it sends, and the 30-minute poll.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { availableScheduleInput } from '../../domain/business/scheduleModel';
import { GetShopperScheduleOptionsDocument } from '../../graphql/generated/operations';
import { logError } from '../../services/errorReporting';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack, type StackedScreen } from '../../testing/screenStack';
import BusinessScheduleScreen, { SCHEDULE_POLL_MS } from './BusinessScheduleScreen';

// Jest hoists this call above the imports, so the screen gets the mock too and the failure test
// can check what was reported.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
// Months count from 0, so this is 28 December 2026 at 9 AM local time. The expected tabs depend on
// it: the seven days run to 3 January, crossing both a month and a year.
eachTestHarness(made => (h = made), { appQueryDefaults: true, now: new Date(2026, 11, 28, 9, 0) });

const settle = () => settleTimers();

/**
 * The first queries go out on this render, so a test sets its overrides and cache contents before
 * calling it.
 */
async function open(): Promise<StackedScreen> {
  const stacked = renderInStack(h, 'business-schedule', BusinessScheduleScreen);
  await settle();
  return stacked;
}

// Taps the On (x 30) or Off (x 90) segment of the 120-point switch.
async function tapSwitch(segment: 'On' | 'Off') {
  // Two segments share the 120 points, 60 each, so 30 and 90 are their middles.
  const x = segment === 'On' ? 30 : 90;
  // The gesture is played through its whole life at one x, so it counts as a tap and not as a
  // drag.
  fireGestureHandler(getByGestureTestId('segmented-slider-tap'), [
    { state: State.BEGAN, x },
    { state: State.ACTIVE, x },
    { state: State.END, x },
  ]);
  await settle();
}

/**
 * The pattern ends after the digits, which keeps out ids such as `schedule-block-900-notice`. What
 * is left is the block's start in minutes after midnight, as a string: '540' is 9 AM.
 */
const blocks = () => screen.queryAllByTestId(/^schedule-block-\d+$/).map(b => b.props.testID.slice('schedule-block-'.length));
const sentCount = (name: string) => h.sent.filter(n => n === name).length;
/** Where the switch's thumb stands: 0 on "On", a segment's width on "Off". */
const thumbX = () =>
  ((getAnimatedStyle as unknown as (view: unknown) => { transform: { translateX: number }[] })(screen.getByTestId('segmented-slider-thumb'))).transform[0]
    .translateX;

describe('the coming week', () => {
  test('asks for seven days from today in the device offset and shows the strip from TODAY', async () => {
    await open();
    // The expected input is worked out here under the same fixed clock as the screen's, so the two
    // can be compared whole.
    expect(h.variablesOf('getShopperAvailableSchedule')[0]).toEqual({ input: availableScheduleInput() });
    const tabs = within(screen.getByTestId('schedule-days')).getAllByTestId(/^day-tab-/);
    expect(tabs).toHaveLength(7);
    expect(within(tabs[0]).getByText('TODAY')).toBeTruthy();
    expect(within(tabs[0]).getByText('28')).toBeTruthy();
    // Four days after the 28th is 1 January, so the strip has to roll over and not count on to 32.
    expect(within(tabs[4]).getByText('1')).toBeTruthy();
  });

  test('each tab shows its day: blocks with caps and notices, or the closed view', async () => {
    await open();
    // Monday the 28th: 9 AM to 12 PM, and 3 PM to 6 PM unlimited with an hour of strict notice.
    expect(blocks()).toEqual(['540', '900']);
    expect(within(screen.getByTestId('schedule-block-900')).getByText('Unlimited Orders')).toBeTruthy();
    expect(screen.getByTestId('schedule-block-900-notice')).toHaveTextContent('1 Hour');
    // Tab 2 is Wednesday the 30th, whose block starts at minute 600, 10 AM.
    fireEvent.press(screen.getByTestId('day-tab-2'));
    await settle();
    expect(within(screen.getByTestId('schedule-block-600')).getByText('3 Orders Max')).toBeTruthy();
    expect(screen.getByTestId('schedule-block-600-notice')).toHaveTextContent('2 Hours');
    // New Year's Day is closed.
    fireEvent.press(screen.getByTestId('day-tab-4'));
    await settle();
    expect(screen.getByText('You are closed for this day.')).toBeTruthy();
    // The closed view replaces the grid, so no block of the day shown before may remain.
    expect(blocks()).toEqual([]);
  });

  test('the week is polled every 30 minutes', async () => {
    await open();
    // Counted after the first load, so that only requests made by the poll add to it.
    const before = sentCount('getShopperAvailableSchedule');
    await act(async () => {
      // Stops 5 seconds short of the interval, after 1,795,000 ms, where no new request may have
      // gone out. The next step covers the rest and expects exactly one.
      await jest.advanceTimersByTimeAsync(SCHEDULE_POLL_MS - 5000);
    });
    expect(sentCount('getShopperAvailableSchedule')).toBe(before);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(sentCount('getShopperAvailableSchedule')).toBe(before + 1);
  });

  test('a failed load shows the error view and no "Edit"; "Try Again" loads the page', async () => {
    // Only the options query fails here. The week still loads, but the screen needs both answers
    // before it shows the page or "Edit".
    h.override('getShopperScheduleOptions', { fail: 'Network down' });
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('schedule-edit')).toBeNull();
    // The override has to go before the press, because the retry sends its requests at once.
    h.override('getShopperScheduleOptions', null);
    fireEvent.press(screen.getByTestId('error-view-retry'));
    await settle();
    expect(screen.getByTestId('schedule-edit')).toBeTruthy();
    expect(blocks()).toEqual(['540', '900']);
  });
});

describe('the availability switch', () => {
  test('"Off" is sent behind the loader, the body follows, and choosing "Off" again sends nothing', async () => {
    await open();
    await tapSwitch('Off');
    // Comparing the whole list also proves that a single change was sent.
    expect(h.variablesOf('updateScheduleOptions')).toEqual([{ input: { isScheduleAvailable: false } }]);
    expect(h.pages()).toEqual(['loader', 'business-schedule']);
    expect(screen.getByText('You are unavailable.')).toBeTruthy();
    // Tab 4 is the closed day, yet the "unavailable" notice stays: the switch outranks the day's
    // own state.
    fireEvent.press(screen.getByTestId('day-tab-4'));
    await settle();
    expect(screen.getByText('You are unavailable.')).toBeTruthy();
    await tapSwitch('Off');
    // Still 1, because `choose` returns early when the value tapped is already in force.
    expect(sentCount('updateScheduleOptions')).toBe(1);
  });

  test('the reply is cached: coming back shows "Off" before the server answers again', async () => {
    await open();
    await tapSwitch('Off');
    // Reads the cache directly, to show that the mutation's `update` wrote the reply over the
    // options query.
    expect(h.client.readQuery({ query: GetShopperScheduleOptionsDocument })?.shopperScheduleOptions?.isScheduleAvailable).toBe(false);
    screen.unmount();
    // This promise never resolves, so the second visit gets no fresh options. Whatever it shows
    // about availability can only come from the cache.
    h.override('getShopperScheduleOptions', { gate: new Promise(() => undefined) });
    await open();
    expect(screen.getByText('You are unavailable.')).toBeTruthy();
    // "On" is a change from what the server holds.
    await tapSwitch('On');
    expect(h.variablesOf('updateScheduleOptions')[1]).toEqual({ input: { isScheduleAvailable: true } });
  });

  test('a stale cached value gives way to the server’s answer', async () => {
    // Seeds "Off" before the screen opens, while the server's answer is "On".
    h.client.writeQuery({
      query: GetShopperScheduleOptionsDocument,
      data: {
        shopperScheduleOptions: {
          __typename: 'ShopperScheduleOptions',
          defaultMaxOrders: 2,
          defaultTimeSlotDuration: 60,
          isScheduleAvailable: false,
          defaultBufferDuration: 0,
          defaultBufferMode: null,
        },
      } as never,
    });
    await open();
    expect(blocks()).toEqual(['540', '900']);
    await tapSwitch('On');
    // Nothing is sent because the value in force has followed the server to true. Had it stayed at
    // the cached false, this tap would have counted as a change.
    expect(sentCount('updateScheduleOptions')).toBe(0);
  });

  test('a failed change is reported and shown, and the switch stays with the value in force', async () => {
    h.override('updateScheduleOptions', { fail: 'Server said no' });
    await open();
    expect(thumbX()).toBe(0);
    await tapSwitch('Off');
    expect(h.alertOf("Couldn't update availability!")?.message).toBe('Server said no');
    // The thumb went to "Off" with the tap and is back on "On".
    expect(thumbX()).toBe(0);
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'business-schedule' });
    // The loader is left after a failure as well as after a success.
    expect(h.pages()).toEqual(['loader', 'business-schedule']);
    expect(blocks()).toEqual(['540', '900']);
    h.override('updateScheduleOptions', null);
    await tapSwitch('Off');
    // The second tap on "Off" is sent again, which shows that the failed one did not count as the
    // value in force.
    expect(sentCount('updateScheduleOptions')).toBe(2);
    expect(screen.getByText('You are unavailable.')).toBeTruthy();
    expect(thumbX()).toBeGreaterThan(0);
  });

  test('a change the service answers with nothing is a failure', async () => {
    // The request itself succeeds here. The null answer has to be turned into an error by the
    // screen, which then takes the same path as a network failure: alert, old blocks, thumb back
    // at 0.
    h.override('updateScheduleOptions', { data: { updateScheduleOptions: null } });
    await open();
    await tapSwitch('Off');
    expect(h.alertOf("Couldn't update availability!")?.message).toBe('The server did not confirm the change. Please try again.');
    expect(blocks()).toEqual(['540', '900']);
    expect(thumbX()).toBe(0);
  });
});
