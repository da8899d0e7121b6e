/*
 * Mounts the list row on a harness Apollo client and checks its texts, its redraw rule and its
 * swipe and long-press actions. `show` renders one row and hands back the harness plus a reader
 * for the props of `SwipeActionsRow`, so the tests call `onSelectAction` directly instead of
 * playing a gesture. Navigation through the hook lands in `mockNavigate`, while the loader and the
 * replacement form are read from the harness. Timers are faked for the whole file, so a test that
 * depends on one must advance the clock itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SwipeActionsRow } from '../../../../../../components/SwipeActionsRow';
import { copyText } from '../../../../../../platform/clipboard';
import { harness } from '../../../../../../testing/screenHarness';
import { listItem } from '../../../../../../domain/lists/__fixtures__/listClient';
import { listCheckoffBatch } from '../../../../../../domain/lists/checkoffBatches';
import type { ListProduct } from '../../../../../../domain/lists/types';
import { ListItem, sameRow, type ListItemProps } from '.';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The variable is read when a row renders, by which time it has
 * been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A new object on each call, so callbacks that depend on `navigation` are rebuilt on each render
  // here.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

jest.useFakeTimers();
// Clears recorded calls but keeps implementations, so counts such as "called once" cover one test
// only.
beforeEach(() => jest.clearAllMocks());

const WEEKLY = { listId: 'list-weekly', owner: 'client-ana', snapshot: '', storeId: 'store-green' };

/**
 * `props` is spread after the weekly ids, so a case can override any of them.
 */
function show(product: ListProduct, props: Partial<ListItemProps> = {}) {
  const h = harness();
  render(
    <GestureHandlerRootView>
      <ApolloProvider client={h.client}>
        <ListItem product={product} {...WEEKLY} {...props} />
      </ApolloProvider>
    </GestureHandlerRootView>,
  );
  // A function rather than a value: each call looks the element up again and gets the handler of
  // the latest render.
  const swipe = () => screen.UNSAFE_getByType(SwipeActionsRow).props;
  return { h, swipe, labels: () => (swipe().leftActions ?? []).map((a: { label: string }) => a.label) };
}

/**
 * Matches part of a text, so an "absent" case proves that no text on the row contains the words at
 * all.
 */
const shown = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0;

describe('what a row shows', () => {
  const unavailable = { shopperCheckedOff: true, shopperNotAvailable: true };
  // The timestamps are strings, and the "updated by the client" case uses 99 and 100 on purpose:
  // as text "99" sorts after "100", so the label appears only if they are compared as numbers. The
  // two unavailable cases share one item and differ only in the list they are shown in.
  test.each<[string, Partial<ListProduct>, Partial<ListItemProps>, string[], string[], string[]]>([
    // name, item, props, swipe actions, texts shown, texts absent
    ['an unchecked item', {}, {}, ['Message', 'Unavailable', 'Replace'], ['$1.00', 'x1'], ['Custom', 'updated']],
    ['a checked item', { shopperCheckedOff: true }, {}, [], ['x1'], []],
    ['an unchecked replacement', { replaces: listItem('old') as never }, {}, ['Message', 'Unavailable'], [], []],
    ['unavailable in the done list', unavailable, { isDone: true, mode: 'done' }, [], ['Unavailable', 'Undo'], ['$1.00']],
    ['unavailable outside the done list', unavailable, {}, [], ['$1.00', 'Undo'], ['Unavailable']],
    ['a replacement in the done list', { shopperCheckedOff: true, replaces: listItem('old') as never }, { isDone: true }, [], ['Replacement'], ['$1.00']],
    ['a sale price with a unit', { saleDisplayPrice: '$0.80', displayUnit: '16 oz' }, {}, ['Message', 'Unavailable', 'Replace'], ['$1.00', ' $0.80', ' • 16 oz'], []],
    ['a sale price without a unit', { saleDisplayPrice: '$0.80', displayUnit: null }, {}, ['Message', 'Unavailable', 'Replace'], [' $0.80'], ['•']],
    ['a note and a custom item', { note: 'Ripe ones', isCustom: true }, {}, ['Message', 'Unavailable', 'Replace'], ['Ripe ones', 'Custom'], []],
    ['removed by the client', { shopperCheckedOffTimestamp: '500', lastUpdatedTimestamp: '600', deleted: true }, {}, ['Message', 'Unavailable', 'Replace'], ['removed'], ['updated']],
    ['updated by the client', { shopperCheckedOffTimestamp: '99', lastUpdatedTimestamp: '100' }, {}, ['Message', 'Unavailable', 'Replace'], ['updated'], []],
    ['rearranging', {}, { isRearranging: true }, ['Message', 'Unavailable', 'Replace'], [], ['x1']],
    ['missing fields', { name: null, displayPrice: null, media: null, count: null, category: null, shopperPosition: null }, {}, ['Message', 'Unavailable', 'Replace'], ['x0'], []],
  ])('%s', (_name, fields, props, actions, present, absent) => {
    const { labels } = show(listItem('A', fields), props);
    // Order matters here: the labels must come in the order in which the row offers them.
    expect(labels()).toEqual(actions);
    // Comparing the leftover texts with an empty list makes a failure print which texts were
    // missing.
    expect(present.filter(text => !shown(text))).toEqual([]);
    expect(absent.filter(text => shown(text))).toEqual([]);
    expect(screen.queryByTestId('list-item-grabber-A') !== null).toBe(Boolean(props.isRearranging));
  });
});

describe('redrawing', () => {
  const base: ListItemProps = { product: listItem('A'), mode: 'categorized', linkedClient: null, onCheck: () => undefined };
  // The boolean is the result expected from `sameRow`: true keeps the drawn row, false draws it
  // again. Each change is laid over `base`, so one prop differs at a time.
  test.each<[string, boolean, Partial<ListItemProps>]>([
    ['another client picture', true, { linkedClient: { client: { image: 'new.png' } } as never }],
    ['new callbacks and style', true, { onCheck: () => undefined, style: { height: 1 } }],
    ['an equal copy of the item', true, { product: listItem('A') }],
    ['a changed field', false, { product: listItem('A', { note: 'now' }) }],
    ['another mode', false, { mode: 'done' }],
    ['dragging', false, { isDragging: true }],
  ])('%s: row kept %s', (_name, kept, change) => {
    expect(sameRow(base, { ...base, ...change })).toBe(kept);
  });
});

describe('actions', () => {
  // Only the first medium counts: with a video in front, the picture behind it is not sent.
  test.each([
    ['a picture sends its medium size', [{ __typename: 'ProductImage', imageUrl: 'https://x/big-3x/a.jpg' }], ['https://x/big-2x/a.jpg']],
    ['a video first sends no picture', [{ __typename: 'ProductVideo', videoUrl: 'v.mp4' }, { __typename: 'ProductImage', imageUrl: 'i.jpg' }], []],
    ['no media sends no picture', null, []],
  ])('Message: %s', async (_name, media, attachmentUris) => {
    const { swipe } = show(listItem('A', { media: media as never }));
    await act(async () => {
      await swipe().onSelectAction({ label: 'Message' });
    });
    expect(mockNavigate).toHaveBeenLastCalledWith('MessageComposer', { attachmentUris, clientIds: ['client-ana'], message: 'Item A' });
  });

  test('Unavailable holds the loader, sends both marks, and on failure says so and closes the loader', async () => {
    const { h, swipe } = show(listItem('item-bread'));
    // Makes the server call fail, so the test goes through the error path of the handler.
    h.override('shopperUpdateItemOnList', { fail: 'list is closed' });
    await act(async () => {
      // Started without awaiting it, so that the clock can be advanced while the handler is still
      // running.
      swipe().onSelectAction({ label: 'Unavailable' });
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(h.pages()).toEqual(['loader']);
    expect(h.variablesOf('shopperUpdateItemOnList')).toEqual([
      { itemId: 'item-bread', listId: 'list-weekly', owner: 'client-ana', snapshot: '', itemProperties: { shopperCheckedOff: true, shopperNotAvailable: true } },
    ]);
    // The row itself only logs the error; this alert is raised by the outbox behind it.
    expect(h.alertOf('Uh Oh!')?.message).toBe('Failed to mark unavailable. list is closed');
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  test('Unavailable takes the place of an un-check still waiting in the outbox, so no later send can undo the mark', async () => {
    const { h, swipe } = show(listItem('item-bread', { shopperCheckedOff: true }));
    // Same client, list and owner as the row, so this is the batch the row's own action works on.
    const batch = listCheckoffBatch(h.client, { listId: WEEKLY.listId, owner: WEEKLY.owner });
    batch.uncheck('item-bread');
    // Checked first, so that the later `false` shows the mark really removed a waiting un-check.
    expect(batch.isPendingUncheck('item-bread')).toBe(true);
    await act(async () => {
      swipe().onSelectAction({ label: 'Unavailable' });
      // Leaves 2000 ms for a batch send to go out; the plural `shopperUpdateItemsOnList` must
      // still have no calls.
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(batch.isPendingUncheck('item-bread')).toBe(false);
    expect(h.variablesOf('shopperUpdateItemsOnList')).toEqual([]);
    expect(h.variablesOf('shopperUpdateItemOnList').map(v => v.itemProperties)).toEqual([
      { shopperCheckedOff: true, shopperNotAvailable: true },
    ]);
  });

  test('Replace opens the custom item form for a replacement of this item', async () => {
    const { h, swipe } = show(listItem('item-bread'));
    await act(async () => {
      await swipe().onSelectAction({ label: 'Replace' });
    });
    expect(h.navigate).toHaveBeenCalledWith({
      page: 'custom-product-details',
      props: { listId: 'list-weekly', owner: 'client-ana', snapshot: '', replacementProductId: 'item-bread', storeId: 'store-green' },
    });
  });

  test('a long press copies the name; a failing clipboard says so', async () => {
    const { h } = show(listItem('A'));
    await act(async () => {
      fireEvent(screen.getByTestId('list-item-press-A'), 'longPress');
    });
    expect(copyText).toHaveBeenCalledWith('Item A');
    expect(h.alertOf('Copied item to clipboard!')?.message).toBe('Item A');
    // Fails once only, and the alert must carry the error's own message.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('no clipboard'));
    await act(async () => {
      fireEvent(screen.getByTestId('list-item-press-A'), 'longPress');
    });
    expect(h.alertOf("Couldn't copy item!")?.message).toBe('no clipboard');
  });
});
