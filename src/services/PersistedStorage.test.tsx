/*
 * Exercises the keyed storage against a device-store mock, calling write and read directly and the
 * hook through a small component that records what each render returned. A cell holds JSON text in
 * memory, while the store receives it only on a persisted write, so cases compare the cell with
 * the store's dump. Store answers arrive through promises, so cases flush before checking their
 * effects.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import keyValueStore from '../platform/keyValueStore';
import errorReporter from '../platform/errorReporter';
import { clearAll, read, usePersistedVar, write, type PersistedVarState } from './PersistedStorage';

const store = keyValueStore as typeof keyValueStore & {
  __reset(): void;
  __dump(): Record<string, string>;
};
const getItem = store.getItem as jest.Mock;

/**
 * The empty async act lets settled promises run their callbacks and applies the state updates they
 * cause, such as the hook's `hasRead`.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Clearing the storage also calls the store, so the call records are wiped last.
  clearAll();
  store.__reset();
  jest.clearAllMocks();
});

type Seen = [unknown, (value: unknown, persist?: boolean) => void, PersistedVarState];

function Probe({ name, seen }: { name: string; seen: Seen[] }) {
  // Each render appends one entry, so the last entry is the hook's current result.
  seen.push(usePersistedVar(name) as Seen);
  return null;
}

describe('write', () => {
  test.each([
    ['0', 0, '0'],
    ['false', false, 'false'],
    ['empty text', '', '""'],
    ['null', null, 'null'],
  ])('a falsy %s is watched as present but removed from the store', async (_n, value, text) => {
    // The old text makes the removal visible: a write that merely skipped the store would leave it
    // there.
    await store.setItem('k', '"old"');
    const seen: Seen[] = [];
    render(<Probe name="k" seen={seen} />);
    await flush();
    act(() => {
      write('k', value, true);
    });
    await flush();
    const [current, , state] = seen[seen.length - 1];
    expect(current).toEqual(value);
    // `isSet` tests the parsed value against undefined only. The text 'null' parses to null, so
    // even that counts as set.
    expect(state.isSet).toBe(true);
    expect(read('k')()).toBe(text);
    expect(store.__dump()).not.toHaveProperty('k');
  });

  test('a truthy value is stored as JSON text only when persisted', async () => {
    write('a', { uncategorizedOrderIds: { o1: true } }, true);
    write('b', 5);
    await flush();
    expect(store.__dump()).toEqual({ a: '{"uncategorizedOrderIds":{"o1":true}}' });
  });

  test('a value written as 0 is absent after a restart', async () => {
    // The 3 is stored first, then the 0 removes the entry instead of replacing it with '0'.
    write('hasSeenPushPromptXTimes', 3, true);
    write('hasSeenPushPromptXTimes', 0, true);
    await flush();
    let restarted!: typeof import('./PersistedStorage');
    // The isolated load gives a second copy of the module with no cells, as after a restart, while
    // `doMock` hands it this same store.
    jest.isolateModules(() => {
      jest.doMock('../platform/keyValueStore', () => store);
      restarted = require('./PersistedStorage');
    });
    const callback = jest.fn();
    restarted.read('hasSeenPushPromptXTimes', callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});

describe('read', () => {
  test('the stored text replaces the cell and the callback gets the stored value', async () => {
    await store.setItem('k', '{"n":2}');
    write('k', { n: 1 });
    const callback = jest.fn();
    const cell = read('k', callback);
    // The cell is returned before the store answers, so it still shows the text in memory. The
    // write came before the read, the write count stays at 1, and the stored text is then allowed
    // to replace it.
    expect(cell()).toBe('{"n":1}');
    await flush();
    expect(cell()).toBe('{"n":2}');
    expect(callback).toHaveBeenCalledWith({ n: 2 });
  });

  test('a key never stored calls back with nothing and keeps an unpersisted value', async () => {
    write('k', 'kept');
    const callback = jest.fn();
    const cell = read('k', callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(undefined);
    // An empty answer leaves the cell alone, and the callback gets the store's answer, not the
    // cell's value.
    expect(cell()).toBe('"kept"');
  });

  test('an answer that arrives after a newer write does not bring the old value back', async () => {
    await store.setItem('k', '1');
    let answer!: (text: string) => void;
    getItem.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    const callback = jest.fn();
    const cell = read('k', callback);
    // The read noted a write count of 0 and this write makes it 1. The late '1' is therefore
    // dropped, and the callback gets 2 from the cell.
    write('k', 2, true);
    answer('1');
    await flush();
    expect(cell()).toBe('2');
    expect(callback).toHaveBeenCalledWith(2);
    expect(store.__dump()).toEqual({ k: '2' });
  });

  test('text that is not JSON is reported and read as nothing', async () => {
    await store.setItem('k', '{broken');
    const callback = jest.fn();
    // The callback matters here: without one the stored text is not parsed during the read, and
    // nothing would be reported.
    read('k', callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(errorReporter.captureException).toHaveBeenCalledTimes(1);
  });

  // A throw from `getItem` is caught and logged, giving one report. A rejection is swallowed
  // without a report. The callback hangs on a successful answer, so neither failure reaches it.
  test.each([
    ['at once', () => {
      throw new Error('store gone');
    }, 1],
    ['later', () => Promise.reject(new Error('store gone')), 0],
  ])('a store failing %s never calls back', async (_when, failure, reports) => {
    getItem.mockImplementationOnce(failure);
    const callback = jest.fn();
    expect(() => read('k', callback)).not.toThrow();
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(errorReporter.captureException).toHaveBeenCalledTimes(reports);
  });
});

describe('usePersistedVar', () => {
  test('on a fresh start it yields nothing until the store answers, then the stored object', async () => {
    await store.setItem('ListDetails', '{"uncategorizedOrderIds":{"o7":true}}');
    const seen: Seen[] = [];
    render(<Probe name="ListDetails" seen={seen} />);
    // The first render reads a new cell before the store has answered.
    expect(seen[0][0]).toBeUndefined();
    expect(seen[0][2]).toEqual({ isSet: false, hasRead: false });
    await waitFor(() => expect(seen[seen.length - 1][2].hasRead).toBe(true));
    expect(seen[seen.length - 1][0]).toEqual({ uncategorizedOrderIds: { o7: true } });
    expect(seen[seen.length - 1][2].isSet).toBe(true);
  });

  test('the push-prompt counter counts up through the setter and survives in the store', async () => {
    const seen: Seen[] = [];
    render(<Probe name="hasSeenPushPromptXTimes" seen={seen} />);
    await flush();
    for (const expected of [1, 2]) {
      // Count and setter come from the latest render: undefined counts as 0 and becomes 1, and the
      // next round turns 1 into 2.
      const [count, set] = seen[seen.length - 1];
      act(() => set(((count as number | undefined) ?? 0) + 1, true));
      await flush();
      expect(seen[seen.length - 1][0]).toBe(expected);
    }
    expect(store.__dump()).toEqual({ hasSeenPushPromptXTimes: '2' });
  });
});
