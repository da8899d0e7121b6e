// The request check: once per document, and a deferred request still refused.
import { ApolloClient, ApolloLink, InMemoryCache, gql } from '@apollo/client';
import { NotImplementedHandler } from '@apollo/client/incremental';
import { Observable } from 'rxjs';
import { CheckedOnceHandler } from './incremental';

const PAGE = gql`
  query page($token: String) {
    page(token: $token) {
      id
    }
  }
`;
const DEFERRED = gql`
  query deferred {
    page(token: null) {
      id
      ... @defer {
        name
      }
    }
  }
`;

function client() {
  const link = new ApolloLink(
    () =>
      new Observable(observer => {
        observer.next({ data: { page: { __typename: 'Page', id: '1' } } });
        observer.complete();
      }),
  );
  return new ApolloClient({ link, cache: new InMemoryCache(), incrementalHandler: new CheckedOnceHandler(), devtools: { enabled: false } });
}

test('each document is checked once, however many requests ask it', async () => {
  // The handler reaches its parent through super, which looks the method up on this prototype at
  // call time. The spy therefore counts the checks that get past the set, and still runs the real
  // one.
  const check = jest.spyOn(NotImplementedHandler.prototype, 'prepareRequest');
  const apollo = client();
  for (const token of ['a', 'b', 'c']) {
    await apollo.query({ query: PAGE, variables: { token }, fetchPolicy: 'no-cache' });
  }
  expect(check).toHaveBeenCalledTimes(1);
  check.mockRestore();
});

test('a deferred request is refused every time', async () => {
  const apollo = client();
  await expect(apollo.query({ query: DEFERRED, fetchPolicy: 'no-cache' })).rejects.toThrow();
  // Fails if a refused document were remembered like a checked one.
  await expect(apollo.query({ query: DEFERRED, fetchPolicy: 'no-cache' })).rejects.toThrow();
});
