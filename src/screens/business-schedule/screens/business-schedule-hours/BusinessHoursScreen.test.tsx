// The business hours editor against the stand-in: adding, removing and editing blocks, saving the
// week with the dated week's refetch awaited, and the prompt on leaving with changes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { availableScheduleInput, type TimeSlot } from '../../../../domain/business/scheduleModel';
import { logError } from '../../../../services/errorReporting';
import { gate } from '../../../../testing/standInClient';
import { type Harness } from '../../../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../../../testing/timedHarness';
import { fakeHardwareBack } from '../../../../testing/hardwareBack';
import { GetShopperScheduleDocument } from '../../../../graphql/generated/operations';
import { renderInStack } from '../../../../testing/screenStack';
import BusinessHoursScreen from './BusinessHoursScreen';

// Replaces error reporting for the whole file, so the failed save can check what was reported.
// Jest hoists this call above the imports, so the screen gets the mock as well.
jest.mock('../../../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
// The clock is fixed because the dated week's query input is built without arguments; a fixed day
// gives the same result on every run. Months count from zero, so 11 is December.
eachTestHarness(made => (h = made), { appQueryDefaults: true, now: new Date(2026, 11, 28, 9, 0) });

const settle = () => settleTimers();

/**
 * Rendering starts the queries, so a test that changes the world's data or overrides an answer for
 * the first load must do so before calling this.
 */
async function open() {
  renderInStack(h, 'business-schedule-hours', BusinessHoursScreen);
  await settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Start hours of the blocks on show, read from their test ids, which hold minutes:
 * "hours-block-480" gives 480 / 60 = 8. The pattern is anchored at both ends so the ids ending in
 * "-open" and "-remove" are not counted as blocks.
 */
const blocks = () => screen.queryAllByTestId(/^hours-block-\d+$/).map(b => Number(b.props.testID.slice('hours-block-'.length)) / 60);
/**
 * These ids already hold hours, so there is no division here, unlike in blocks().
 */
const addHours = () => screen.queryAllByTestId(/^hours-add-\d+$/).map(b => Number(b.props.testID.slice('hours-add-'.length)));
/**
 * The upper end is left out: range(13, 22) gives 13 to 21.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('adding and removing blocks', () => {
  test('a new block takes the default length, cut short at the next block or the day end', async () => {
    // Three hours by default makes both cuts visible. The block at 10 gets its full length, to 13;
    // the one at 8 would run to 11 but stops at 10; the one at 22 would run to 25 but stops at 24.
    h.world().scheduleOptions.defaultTimeSlotDuration = 180;
    await open();
    // Sunday is empty: one "ADD" per hour 0 to 23.
    expect(addHours()).toEqual(range(0, 24));
    await press('hours-add-10');
    expect(blocks()).toEqual([10]);
    await press('hours-add-8');
    await press('hours-add-22');
    expect(blocks()).toEqual([8, 10, 22]);
    // With 8 to 10, 10 to 13 and 22 to 24 taken, the free hours are 0 to 7 and 13 to 21.
    expect(addHours()).toEqual([...range(0, 8), ...range(13, 22)]);
    expect(within(screen.getByTestId('hours-block-480')).getByText('2 Orders Max')).toBeTruthy();
  });

  test('a day-long block leaves no "ADD"; removing it brings the 24 back', async () => {
    // Index 1 is the day behind "day-tab-1". The block runs from 0 to 1440, which is 24 × 60
    // minutes, so no hour is left free.
    h.world().schedule[1].timeSlots = [{ id: 'all-day', slotStart: 0, slotEnd: 1440, maxOrders: -1, bufferDuration: 0, bufferMode: null }];
    await open();
    fireEvent.press(screen.getByTestId('day-tab-1'));
    await settle();
    expect(blocks()).toEqual([0]);
    expect(addHours()).toEqual([]);
    await press('hours-block-0-remove');
    expect(addHours()).toEqual(range(0, 24));
  });
});

describe('saving', () => {
  test('the whole week is sent, the dated week refetched and awaited, then the editor leaves', async () => {
    await open();
    fireEvent.press(screen.getByTestId('day-tab-1'));
    await settle();
    await press('hours-add-13');
    // Holds back the refetch's answer until open() is called, so the test can look at the moment
    // between the finished mutation and the finished refetch.
    const refetch = gate();
    // Remembers how many operations the opening of the screen sent, so the later check sees just
    // those caused by the save.
    const sentBefore = h.sent.length;
    h.override('getShopperAvailableSchedule', { gate: refetch.promise });
    await press('hours-save');
    const [week] = h.variablesOf('updateShopperSchedule') as Array<{ input: Array<{ id: string; timeSlots: TimeSlot[] }> }>;
    expect(week.input).toHaveLength(7);
    // The new block is placed by its start time, not appended: 13 × 60 = 780 falls between the
    // block ending at 720 and the one starting at 900. It ends at 840, one hour later.
    expect(week.input[1].timeSlots.map(s => [s.id, s.slotStart, s.slotEnd])).toEqual([
      ['slot-mon-1', 540, 720],
      ['', 780, 840],
      ['slot-mon-2', 900, 1080],
    ]);
    // Apollo adds this field to what it reads, but a GraphQL server rejects fields its input types
    // do not define, so it has to be stripped before sending.
    expect(JSON.stringify(week)).not.toContain('__typename');
    expect(h.sent.slice(sentBefore)).toEqual(['updateShopperSchedule', 'getShopperAvailableSchedule']);
    expect(h.variablesOf('getShopperAvailableSchedule').pop()).toEqual({ input: availableScheduleInput() });
    // The refetch is still held, so the loader must be the last page so far. If the save did not
    // await the refetch, the editor's exit would already be listed here.
    expect(h.pages()).toEqual(['loader']);
    refetch.open();
    await settle();
    expect(h.pages()).toEqual(['loader', 'business-schedule-edit']);
    expect(h.world().schedule[1].timeSlots).toHaveLength(3);
  });

  test('without changes "SAVE" and the back chevron just leave', async () => {
    await open();
    // The harness records navigation without unmounting the screen, so the back button can still
    // be pressed after "SAVE" and the same page is recorded twice.
    await press('hours-save');
    await press('hours-back');
    expect(h.pages()).toEqual(['business-schedule-edit', 'business-schedule-edit']);
    expect(h.sent).not.toContain('updateShopperSchedule');
    expect(h.alert).not.toHaveBeenCalled();
  });

  test('a failed save keeps the editor and its changes, reported and shown', async () => {
    h.override('updateShopperSchedule', { fail: 'Server said no' });
    await open();
    await press('hours-add-6');
    await press('hours-save');
    // The loader is shown first, then the editor's own page is navigated to again, not the menu.
    expect(h.pages()).toEqual(['loader', 'business-schedule-hours']);
    expect(h.alertOf("Couldn't update schedule!")?.message).toBe('Server said no');
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'business-schedule-hours' });
    // The unsaved block at 6 is still on show, so the local week outlives the failed save.
    expect(blocks()).toEqual([6]);
  });
});

describe('leaving with changes', () => {
  test('"Discard" leaves and sends nothing', async () => {
    await open();
    await press('hours-add-6');
    await press('hours-back');
    const prompt = h.alertOf('Want to save your changes?');
    expect(prompt?.message).toBe('You will lose your changes if you continue without saving them.');
    // Checks the order of the buttons as well as their styles; only "Discard" is marked as
    // destructive.
    expect(prompt?.buttons.map(b => [b.text, b.style])).toEqual([
      ['Discard', 'destructive'],
      ['Save', undefined],
    ]);
    await h.pressAlert('Want to save your changes?', 'Discard');
    expect(h.pages()).toEqual(['business-schedule-edit']);
    expect(h.sent).not.toContain('updateShopperSchedule');
  });

  test('"Save" saves', async () => {
    await open();
    await press('hours-add-6');
    await press('hours-back');
    await h.pressAlert('Want to save your changes?', 'Save');
    await settle();
    expect(h.sent).toContain('updateShopperSchedule');
    expect(h.pages()).toEqual(['loader', 'business-schedule-edit']);
  });

  test('the system back (the browser\'s too) asks as the header\'s back does', async () => {
    // Set up before the screen opens, because the screen registers its back handler when it gains
    // focus.
    const { pressBack } = fakeHardwareBack();
    await open();
    await press('hours-add-6');
    pressBack();
    await settle();
    expect(h.alertOf('Want to save your changes?')).toBeTruthy();
    // An empty list shows that the press was taken by the prompt and led nowhere until the user
    // answers.
    expect(h.pages()).toEqual([]);
  });

  // Changes are judged by comparing weeks, not by remembering that something was pressed. The
  // block added at 6 has the id "hours-block-360", since 6 × 60 = 360; once it is gone the week
  // equals the server's again.
  test('adding a block and removing it again leaves nothing to ask about', async () => {
    await open();
    await press('hours-add-6');
    await press('hours-block-360-remove');
    await press('hours-back');
    expect(h.alertOf('Want to save your changes?')).toBeUndefined();
  });
});

test('a cached week is not edited: the editor waits for the server\'s week', async () => {
  // Puts a week in the cache first. The server's Sunday is then changed, so the cached week is out
  // of date by the time the screen opens.
  await h.client.query({ query: GetShopperScheduleDocument });
  h.world().schedule[0].timeSlots = [{ id: 'slot-sun-new', slotStart: 600, slotEnd: 720, maxOrders: 2, bufferDuration: 0, bufferMode: null }];
  const answer = gate();
  h.override('getShopperSchedule', { gate: answer.promise });
  await open();
  // While the server's answer is held there must be neither an "ADD" nor a "SAVE", although the
  // cache could already supply a week.
  expect(screen.queryByTestId('hours-add-10')).toBeNull();
  expect(screen.queryByTestId('hours-save')).toBeNull();
  h.override('getShopperSchedule', null);
  answer.open();
  await settle();
  // 600 / 60 = 10, the block that exists only in the server's newer week, so the cached one was
  // not used.
  expect(blocks()).toEqual([10]);
  expect(screen.getByTestId('hours-save')).toBeTruthy();
});

test('a week the service answers with nothing is a failed save', async () => {
  // The mutation succeeds at the transport level but its payload is null. That must end like an
  // error: back to the editor, with a fixed message because there is no server text to show.
  h.override('updateShopperSchedule', { data: { updateDailySchedulesV2: null } });
  await open();
  await press('hours-add-6');
  await press('hours-save');
  expect(h.pages()).toEqual(['loader', 'business-schedule-hours']);
  expect(h.alertOf("Couldn't update schedule!")?.message).toBe('The server did not confirm the change. Please try again.');
});

describe('the time block editor hand-off', () => {
  test('the tapped block opens with its day; the block handed back takes its place', async () => {
    await open();
    fireEvent.press(screen.getByTestId('day-tab-1'));
    await settle();
    await press('hours-block-540-open');
    // Takes the argument of the one navigation so far; its props are what the time block editor
    // would receive.
    const [{ page, props }] = h.navigate.mock.calls.map(c => c[0]);
    expect(page).toBe('business-schedule-time-block');
    expect(props.timeslot).toMatchObject({ id: 'slot-mon-1', slotStart: 540, slotEnd: 720 });
    expect(props.daySchedule.timeSlots.map((s: TimeSlot) => s.id)).toEqual(['slot-mon-1', 'slot-mon-2']);
    // Plays the part of the time block editor by calling its callback directly. This sets state
    // outside a fired event, hence the act.
    act(() => props.onSave({ ...props.timeslot, maxOrders: 7 }));
    await settle();
    expect(within(screen.getByTestId('hours-block-540')).getByText('7 Orders Max')).toBeTruthy();
    await press('hours-save');
    const [week] = h.variablesOf('updateShopperSchedule') as Array<{ input: Array<{ timeSlots: TimeSlot[] }> }>;
    // The edited block keeps its position and id and differs in the order cap, and the change
    // reaches the server only through "SAVE".
    expect(week.input[1].timeSlots[0]).toMatchObject({ id: 'slot-mon-1', maxOrders: 7 });
  });
});
