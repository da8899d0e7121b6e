// The wrappers the class screens sit on, over a client whose link answers from a small script:
// what each hands its class, how options from props and calls combine, and the order of compose.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApolloClient, ApolloLink, InMemoryCache, gql } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Observable } from 'rxjs';
import { Pressable, Text } from 'react-native';
import { Mutation, compose, withMutation, withQuery, type QueryProps } from './index';

const GREETING = gql`
  query Greeting($name: String!) {
    greeting(name: $name)
  }
`;
const RENAME = gql`
  mutation Rename($name: String!, $loud: Boolean) {
    rename(name: $name, loud: $loud)
  }
`;

type Sent = { name: string; variables: Record<string, unknown> };

/**
 * Each operation is recorded in `sent` as soon as the link gets it, while its answer waits in
 * `gates` until `answerAll` runs. That gap lets a test look at the loading state before any result
 * arrives. Every call builds its own client and cache, so no test reads a result left by another.
 */
function scriptedClient() {
  const sent: Sent[] = [];
  const gates: Array<() => void> = [];
  const link = new ApolloLink(operation => {
    const { operationName, variables } = operation;
    sent.push({ name: operationName ?? '', variables });
    return new Observable(observer => {
      const answer = () => {
        // The name 'fail' gets errors and no data, whatever the operation, which the client's
        // default error policy turns into a rejected mutation.
        if (variables.name === 'fail') {
          observer.next({ errors: [{ message: 'Refused' }] });
        } else if (operationName === 'Greeting') {
          // The count is read when the answer runs, not when the operation was sent. With one
          // operation answered at a time it tells a fresh answer from a cached one: 'Hi Ana #1'
          // becomes 'Hi Ana #2' only if a second request went out.
          observer.next({ data: { greeting: `Hi ${String(variables.name)} #${sent.length}` } });
        } else {
          observer.next({ data: { rename: `${String(variables.name)}${variables.loud ? '!' : ''}` } });
        }
        observer.complete();
      };
      gates.push(answer);
    });
  });
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  // `splice(0)` empties the queue before the answers run, so each answer is given once and an
  // operation sent in reaction to one waits for the next call. Running inside `act` applies the
  // resulting state updates before the test goes on to its expectations.
  const answerAll = () => act(async () => {
    gates.splice(0).forEach(answer => answer());
    await Promise.resolve();
  });
  return { client, sent, answerAll };
}

describe('withQuery', () => {
  type Props = { who: string; greetingQuery: QueryProps<{ greeting: string }> };
  function Greeting({ greetingQuery }: Props) {
    return (
      <>
        <Text testID="state">{greetingQuery.loading ? 'loading' : greetingQuery.greeting}</Text>
        <Text testID="whole">{greetingQuery.data?.greeting ?? ''}</Text>
        <Pressable testID="refetch" onPress={() => greetingQuery.refetch()} />
      </>
    );
  }
  // `options` is a function here, so the variables follow the wrapper's own `who` prop: a new
  // `who` makes new variables and with them a new query.
  const Wrapped = withQuery(GREETING, { name: 'greetingQuery', options: ({ who }: { who: string }) => ({ variables: { name: who } }) })(Greeting);

  test('hands the data fields at the top and whole, loading first, options read from props, and refetch', async () => {
    const { client, sent, answerAll } = scriptedClient();
    const { rerender } = render(
      <ApolloProvider client={client}>
        <Wrapped who="Ana" />
      </ApolloProvider>,
    );
    // The answer is still held in `gates`, so the first draw has no data yet.
    expect(screen.getByTestId('state').props.children).toBe('loading');
    await answerAll();
    expect(screen.getByTestId('state').props.children).toBe('Hi Ana #1');
    expect(screen.getByTestId('whole').props.children).toBe('Hi Ana #1');
    expect(Wrapped.displayName).toBe('withQuery(Greeting)');

    // Ana's greeting is already in the cache, but a refetch goes to the link all the same, which
    // the next number proves.
    fireEvent.press(screen.getByTestId('refetch'));
    await answerAll();
    expect(screen.getByTestId('state').props.children).toBe('Hi Ana #2');

    rerender(
      <ApolloProvider client={client}>
        <Wrapped who="Ben" />
      </ApolloProvider>,
    );
    await answerAll();
    // Exactly three operations went out: the first load, the refetch and the one for Ben. Drawing
    // again with a new name sends one query and does not repeat Ana's.
    expect(sent.map(s => s.variables.name)).toEqual(['Ana', 'Ana', 'Ben']);
    expect(screen.getByTestId('state').props.children).toBe('Hi Ben #3');
  });
});

describe('withMutation', () => {
  type Props = { rename: (options: object) => Promise<{ data?: { rename: string } }>; onResult: (r: unknown) => void; onError: (e: unknown) => void };
  // Both outcomes of the promise go to a handler, so a refused mutation reaches `onError` instead
  // of ending as an unhandled rejection.
  function Renamer({ rename, onResult, onError }: Props) {
    return (
      <>
        <Pressable testID="call" onPress={() => rename({ variables: { name: 'ana' } }).then(onResult, onError)} />
        <Pressable testID="call-fail" onPress={() => rename({ variables: { name: 'fail' } }).then(onResult, onError)} />
      </>
    );
  }
  // The defaults name both variables while the calls pass `name` alone, so the result shows how
  // the two sets are merged one variable at a time.
  const Wrapped = withMutation(RENAME, { name: 'rename', options: () => ({ variables: { name: 'default', loud: true } }) })(Renamer);

  test("sends the wrapper's options under the call's, resolves with the result and rejects on a failure", async () => {
    const { client, sent, answerAll } = scriptedClient();
    const onResult = jest.fn();
    const onError = jest.fn();
    render(
      <ApolloProvider client={client}>
        <Wrapped onResult={onResult} onError={onError} />
      </ApolloProvider>,
    );
    fireEvent.press(screen.getByTestId('call'));
    await answerAll();
    // The call's 'ana' wins over 'default', and `loud`, which the call leaves out, stays true from
    // the wrapper. The link therefore answers 'ana!'.
    expect(sent).toEqual([{ name: 'Rename', variables: { name: 'ana', loud: true } }]);
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ data: { rename: 'ana!' } }));

    fireEvent.press(screen.getByTestId('call-fail'));
    await answerAll();
    // The earlier successful call must not have reached this handler, so one call in total is the
    // failure alone.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0][0])).toContain('Refused');
  });
});

test('<Mutation> draws the progress of its mutation', async () => {
  const { client, answerAll } = scriptedClient();
  render(
    <ApolloProvider client={client}>
      <Mutation mutation={RENAME}>
        {(mutate, result) => (
          <Pressable testID="go" onPress={() => mutate({ variables: { name: 'cleo' } })}>
            <Text testID="progress">{result.loading ? 'sending' : result.data?.rename ?? 'idle'}</Text>
          </Pressable>
        )}
      </Mutation>
    </ApolloProvider>,
  );
  // Before the press nothing is loading and there is no data, so the text falls through to 'idle'.
  expect(screen.getByTestId('progress').props.children).toBe('idle');
  fireEvent.press(screen.getByTestId('go'));
  // An empty `act` lets the update started by the press be drawn without answering the mutation,
  // so the progress can be seen midway.
  await act(async () => undefined);
  expect(screen.getByTestId('progress').props.children).toBe('sending');
  await answerAll();
  // `loud` is not passed and this mutation has no wrapper options, so the name comes back without
  // '!'.
  expect(screen.getByTestId('progress').props.children).toBe('cleo');
});

test('compose(a, b, c)(Screen) is a(b(c(Screen)))', () => {
  const order: string[] = [];
  // Each tag leaves two traces: its name goes into `order` when it wraps, and onto the end of
  // `path` when it draws. The two run in opposite directions.
  const tag = (name: string) => (Inner: React.ComponentType<any>) => {
    order.push(name);
    return function Tagged(props: object) {
      return <Inner {...props} path={`${(props as { path?: string }).path ?? ''}${name}`} />;
    };
  };
  const Screen = ({ path }: { path?: string }) => <Text testID="path">{path}</Text>;
  const Composed = compose(tag('a'), tag('b'), tag('c'))(Screen);
  render(<Composed />);
  // The innermost wrapper is applied first, so 'c' wraps Screen before 'b' and 'a' do.
  expect(order).toEqual(['c', 'b', 'a']);
  // Props flow from the outermost wrapper inwards: 'a' starts from an empty path, 'b' makes it
  // 'ab' and 'c' hands Screen 'abc'.
  expect(screen.getByTestId('path').props.children).toBe('abc');
});
