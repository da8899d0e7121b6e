/*
 * Drives the banner with simulated reachability reports, app-state events and a fake clock, then
 * reads whether it is shown, its text and its reach. Each test starts from reset mocks and a newly
 * mounted banner, so the first report is judged against the initial online status. The bottom bar
 * height is set outside the component tree, so the test that changes it puts it back to 0.
 */
import React from 'react';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import NetworkBanner from './NetworkBanner';
import { setBottomBarHeight, useBannerReach } from './bottomBar';
import * as netInfoModule from '../../platform/netInfo';
import * as appStateModule from '../../platform/appState';

jest.useFakeTimers();

/**
 * The mocked platform modules carry extra controls that their real types lack; the casts make
 * those reachable.
 */
const netInfo = netInfoModule as unknown as {
  __emit(reachable: boolean | null): void;
  __reset(): void;
  __listenerCount(): number;
  currentReachability: jest.Mock;
};
const appState = appStateModule as unknown as {
  __emit(state: string): void;
  __reset(): void;
  __listenerCount(): number;
};

/**
 * A hidden banner stays mounted and keeps its last text, so hidden elements are included and
 * visibility is read from aria-hidden. Before any change the text is empty and matches nothing,
 * hence the '' fallback.
 */
function banner() {
  const view = screen.getByTestId('network-banner', { includeHiddenElements: true });
  const text = screen.queryByText(/./, { includeHiddenElements: true });
  return { shown: !view.props['aria-hidden'], text: text?.props.children ?? '' };
}

const OFF = { shown: true, text: 'Your network is offline.' };
const ON = { shown: true, text: "You're back online!" };

function emit(reachable: boolean | null) {
  act(() => netInfo.__emit(reachable));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

let bannerTree: ReturnType<typeof render>;

beforeEach(() => {
  netInfo.__reset();
  appState.__reset();
  netInfo.currentReachability.mockClear();
  bannerTree = render(<NetworkBanner />);
});

test('a reachable start shows nothing', () => {
  emit(true);
  expect(banner().shown).toBe(false);
});

test('offline shows the dark banner at once and keeps it', () => {
  emit(false);
  expect(banner()).toEqual(OFF);
  wait(60_000);
  expect(banner()).toEqual(OFF);
});

// The second report at 3000 ms must not restart the countdown: at 3000 + 1999 = 4999 ms the banner
// is still up, and 1 ms later it is gone.
test('back online shows the green banner for 5 s, counted from the first report', () => {
  emit(false);
  emit(true);
  expect(banner()).toEqual(ON);
  wait(3000);
  emit(true);
  wait(1999);
  expect(banner().shown).toBe(true);
  wait(1);
  expect(banner().shown).toBe(false);
});

test('offline again within the 5 s replaces the green banner without hiding it', () => {
  emit(false);
  wait(3000);
  emit(true);
  wait(2000);
  emit(false);
  expect(banner()).toEqual(OFF);
  // The green banner came at 3000 ms and would have hidden at 8000 ms. Waiting until 15 000 ms
  // shows that its timer was cancelled.
  wait(10_000);
  expect(banner()).toEqual(OFF);
});

test.each([
  ['online', true, false],
  ['offline', false, true],
])('unknown reachability changes nothing while %s', (_name, first, shown) => {
  emit(first);
  emit(null);
  wait(6000);
  expect(banner().shown).toBe(shown);
});

test.each([
  ['the network came back without a report', true, ON, false],
  ['the network is still down', false, OFF, true],
])('return to the foreground while offline: %s', async (_name, reachable, during, after) => {
  emit(false);
  netInfo.currentReachability.mockResolvedValueOnce(reachable);
  // The async act lets the promise of the query settle and its content change render before the
  // checks.
  await act(async () => {
    appState.__emit('active');
  });
  expect(banner()).toEqual(during);
  wait(5000);
  expect(banner().shown).toBe(after);
});

test('the foreground is not queried while online, and a failed query keeps the dark banner', async () => {
  await act(async () => appState.__emit('active'));
  expect(netInfo.currentReachability).not.toHaveBeenCalled();
  emit(false);
  netInfo.currentReachability.mockRejectedValueOnce(new Error('no answer'));
  await act(async () => appState.__emit('active'));
  expect(banner()).toEqual(OFF);
});

test('while shown the banner tells how far up from the bottom edge it reaches, above a tab bar too', () => {
  const reach = renderHook(() => useBannerReach());
  expect(reach.result.current).toBe(0);
  emit(false);
  // 56 is the height of 40 plus a margin of 8 above and below.
  expect(reach.result.current).toBe(56);
  act(() => setBottomBarHeight(83));
  expect(reach.result.current).toBe(56 + 83);
  act(() => setBottomBarHeight(0));
  emit(true);
  wait(5000);
  expect(reach.result.current).toBe(0);
  emit(false);
  // Unmounting while the banner is shown must release its reach; the hook lives in a separate tree
  // and can still be read.
  bannerTree.unmount();
  expect(reach.result.current).toBe(0);
});

test('unmounting stops listening and cancels the hide', () => {
  const set = jest.spyOn(global, 'setTimeout');
  emit(false);
  emit(true);
  // Other code may start timers too, so the hide timer is picked out by its 5000 ms delay.
  const hide = set.mock.results[set.mock.calls.findIndex(call => call[1] === 5000)]?.value;
  expect(hide).toBeDefined();
  expect([netInfo.__listenerCount(), appState.__listenerCount()]).toEqual([1, 1]);
  const clear = jest.spyOn(global, 'clearTimeout');
  screen.unmount();
  expect([netInfo.__listenerCount(), appState.__listenerCount()]).toEqual([0, 0]);
  expect(clear).toHaveBeenCalledWith(hide);
  set.mockRestore();
  clear.mockRestore();
});
