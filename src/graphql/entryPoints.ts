// The four kinds of per-operation entry points that the generated file wraps around each typed
// document. Options go to the client as the caller gave them; the one translation is the older
// subscription callback, which the client now calls `onData`.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useLazyQuery, useMutation, useQuery, useSubscription } from '@apollo/client/react';

/**
 * These aliases tie the public types to the client library's own option and result types, so
 * callers need not import them from the client.
 */
export type QueryEntryOptions<TData, TVariables extends OperationVariables> = useQuery.Options<
  TData,
  TVariables
>;
export type QueryEntryResult<TData, TVariables extends OperationVariables> = useQuery.Result<
  TData,
  TVariables
>;
export type LazyQueryEntryOptions<TData, TVariables extends OperationVariables> = useLazyQuery.Options<
  TData,
  TVariables
>;
export type LazyQueryEntryResult<TData, TVariables extends OperationVariables> = useLazyQuery.ResultTuple<
  TData,
  TVariables
>;
export type MutationEntryOptions<TData, TVariables extends OperationVariables> = useMutation.Options<
  TData,
  TVariables
>;
export type MutationEntryResult<TData, TVariables extends OperationVariables> = useMutation.ResultTuple<
  TData,
  TVariables
>;

/** What the older `onSubscriptionData` callback receives: the client and the event's result. */
export interface SubscriptionDataOptions<TData> {
  /**
   * Both field types are looked up in the client's event type, so they follow it if that type
   * changes.
   */
  client: useSubscription.OnDataOptions<TData>['client'];
  subscriptionData: useSubscription.OnDataOptions<TData>['data'];
}

export type SubscriptionEntryOptions<TData, TVariables extends OperationVariables> = useSubscription.Options<
  TData,
  TVariables
> & {
  /**
   * Added beside the client's own `onData`, not in place of it: a caller may give both, and both
   * are then called.
   */
  onSubscriptionData?: (options: SubscriptionDataOptions<TData>) => unknown;
};
export type SubscriptionEntryResult<TData> = useSubscription.Result<TData>;

export function useQueryEntry<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  options?: QueryEntryOptions<TData, TVariables>,
): QueryEntryResult<TData, TVariables> {
  // The cast reduces the hook's overloaded signature to two plain arguments, so the declared
  // parameter and result types above are what callers are checked against. The document and
  // options are passed through unchanged.
  return (useQuery as (d: unknown, o?: unknown) => QueryEntryResult<TData, TVariables>)(document, options);
}

export function useLazyQueryEntry<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  options?: LazyQueryEntryOptions<TData, TVariables>,
): LazyQueryEntryResult<TData, TVariables> {
  return (useLazyQuery as (d: unknown, o?: unknown) => LazyQueryEntryResult<TData, TVariables>)(
    document,
    options,
  );
}

export function useMutationEntry<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  options?: MutationEntryOptions<TData, TVariables>,
): MutationEntryResult<TData, TVariables> {
  // The cast goes by way of unknown, so the compiler does not compare the two signatures; a
  // mismatch with the library would not show up here.
  return (useMutation as unknown as (d: unknown, o?: unknown) => MutationEntryResult<TData, TVariables>)(
    document,
    options,
  );
}

/** Hands a caller's options to the client, with `onSubscriptionData` given as `onData`. */
export function subscriptionOptions<TData, TVariables extends OperationVariables>(
  options: SubscriptionEntryOptions<TData, TVariables> | undefined,
): useSubscription.Options<TData, TVariables> | undefined {
  // Covers absent options as well as an `onSubscriptionData` that is undefined. Returning the
  // argument itself keeps its identity between renders if the caller keeps it stable.
  if (!options || !options.onSubscriptionData) {
    return options;
  }
  // Both callbacks are taken out of `rest`, so the older name never reaches the client and
  // `onData` can be replaced below.
  const { onSubscriptionData, onData, ...rest } = options;
  return {
    ...rest,
    onData: (event: useSubscription.OnDataOptions<TData>) => {
      onData?.(event);
      // `event.data` is the whole result, not just the payload: for a result of { data: { x: 1 }
      // }, the caller reads x at subscriptionData.data.x. This runs after the caller's `onData`,
      // so an exception there would keep it from being called.
      onSubscriptionData({ client: event.client, subscriptionData: event.data });
    },
  } as useSubscription.Options<TData, TVariables>;
}

export function useSubscriptionEntry<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  options?: SubscriptionEntryOptions<TData, TVariables>,
): SubscriptionEntryResult<TData> {
  // The translation runs on each render, so with the older callback present the client gets a new
  // options object each time.
  return (useSubscription as (d: unknown, o?: unknown) => SubscriptionEntryResult<TData>)(
    document,
    subscriptionOptions(options),
  );
}
