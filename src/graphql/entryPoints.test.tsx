/*
 * Checks the entry points in two ways: subscriptionOptions is called directly as a plain function,
 * and the generated hooks are rendered against mocked responses. MockedProvider answers a request
 * only when both its document and its variables match a mock, so a result that arrives also proves
 * that the hook passed both on. Answers come asynchronously, which is why the tests that expect
 * data wait for it.
 */
import React from 'react';
import { renderHook, waitFor } from '@testing-library/react-native';
import { MockedProvider } from '@apollo/client/testing/react';
import { subscriptionOptions } from './entryPoints';
import {
  GetOrderDocument,
  SubscribeToCardFundingChangesDocument,
  useGetOrder,
  useGetOrderQuery,
  useSubscribeToCardFundingChanges,
  useSubscribeToCardFundingChangesSubscription,
} from './generated/operations';

describe('subscription options', () => {
  test('options without the older callback reach the client as the very same object', () => {
    const options = { variables: { userId: 'u1' }, skip: true };
    expect(subscriptionOptions(options)).toBe(options);
    expect(subscriptionOptions(undefined)).toBeUndefined();
  });

  test('onSubscriptionData is handed to the client as onData, with the event as subscriptionData', () => {
    const onSubscriptionData = jest.fn();
    const onData = jest.fn();
    const given = { variables: { userId: 'u1' }, onSubscriptionData, onData, shouldResubscribe: true };
    const passed = subscriptionOptions(given)!;
    expect(passed).not.toHaveProperty('onSubscriptionData');
    expect(passed).toMatchObject({ variables: { userId: 'u1' }, shouldResubscribe: true });
    // A hand-made event with just the fields that the translation reads; the casts to never stand
    // in for a real client and event type.
    const event = { client: {} as never, data: { data: { x: 1 }, loading: false, error: undefined } };
    passed.onData!(event as never);
    expect(onData).toHaveBeenCalledWith(event);
    expect(onSubscriptionData).toHaveBeenCalledWith({ client: event.client, subscriptionData: event.data });
  });
});

describe('a query entry point', () => {
  // Used both in the mock's request and in the hook's options, since a difference in either value
  // would leave the query without a matching mock.
  const variables = { id: 'o-1', deliveryTimestamp: '1798452000' };
  const mocks = [
    {
      request: { query: GetOrderDocument, variables },
      result: { data: { linkedOrder: null } },
    },
  ];
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <MockedProvider mocks={mocks}>{children}</MockedProvider>
  );

  test('runs the watched query with the caller\'s options, under either name', async () => {
    // Identity, not equal behaviour: both exported names must be one function.
    expect(useGetOrder).toBe(useGetOrderQuery);
    const { result } = renderHook(() => useGetOrder({ variables, notifyOnNetworkStatusChange: true }), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toEqual({ linkedOrder: null });
    expect(result.current.variables).toEqual(variables);
  });

  test('skip keeps the query from running', () => {
    const { result } = renderHook(() => useGetOrderQuery({ variables, skip: true }), { wrapper });
    // Read straight after the first render, without waiting. A query that was really running would
    // report loading as true here, although a matching mock is available.
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toBeUndefined();
  });
});

describe('a subscription entry point', () => {
  test('calls onSubscriptionData for an event, under either name', async () => {
    expect(useSubscribeToCardFundingChanges).toBe(useSubscribeToCardFundingChangesSubscription);
    const variables = { userId: 'user-7' };
    const event = { subscribeToNotifyCardFundingChange: { __typename: 'CardFundingChange', userId: 'user-7', fundingCents: 1200 } };
    const mocks = [{ request: { query: SubscribeToCardFundingChangesDocument, variables }, result: { data: event } }];
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <MockedProvider mocks={mocks}>{children}</MockedProvider>
    );
    const onSubscriptionData = jest.fn();
    renderHook(() => useSubscribeToCardFundingChanges({ variables, onSubscriptionData }), { wrapper });
    // The callback runs after the mocked event arrives, and exactly once for the single result.
    await waitFor(() => expect(onSubscriptionData).toHaveBeenCalledTimes(1));
    const [{ subscriptionData, client }] = onSubscriptionData.mock.calls[0];
    expect(subscriptionData.data).toEqual(event);
    expect(client).toBeDefined();
  });
});
