/*
 * Checks how the feature states answer becomes a typed map, and how the hook keeps that map
 * current. The map tests pass handmade entries straight to `buildFeatureMap`, using the small
 * builders below. The hook test runs the same conversion behind an Apollo client, where a refetch
 * made outside the hook has to reach it through the cache.
 */
import React from 'react';
import { DataType } from '../../graphql/generated/schemaTypes';
import { logError } from '../../services/errorReporting';
import { buildFeatureMap } from './useFeatureState';

// Jest hoists this call above the imports, so the `logError` imported here and the one
// `buildFeatureMap` calls are the same mock.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

const pair = (key: string, value: string, dataType: DataType | null) => ({ key, value, dataType });
const entry = (id: string, enabled: boolean | null, state: unknown[]) => ({ id, enabled, state });
/**
 * The `as never` cast lets a test pass null pairs and loosely typed entries that the generated
 * query type might not accept.
 */
const mapOf = (...entries: unknown[]) => buildFeatureMap({ getFeatureStates: entries as never });

describe('state values take their data type', () => {
  // A boolean is true only for the exact text "true". Integers go through `parseInt`, which stops
  // at the first character that is not a digit: "12.7" gives 12 and "42abc" gives 42.
  test.each([
    [pair('b', 'true', DataType.Boolean), true],
    [pair('b', 'TRUE', DataType.Boolean), false],
    [pair('b', '1', DataType.Boolean), false],
    [pair('s', 'Hello', DataType.String), 'Hello'],
    [pair('i', '1234', DataType.Integer), 1234],
    [pair('i', '12.7', DataType.Integer), 12],
    [pair('i', '42abc', DataType.Integer), 42],
  ])('%j reads %p', (statePair, value) => {
    expect(mapOf(entry('f', true, [statePair])).f.state[statePair.key]).toEqual(value);
  });

  test.each([[DataType.Float], [null]])('type %s is left out', dataType => {
    // Only the pair is dropped; the feature keeps its entry, with an empty state.
    expect(mapOf(entry('f', true, [pair('x', '1.5', dataType)])).f.state).toEqual({});
  });

  test.each([['abc'], [''], ['$12']])('an INTEGER reading %j as no number is left out, not kept as NaN', text => {
    expect(mapOf(entry('f', true, [pair('i', text, DataType.Integer)])).f.state).toEqual({});
  });
});

test('later entries and pairs win, entries without an id are skipped, a missing pair is reported', () => {
  // The second "pro-features" entry replaces the first whole, so "old" goes with it and the states
  // are not merged. The null pair throws inside the loop but is caught pair by pair, which is why
  // "second" is still read after it. The pair with an empty key is dropped without a report.
  const map = mapOf(
    entry('', true, []),
    entry('pro-features', false, [pair('header-message', 'old', DataType.String)]),
    entry('pro-features', true, [
      pair('header-message', 'first', DataType.String),
      null,
      pair('header-message', 'second', DataType.String),
      pair('', 'keyless', DataType.String),
    ]),
  );
  expect(map).toEqual({ 'pro-features': { enabled: true, state: { 'header-message': 'second' } } });
  expect(logError).toHaveBeenCalledWith(expect.any(Error), { screen: 'useFeatureState.processStatePair' });
});

test('no answer gives an empty map', () => {
  expect(buildFeatureMap(undefined)).toEqual({});
});

describe('the hook', () => {
  // Loaded here so the map tests above need no GraphQL client.
  const { act, renderHook } = require('@testing-library/react-native');
  const { ApolloProvider } = require('@apollo/client/react');
  const { GetFeatureStatesDocument } = require('../../graphql/generated/operations');
  const { standInClient } = require('../../testing/standInClient');
  const { useFeatureState } = require('./useFeatureState');

  test('is empty until run, then follows the cached answer when another screen refetches it', async () => {
    const stand = standInClient();
    const wrapper = ({ children }: { children: React.ReactNode }) => <ApolloProvider client={stand.client}>{children}</ApolloProvider>;
    const { result } = renderHook(() => useFeatureState({ fetchPolicy: 'cache-and-network' }), { wrapper });
    // The query is lazy: before `getFeatureStates` runs there is no data, and no data builds an
    // empty map.
    expect(result.current.featureMap).toEqual({});
    await act(async () => {
      await result.current.getFeatureStates();
    });
    expect(result.current.featureMap['pro-features/instant-payout']).toEqual({
      enabled: true,
      state: { 'available-balance': stand.world().instantPayoutQuote.balance },
    });
    // Pair values are text, so the new balance is written as '0' and must come back from the hook
    // as the number 0.
    stand.world().featureStates[1].state[0].value = '0';
    await act(async () => {
      // `network-only` skips reading the cache but still writes the answer to it, and that write
      // is what updates the hook. The hook's own `getFeatureStates` is not called again.
      await stand.client.query({ query: GetFeatureStatesDocument, fetchPolicy: 'network-only' });
    });
    // Gives the cache's notification and the redraw it causes time to finish inside `act` before
    // the map is read.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 10));
    });
    expect(result.current.featureMap['pro-features/instant-payout'].state['available-balance']).toBe(0);
  });
});
