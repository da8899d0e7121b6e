/*
 * Plays app-state changes into the service and checks which work runs and in what order. Each test
 * starts with a new service that is already initialized, so one update check has been counted
 * before the test does anything. `register` adds callbacks that write their label to `calls`, and
 * `__emit` sends the state change that should or should not run them.
 */
import * as appState from '../platform/appState';
import updateCheck from '../platform/codePush';
import errorReporter from '../platform/errorReporter';
import { AppStateService } from './AppStateService';
import type { MasterService } from './MasterService';

/**
 * The two helpers are not part of the adapter's type, hence the cast through `unknown`.
 */
const { __emit, __reset } = appState as unknown as {
  __emit(state: string): void;
  __reset(): void;
};
const sync = updateCheck.syncImmediately as jest.Mock;

let service: AppStateService;
let calls: string[];

/**
 * A label different from the id tells which of two callbacks registered under one id has run.
 */
function register(id: string, label = id) {
  service.subscribeToActiveState({ subscriptionId: id, onTrigger: () => calls.push(label) });
}

beforeEach(() => {
  // The service has no way to remove the listener `initialize` adds; left in place, earlier
  // services would add their own update checks to the counts.
  __reset();
  jest.clearAllMocks();
  calls = [];
  service = new AppStateService({} as MasterService);
  service.initialize();
});

test('initialize checks for an update at once with the dialog title', () => {
  expect(sync).toHaveBeenCalledTimes(1);
  expect(sync).toHaveBeenCalledWith("Looks like there's an update!");
});

test('returning to the foreground with an empty registry still checks for an update', () => {
  __emit('active');
  // One check from `initialize` and one from the return to the foreground.
  expect(sync).toHaveBeenCalledTimes(2);
});

test.each(['inactive', 'background'])('a change to %s runs nothing', state => {
  register('order-list');
  __emit(state);
  expect(sync).toHaveBeenCalledTimes(1);
  expect(calls).toEqual([]);
});

test.each([
  ['first-added order', () => ['a', 'b', 'c'].forEach(id => register(id)), ['a', 'b', 'c']],
  [
    'a replaced callback keeps its place and only the later one runs',
    () => {
      register('order-list', 'first');
      register('other');
      register('order-list', 'second');
    },
    ['second', 'other'],
  ],
  [
    'an id removed and added again goes last',
    () => {
      register('a');
      register('b');
      // Deleting the id gives up its place in the Map, so adding it again puts it last.
      service.unsubscribeFromActiveState('a');
      register('a');
    },
    ['b', 'a'],
  ],
  [
    'unsubscribing an unknown id does nothing',
    () => {
      register('order-list');
      service.unsubscribeFromActiveState('never-registered');
    },
    ['order-list'],
  ],
])('on "active" callbacks run after the update check in %s', (_name, arrange, expected) => {
  arrange();
  // Set after `initialize` has made its own check, so it answers the one from `__emit`. An async
  // function runs at once up to its first `await`, so the label is written before the callbacks
  // start.
  sync.mockImplementationOnce(async () => {
    calls.push('update-check');
  });
  __emit('active');
  expect(calls).toEqual(['update-check', ...expected]);
});

test('after tearDown the update check goes on and no callback runs', () => {
  register('order-list');
  // Clears the callbacks and leaves the listener, so the count below still reaches two.
  service.tearDown();
  __emit('active');
  expect(sync).toHaveBeenCalledTimes(2);
  expect(calls).toEqual([]);
});

test('a failing callback is reported and the others still run', () => {
  service.subscribeToActiveState({
    subscriptionId: 'broken',
    onTrigger: () => {
      throw new Error('refetch failed');
    },
  });
  // Registered after the broken one, so it runs only if the loop goes on past the error.
  register('order-list');
  __emit('active');
  expect(calls).toEqual(['order-list']);
  expect(errorReporter.captureException).toHaveBeenCalledTimes(1);
});

test('a failed update check is not reported', async () => {
  sync.mockRejectedValueOnce(new Error('no connection'));
  __emit('active');
  // Gives the rejected check's handler a turn before looking for a report.
  await Promise.resolve();
  expect(errorReporter.captureException).not.toHaveBeenCalled();
});
