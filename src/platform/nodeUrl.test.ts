import { parse } from './nodeUrl';

test.each([
  [
    'https://abc.appsync-api.us-east-2.amazonaws.com/graphql',
    { host: 'abc.appsync-api.us-east-2.amazonaws.com', path: '/graphql', port: null },
  ],
  ['https://localhost:4443/graphql?x=1', { host: 'localhost:4443', path: '/graphql?x=1', port: '4443' }],
])('parse(%s) gives the host and path the signer reads', (address, expected) => {
  expect(parse(address)).toMatchObject(expected);
});
