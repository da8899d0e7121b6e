/*
 * Tests a check-off from the tap to the server's answer on the full list screen, with the network
 * up, cut and refusing. A tap goes into an outbox that the screen lays over the cached list, so
 * the row leaves and the counts move at once, while the cache changes only with the answer. The
 * fake clock drives the send and its retries, so the waits in a test add up and their order
 * matters.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { gql } from '@apollo/client';
import * as netInfo from '../../../../platform/netInfo';
import keyValueStore from '../../../../platform/keyValueStore';
import { harness, renderWith, type Harness } from '../../../../testing/screenHarness';
import ListDetailsScreen from './ListDetailsScreen';

// Jest lifts this call above the imports, so the factory has to load its module with require and
// cannot use an imported name.
jest.mock('../../../../services/MasterService', () => require('../../../../testing/fakeMaster').fakeMasterModule());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The mock's extra export plays the part of the device reporting that the network is reachable.
 */
const { __emit: emitReachability } = netInfo as unknown as typeof import('../../../../platform/__mocks__/netInfo');
const WEEKLY = { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderId: 'a1f3-open-1', deliveryTimestamp: null, clientId: 'client-ana' };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears what an earlier test stored, so that no waiting change carries over into the next one.
  (keyValueStore as typeof keyValueStore & { __reset(): void }).__reset();
});
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(h: Harness) {
  renderWith(h, <ListDetailsScreen params={WEEKLY} />);
  await wait(0);
  await screen.findByTestId('list-item-item-bread');
}

/**
 * Selects just the check flag, for reading one item straight from the cache.
 */
const CHECK = gql`
  fragment OutboxTestCheck on ListProduct {
    shopperCheckedOff
  }
`;
const tap = (id: string) => fireEvent.press(screen.getByTestId(`list-item-check-${id}-ring`));
/**
 * The item as the fake server holds it, apart from both the cache and the screen.
 */
const storedItem = (h: Harness, id: string) => h.world().lists.find(l => l.listId === 'list-weekly')!.items.find(i => i.id === id)!;
/**
 * Undefined when no change is waiting, because the note then draws nothing.
 */
const note = () => screen.queryByTestId('list-waiting-note')?.props.children;

describe('the list with the network cut and restored', () => {
  test('a check-off made offline waits, says so, alerts once, and reaches the server when the network is back', async () => {
    const h = harness();
    await open(h);
    // Cut only after the list has loaded, so that the check-off is what fails and not the list
    // query.
    h.setOnline(false);
    tap('item-bread');
    expect(note()).toBe('1 change not sent yet');
    // The row is gone after 400 ms, which leaves 1,100 ms until the first send.
    await wait(400);
    expect(screen.queryByTestId('list-item-item-bread')).toBeNull();
    // The send at 1,500 ms and its retries after 1 and 2 s all fail; one alert for the streak.
    await wait(1100 + 1000 + 2000);
    expect(h.alert).toHaveBeenCalledTimes(1);
    expect(h.alertOf('Uh Oh!')?.message).toBe("Couldn't check off items. Network request failed");
    expect(note()).toBe('1 change not sent yet');
    expect(screen.queryByTestId('list-item-item-bread')).toBeNull();
    expect(storedItem(h, 'item-bread').shopperCheckedOff).toBe(false);

    // Being online again sends nothing by itself; the reachability event below does. The clock
    // moves by 0 ms, so the send cannot be a timed retry that happened to fall due.
    h.setOnline(true);
    await act(async () => {
      emitReachability(true);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(storedItem(h, 'item-bread').shopperCheckedOff).toBe(true);
    expect(note()).toBeUndefined();
    expect(screen.queryByTestId('list-item-item-bread')).toBeNull();
    expect(h.alert).toHaveBeenCalledTimes(1);
  });

  test('a refusal puts the row back as the server holds it and shows the alert', async () => {
    const h = harness();
    await open(h);
    // The server answers here, but with an error, unlike the cut network above, where the change
    // is kept and tried again.
    h.override('shopperUpdateItemsOnList', { fail: 'list is closed' });
    tap('item-milk');
    await wait(2000);
    expect(h.alertOf('Uh Oh!')?.message).toBe("Couldn't check off items. list is closed");
    expect(screen.getByTestId('list-item-item-milk')).toBeTruthy();
    expect(note()).toBeUndefined();
    // Dropped, not retried.
    await wait(10000);
    // One request in 12 seconds, far beyond the retry delays of 1 and 2 seconds.
    expect(h.variablesOf('shopperUpdateItemsOnList')).toHaveLength(1);
  });
});

describe('a check-off on screen before the server has it', () => {
  // Takes the number before the first space, so a label that starts with "12 " gives 12.
  const remaining = () => Number(String(screen.getByTestId('list-details-remaining').props.children).split(' ')[0]);
  const done = () => Number(screen.getByTestId('done-button-count').props.children);
  // The false asks for the cache without its optimistic layers, so an optimistic write would not
  // pass for the server's answer.
  const cachedCheck = (h: Harness, id: string) =>
    h.client.cache.readFragment<{ shopperCheckedOff?: boolean }>({ id: `ListProduct:${id}`, fragment: CHECK }, false)?.shopperCheckedOff;

  test('the row, the remaining count and the Done count follow the outbox; the cache takes only the answer', async () => {
    const h = harness();
    await open(h);
    // Counts are compared with these starting values, so the test does not depend on how many
    // items the list is seeded with.
    const [left, checked] = [remaining(), done()];
    tap('item-bread');
    await wait(400);
    expect([screen.queryByTestId('list-item-item-bread'), remaining(), done()]).toEqual([null, left - 1, checked + 1]);
    expect(cachedCheck(h, 'item-bread')).toBe(false);
    // Reaches 1,600 ms after the tap, just past the send at 1,500 ms.
    await wait(1200);
    expect(h.variablesOf('shopperUpdateItemsOnList')).toHaveLength(1);
    expect(cachedCheck(h, 'item-bread')).toBe(true);
    // The counts must not move again once the change passes from the outbox to the cache; counting
    // it in both would shift them by two.
    expect([screen.queryByTestId('list-item-item-bread'), remaining(), done(), note()]).toEqual([null, left - 1, checked + 1, undefined]);
  });
});
