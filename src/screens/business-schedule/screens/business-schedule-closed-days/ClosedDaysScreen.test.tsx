// Closed days against the stand-in: the skeleton's minimum, marks from the server's own answer,
// toggling, what a save sends and refetches, the prompt on leaving and the failures.
import { act, fireEvent, screen } from '@testing-library/react-native';
import CalendarList from 'react-native-calendars/src/calendar-list';
import { GetClosedDatesDocument } from '../../../../graphql/generated/operations';
import { logError } from '../../../../services/errorReporting';
import { gate } from '../../../../testing/standInClient';
import { type Harness } from '../../../../testing/screenHarness';
import { eachTestHarness } from '../../../../testing/timedHarness';
import { renderInStack } from '../../../../testing/screenStack';
import ClosedDaysScreen from './ClosedDaysScreen';

// Puts a mock in place of the reporter that useEditorActions calls, so the failed save can be
// checked for what it reported.
jest.mock('../../../../services/errorReporting', () => ({ logError: jest.fn() }));

// Today is Monday 28 December 2026: the window runs from 2026-11-29 to 2028-01-01.
const WINDOW = { startDate: '2026-11-29', endDate: '2028-01-01' };

let h: Harness;
// Months count from zero in Date, so 11 is December. A day this close to the year's end makes the
// window and one of the closed runs cross into the next year.
eachTestHarness(made => (h = made), { appQueryDefaults: true, now: new Date(2026, 11, 28, 9, 0) });

/**
 * The async form lets promises settle between timers, and act applies the state updates they cause
 * before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits 600 ms to get past the 500 ms skeleton minimum, then 300 more for the answer and the
 * renders that follow it.
 */
async function open() {
  renderInStack(h, 'business-schedule-closed-days', ClosedDaysScreen);
  await advance(600);
  await advance(300);
}

const calendar = () => screen.UNSAFE_getByType(CalendarList);
/**
 * Sorted, since the key order of the marks depends on how they were built. Dates written year
 * first sort by text in calendar order.
 */
const closedDays = () => Object.keys(calendar().props.markedDates).sort();
/**
 * Calls the calendar's handler directly, so a day can be toggled without its month being on
 * screen.
 */
const toggle = (dateString: string) => act(() => calendar().props.onDayPress({ dateString }));
const sentRanges = () =>
  (h.variablesOf('updateClosedDates') as Array<{ input: { startDate: string; endDate: string; closedDateRanges: object[] } }>).map(v => v.input);

test('the skeleton shows at least 500 ms, then the calendar with the server’s closed days', async () => {
  renderInStack(h, 'business-schedule-closed-days', ClosedDaysScreen);
  // At 300 ms the minimum still holds; the next step brings the total to 700 ms, past it.
  await advance(300);
  expect(screen.getByTestId('closed-days-skeleton')).toBeTruthy();
  await advance(400);
  // Comparing the whole list also shows that the query was sent just once.
  expect(h.variablesOf('getClosedDates')).toEqual([{ input: WINDOW }]);
  // The range from 10 to 12 January appears as three separate keys, one for each day.
  expect(closedDays()).toEqual(['2027-01-01', '2027-01-10', '2027-01-11', '2027-01-12']);
  expect(calendar().props).toMatchObject({ horizontal: true, pagingEnabled: true, pastScrollRange: 0, futureScrollRange: 12, current: '2026-12-01', firstDay: 0, disableMonthChange: true, markingType: 'period' });
  expect(calendar().props.markedDates['2027-01-10']).toEqual({ color: '#FC6F5B', textColor: 'white', startingDay: true, endingDay: false });
});

test('days pressed in the calendar toggle; the save sends every run, refetches and waits', async () => {
  await open();
  // This press goes through a rendered day cell and so covers the calendar's own wiring; the
  // toggle after it calls the handler directly. The pattern matches the end of the test ID, and
  // the first match is taken.
  fireEvent.press(screen.getAllByTestId(/\.day_2026-12-31$/)[0]);
  toggle('2027-01-11');
  // Reopening the 11th splits the three-day range into two single days, which the save below sends
  // as two ranges.
  expect(closedDays()).toEqual(['2026-12-31', '2027-01-01', '2027-01-10', '2027-01-12']);
  const refetch = gate();
  // Holds back the answer to the second read, so the test can look at the screen while the save
  // still waits for it.
  h.override('getClosedDates', { gate: refetch.promise });
  fireEvent.press(screen.getByTestId('closed-days-save'));
  await advance(300);
  // 31 December and 1 January are neighbours, so they go out as one range across the year's end.
  expect(sentRanges()).toEqual([
    {
      ...WINDOW,
      closedDateRanges: [
        { id: '', startDate: '2026-12-31', endDate: '2027-01-01', description: '' },
        { id: '', startDate: '2027-01-10', endDate: '2027-01-10', description: '' },
        { id: '', startDate: '2027-01-12', endDate: '2027-01-12', description: '' },
      ],
    },
  ]);
  expect(h.sent.slice(-3)).toEqual(['updateClosedDates', 'getShopperAvailableSchedule', 'getClosedDates']);
  // The mutation has been sent, but the closed dates are still held at the gate, so the loader
  // stays up.
  expect(h.pages()).toEqual(['loader']);
  h.override('getClosedDates', null);
  refetch.open();
  await advance(300);
  expect(h.pages()).toEqual(['loader', 'business-schedule-edit']);
  const cached = h.client.readQuery({ query: GetClosedDatesDocument, variables: { input: WINDOW } });
  // The cache holds the saved ranges before any new visit. The first one now starts on 31
  // December, which is why 1 January is not listed.
  expect(cached?.shopperClosedDateRanges?.closedDateRanges?.map(r => r?.startDate)).toEqual(['2026-12-31', '2027-01-10', '2027-01-12']);
});

test('the marks come from the server’s answer, not a stale cached one, so a save keeps the days closed before', async () => {
  // Fills the cache with an empty list under the same variables the screen uses. Marks taken from
  // it would lack the days closed earlier, and the save would then leave those out.
  h.client.writeQuery({
    query: GetClosedDatesDocument,
    variables: { input: WINDOW },
    data: { shopperClosedDateRanges: { __typename: 'ShopperClosedDateRanges', closedDateRanges: [] } } as never,
  });
  await open();
  expect(closedDays()).toEqual(['2027-01-01', '2027-01-10', '2027-01-11', '2027-01-12']);
  toggle('2027-02-01');
  fireEvent.press(screen.getByTestId('closed-days-save'));
  await advance(600);
  // Both earlier ranges keep their ids, and the new day is added as a third.
  expect(h.world().closedDateRanges.map(r => [r.id === '' ? 'new' : r.id, r.startDate, r.endDate])).toEqual([
    ['closed-newyear', '2027-01-01', '2027-01-01'],
    ['closed-trip', '2027-01-10', '2027-01-12'],
    [expect.stringMatching(/^closed/), '2027-02-01', '2027-02-01'],
  ]);
});

test('a range starting before the window moves the replaced span back to it', async () => {
  // This range begins nine days before the window's first day, 29 November, and ends inside it.
  h.world().closedDateRanges.push({ id: 'closed-early', startDate: '2026-11-20', endDate: '2026-11-30', description: 'Before' });
  await open();
  toggle('2027-03-03');
  fireEvent.press(screen.getByTestId('closed-days-save'));
  await advance(600);
  expect(sentRanges()[0].startDate).toBe('2026-11-20');
  expect(sentRanges()[0].closedDateRanges).toContainEqual({ id: 'closed-early', startDate: '2026-11-20', endDate: '2026-11-30', description: 'Before' });
});

test('leaving: unchanged leaves at once; toggled twice is unchanged; a change asks, and "Discard" sends nothing', async () => {
  await open();
  fireEvent.press(screen.getByTestId('closed-days-back'));
  toggle('2027-01-11');
  toggle('2027-01-11');
  fireEvent.press(screen.getByTestId('closed-days-save'));
  // One entry comes from Back and one from Save: with nothing changed, both go to the menu without
  // a prompt or a loader.
  expect(h.pages()).toEqual(['business-schedule-edit', 'business-schedule-edit']);
  toggle('2027-01-05');
  // Header buttons take one press in 500 ms.
  await advance(600);
  fireEvent.press(screen.getByTestId('closed-days-back'));
  await h.pressAlert('Want to save your changes?', 'Discard');
  expect(h.pages().pop()).toBe('business-schedule-edit');
  // Covers the whole test, including the earlier Save pressed after the 11th was toggled twice.
  expect(h.sent).not.toContain('updateClosedDates');
});

test('a failed save keeps the marks, reported and shown', async () => {
  h.override('updateClosedDates', { fail: 'Server said no' });
  await open();
  toggle('2027-01-05');
  fireEvent.press(screen.getByTestId('closed-days-save'));
  await advance(600);
  // The loader comes first, then the editor's own page again instead of the menu.
  expect(h.pages()).toEqual(['loader', 'business-schedule-closed-days']);
  expect(h.alertOf("Couldn't update closed dates!")?.message).toBe('Server said no');
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'business-schedule-closed-days' });
  expect(closedDays()).toContain('2027-01-05');
});

test('a failed read shows the error view; its retry loads the calendar', async () => {
  h.override('getClosedDates', { fail: 'Network down' });
  await open();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The failure is lifted before the retry, so the second read can succeed.
  h.override('getClosedDates', null);
  fireEvent.press(screen.getByTestId('error-view-retry'));
  await advance(600);
  expect(closedDays()).toEqual(['2027-01-01', '2027-01-10', '2027-01-11', '2027-01-12']);
});
