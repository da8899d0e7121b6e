// Earnings against the stand-in: the header block, paging with one request at a time, the rows,
// and the report export through the years picker.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GetKelvoPayoutsDocument } from '../../graphql/generated/operations';
import type { PickerParams } from '../../navigation/routeParams';
import { logError } from '../../services/errorReporting';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import EarningsScreen from './EarningsScreen';

// Jest lifts these mock calls above the imports, so the factory may not use imported names and has
// to require its module inside the function.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
// The harness arrives through a callback, and the helpers below read h when they are called, so
// they work on the harness stored for the running test.
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

const pages = () => h.variablesOf('getKelvoPayouts');
/**
 * No real scrolling happens under the test renderer, so the list's event is fired by hand. The
 * async act lets the promise work started by the handler run before the test goes on.
 */
const endReached = () =>
  act(async () => {
    fireEvent(screen.getByTestId('earnings-list'), 'onEndReached', { distanceFromEnd: 0 });
  });
/**
 * Reads the cache entry of the first page's variables. Later pages are merged into that same
 * entry, so its ids grow from 17 to 34 after one more page. The optional chain gives undefined
 * when the entry is absent.
 */
const cachedIds = () =>
  h.client.readQuery({ query: GetKelvoPayoutsDocument, variables: { count: 17, nextToken: null } })?.kelvoPayouts?.payouts?.map(p => p?.id);

test('the future payout, the first 17 payouts, and pages asked one at a time in server order', async () => {
  renderInStack(h, 'business-earnings', EarningsScreen);
  await settle();
  expect(within(screen.getByTestId('future-payout')).getByText('$39.00')).toBeTruthy();
  expect(screen.getAllByText('In-transit').length).toBeGreaterThan(0);
  expect(pages()).toEqual([{ count: 17, nextToken: null }]);

  let release = () => undefined as unknown;
  // A promise runs its executor at once, so release already holds the real resolve function when
  // this line ends. Until it is called, the second page stays in flight.
  h.override('getKelvoPayouts', { gate: new Promise<void>(resolve => (release = resolve)) });
  await endReached();
  // The second end event comes while the first request is still held, and the screen has to drop
  // it.
  await endReached();
  await settle();
  expect(screen.getByTestId('earnings-more')).toBeTruthy();
  h.override('getKelvoPayouts', null);
  await act(async () => {
    release();
  });
  await settle();
  // Two end events led to one further request, whose token '17' came with the first page.
  expect(pages()).toEqual([{ count: 17, nextToken: null }, { count: 17, nextToken: '17' }]);
  const ids = h.world().payouts.slice(0, 34).map(p => p.id);
  expect(cachedIds()).toEqual(ids);
  expect(within(screen.getByTestId('future-payout')).getByText('$39.00')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`payout-${ids[2]}`));
  expect(h.navigate).toHaveBeenLastCalledWith({ page: 'payout-details', props: { payoutId: ids[2] } });
});

// Each run holds back one of the two queries while the other answers, which shows that neither
// answer alone brings the button.
test.each(['getShopperProfile', 'getKelvoPayouts'])('"Export" waits until both queries have answered (%s last)', async last => {
  let answer = () => undefined as unknown;
  h.override(last, { gate: new Promise<void>(resolve => (answer = resolve)) });
  renderInStack(h, 'business-earnings', EarningsScreen);
  await settle();
  expect(screen.queryByTestId('earnings-export')).toBeNull();
  h.override(last, null);
  await act(async () => {
    answer();
  });
  await settle();
  expect(screen.getByTestId('earnings-export')).toBeTruthy();
});

test('a last page stops the paging; a failed page is only reported', async () => {
  // Twenty payouts make a full page of 17 and a last page of 3, after which there is no further
  // token.
  h.world().payouts.splice(20);
  renderInStack(h, 'business-earnings', EarningsScreen);
  await settle();
  h.override('getKelvoPayouts', { fail: 'Network error' });
  await endReached();
  await settle();
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'business-earnings' });
  expect(h.alert).not.toHaveBeenCalled();
  h.override('getKelvoPayouts', null);
  // The failed page left the token '17' in the cache, so this event asks for the same page again.
  // The third event finds no token and sends nothing, which gives null, '17', '17' below.
  await endReached();
  await settle();
  await endReached();
  await settle();
  expect(pages().map(p => p.nextToken)).toEqual([null, '17', '17']);
});

test('payouts with missing fields still draw their rows', async () => {
  // The cast lets a payout with null fields into the typed list. Being first, it is drawn from the
  // first page together with ordinary rows.
  h.world().payouts.unshift({ id: 'po-bare', amount: null, arrivalTimestamp: null, status: null, payments: [] } as never);
  renderInStack(h, 'business-earnings', EarningsScreen);
  await settle();
  expect(screen.getByTestId('payout-po-bare')).toBeTruthy();
  expect(screen.getByTestId('payout-po-w3')).toBeTruthy();
});

test('no payouts and no future payout: the header block above "No payouts yet."', async () => {
  h.world().payouts.length = 0;
  h.world().futurePayoutAmount = '';
  renderInStack(h, 'business-earnings', EarningsScreen);
  await settle();
  expect(screen.queryByTestId('future-payout')).toBeNull();
  // An empty list still counts as an answer, so the screen draws its list header and the empty
  // card, not the error view.
  expect(screen.getByText('Payouts')).toBeTruthy();
  expect(screen.getByText('Est Arrival')).toBeTruthy();
  expect(screen.getByText('No payouts yet.')).toBeTruthy();
});

test('the export: the years picker on this year, the chosen year sent, the e-mail named', async () => {
  renderInStack(h, 'business-earnings', EarningsScreen);
  await settle();
  fireEvent.press(screen.getByTestId('earnings-export'));
  // The picker itself is not rendered. The test takes the props given to navigate and calls onSave
  // as the picker would.
  const picker = h.navigate.mock.calls.find(c => c[0].page === 'picker')?.[0].props as PickerParams;
  expect([picker.pickerType, picker.value, picker.headerTitle, picker.saveButtonTitle]).toEqual(['years', String(new Date().getFullYear()), 'Earnings Report', 'EXPORT']);
  await act(async () => {
    // The screen's onSave uses the year alone; the second argument is ignored, and the promise
    // resolves to undefined once the attempt is over.
    expect(await picker.onSave?.('2023', 3)).toBeUndefined();
  });
  expect(h.variablesOf('exportCSV')).toEqual([{ period: '2023' }]);
  expect(h.world().exportedPeriods).toEqual(['2023']);
  expect(h.alertOf('Report Requested')?.message).toBe(`Your earnings report will be emailed to ${h.world().profile.email}. It may take up to an hour.`);
  h.override('exportCSV', { fail: 'GraphQL error: Try later' });
  await act(async () => {
    await picker.onSave?.('2024', 4);
  });
  // The "GraphQL error: " prefix of the failure does not reach the shopper; the alert shows just
  // the text after it.
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't generate a report. Try later");
  // Here the request itself succeeds but answers false, and that must end in the same alert as a
  // failure, with the text for an unconfirmed change.
  h.override('exportCSV', { data: { kelvoExportEarningsReport: false } });
  await act(async () => {
    await picker.onSave?.('2024', 4);
  });
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't generate a report. The server did not confirm the change. Please try again.");
});
