// Data-provider and mutation wrappers for the class screens, made of the client's hooks (the
// client no longer ships wrappers of its own). How a screen uses them:
//
//   class ClientListScreen extends React.Component<{ clientsQuery: QueryProps<GetClientsQuery> }> { … }
//   export default compose(
//     withQuery(GET_CLIENTS, { name: 'clientsQuery', options: { variables, pollInterval: 120000 } }),
//     withMutation(INVITE_CLIENT, { name: 'inviteClient', options: { update } }),
//   )(ClientListScreen);
//
// - `withQuery(document, { name, options })`: the class gets `props[name]`: the query's data
//   fields at the top (`this.props.clientsQuery.linkedClients`), beside `loading`,
//   `networkStatus`, `error`, `variables`, `refetch`, `fetchMore`, `startPolling`,
//   `stopPolling`, `updateQuery`, `subscribeToMore` and `client`, and the data whole as `data`
//   (for a field whose name the status takes, such as `networkStatus`). `options` may be a
//   function of the wrapper's own props.
// - `withMutation(document, { name, options })`: the class gets `props[name](callOptions)`, which
//   sends the mutation with the wrapper's options under the call's and resolves with the result
//   (it rejects on failure). `options` may be a function of the props.
// - `<Mutation mutation={document} options={…}>{(mutate, result) => …}</Mutation>`: the same for a
//   widget that draws the mutation's progress (`result.loading`, `result.data`, `result.error`).
// - `compose(a, b, c)(Screen)` is `a(b(c(Screen)))`.
import React, { type ComponentType } from 'react';
import type { DocumentNode, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';

type AnyDocument<TData, TVariables> = DocumentNode | TypedDocumentNode<TData, TVariables>;

type QueryResult<TData, TVariables extends OperationVariables> = useQuery.Result<TData, TVariables>;

/** What a query wrapper hands its class: the data's fields and the query's status and controls. */
export type QueryProps<TData, TVariables extends OperationVariables = OperationVariables> = Partial<TData> &
  Pick<
    QueryResult<TData, TVariables>,
    | 'data'
    | 'loading'
    | 'networkStatus'
    | 'error'
    | 'variables'
    | 'refetch'
    | 'fetchMore'
    | 'startPolling'
    | 'stopPolling'
    | 'updateQuery'
    | 'subscribeToMore'
    | 'client'
  >;

export type MutateFunction<TData, TVariables extends OperationVariables = OperationVariables> = useMutation.ResultTuple<
  TData,
  TVariables
>[0];

type OptionsOf<T, P> = T | ((props: P) => T);

function resolve<T, P>(options: OptionsOf<T, P> | undefined, props: P): T | undefined {
  return typeof options === 'function' ? (options as (p: P) => T)(props) : options;
}

export interface QueryConfig<TData, TVariables extends OperationVariables, P> {
  name: string;
  options?: OptionsOf<useQuery.Options<TData, TVariables>, P>;
}

export function withQuery<TData = any, TVariables extends OperationVariables = OperationVariables>(
  document: AnyDocument<TData, TVariables>,
  config: QueryConfig<TData, TVariables, any>,
) {
  return function wrap<P extends object>(Inner: ComponentType<P>): ComponentType<any> {
    function QueryProvider(props: any) {
      const options = resolve(config.options, props);
      const result = (useQuery as (d: unknown, o?: unknown) => QueryResult<TData, TVariables>)(document, options);
      const handed = {
        ...((result.data as object | undefined) ?? {}),
        data: result.data,
        loading: result.loading,
        networkStatus: result.networkStatus,
        error: result.error,
        variables: result.variables,
        refetch: result.refetch,
        fetchMore: result.fetchMore,
        startPolling: result.startPolling,
        stopPolling: result.stopPolling,
        updateQuery: result.updateQuery,
        subscribeToMore: result.subscribeToMore,
        client: result.client,
      };
      return <Inner {...props} {...{ [config.name]: handed }} />;
    }
    QueryProvider.displayName = `withQuery(${Inner.displayName ?? Inner.name ?? 'Component'})`;
    return QueryProvider;
  };
}

export interface MutationConfig<TData, TVariables extends OperationVariables, P> {
  name: string;
  options?: OptionsOf<useMutation.Options<TData, TVariables>, P>;
}

export function withMutation<TData = any, TVariables extends OperationVariables = OperationVariables>(
  document: AnyDocument<TData, TVariables>,
  config: MutationConfig<TData, TVariables, any>,
) {
  return function wrap<P extends object>(Inner: ComponentType<P>): ComponentType<any> {
    function MutationProvider(props: any) {
      const options = resolve(config.options, props);
      const [mutate] = (useMutation as unknown as (d: unknown, o?: unknown) => useMutation.ResultTuple<TData, TVariables>)(
        document,
        options,
      );
      return <Inner {...props} {...{ [config.name]: mutate }} />;
    }
    MutationProvider.displayName = `withMutation(${Inner.displayName ?? Inner.name ?? 'Component'})`;
    return MutationProvider;
  };
}

export interface MutationProps<TData, TVariables extends OperationVariables> {
  mutation: AnyDocument<TData, TVariables>;
  options?: useMutation.Options<TData, TVariables>;
  children: (
    mutate: MutateFunction<TData, TVariables>,
    result: useMutation.ResultTuple<TData, TVariables>[1],
  ) => React.ReactNode;
}

export function Mutation<TData = any, TVariables extends OperationVariables = OperationVariables>({
  mutation,
  options,
  children,
}: MutationProps<TData, TVariables>) {
  const [mutate, result] = (useMutation as unknown as (d: unknown, o?: unknown) => useMutation.ResultTuple<TData, TVariables>)(
    mutation,
    options,
  );
  return <>{children(mutate, result)}</>;
}

type Wrapper = (inner: ComponentType<any>) => ComponentType<any>;

export function compose(...wrappers: Wrapper[]): Wrapper {
  return inner => wrappers.reduceRight((wrapped, wrap) => wrap(wrapped), inner);
}
