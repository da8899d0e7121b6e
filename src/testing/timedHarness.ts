// The set-up that screen tests against the stand-in share: fake timers and a fresh harness for
// each test, and every spy put back after.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { OptionSheetParams } from '../navigation/routeParams';
import { logError } from '../services/errorReporting';
import { harness, type Harness } from './screenHarness';
import { withAppQueryDefaults } from './screenStack';

/**
 * Before each test: fake timers, a fresh harness handed to `use`, and the file's mocked error log
 * emptied. Options: the app client's own query defaults (`appQueryDefaults`), the fake clock at
 * `now`, the fake master's AppSync service answering from the harness (`appSyncClient`). After
 * each test: real timers and the spies restored. A file's own `beforeEach` runs after this one.
 */
export function eachTestHarness(use: (h: Harness) => void, options: { appQueryDefaults?: boolean; now?: Date; appSyncClient?: boolean } = {}): void {
  beforeEach(() => {
    jest.useFakeTimers(options.now ? { now: options.now } : undefined);
    const h = harness();
    use(options.appQueryDefaults ? withAppQueryDefaults(h) : h);
    if (options.appSyncClient) {
      // Read lazily: only the files that mock the master service with the fake one ask for this.
      const { sharedMasterService } = require('../services/MasterService') as typeof import('../services/MasterService');
      (sharedMasterService.appSyncService as { client: unknown }).client = h.client;
    }
    if (jest.isMockFunction(logError)) {
      logError.mockClear();
    }
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Moves the fake timers on in steps, so that answers, renders and the timers they start all land. */
export async function settleTimers(steps = 5, ms = 300): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

/** The option sheet the screen opened last. */
export const lastOptionSheet = (h: Harness) => [...h.navigate.mock.calls].reverse().find(c => c[0].page === 'option-sheet')?.[0].props as OptionSheetParams;

/** Presses `row`, runs the sheet's `option` and lets it land; gives the sheet and its dismiss spy. */
export async function chooseOption(h: Harness, row: string, option: string) {
  fireEvent.press(screen.getByTestId(row));
  const sheet = lastOptionSheet(h);
  const dismiss = jest.fn();
  await act(async () => {
    await sheet.options!.find(o => o.title === option)!.action(dismiss);
  });
  await settleTimers();
  return { sheet, dismiss };
}

/**
 * For tests whose fake timers leave setImmediate, nextTick and microtasks real: five steps of 20 ms
 * of timers, each followed by a turn of the event loop, in one act.
 */
export async function settleTurns(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(20);
      await new Promise(resolve => setImmediate(resolve));
    }
  });
}

/** A "Copied" popover on the fake clock: whether it shows, a step of `ms`, and its time on screen. */
export function copiedPopover() {
  const shown = () => screen.queryByText('Copied') !== null;
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** It shows until `ms` from now and is gone then. */
  const expectShownFor = (ms: number) => {
    after(ms - 1);
    expect(shown()).toBe(true);
    after(1);
    expect(shown()).toBe(false);
  };
  return { shown, after, expectShownFor };
}
