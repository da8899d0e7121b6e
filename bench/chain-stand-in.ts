// The chain bench's stand-in, in a process of its own: the bench's small schema, and on request
// the subscription events of one round (with events of another channel between them).
import { publish } from '../stand-in/events';
import { startStandIn } from '../stand-in/server';
import { issueIdToken } from '../stand-in/tokens';
import { DEMO_SHOPPER_IDS } from '../stand-in/cognito/users';
import type { Resolvers } from '../stand-in/graphql';

export type ToStandIn = { type: 'publish'; channel: string; events: number } | { type: 'count' } | { type: 'close' };
export type FromStandIn = { type: 'ready'; host: string; ca: string; token: string } | { type: 'count'; subscriptions: number };

const api = {
  typeDefs: `
    type Query { item(id: ID!): Item }
    type Item { id: ID! name: String! }
    type Tick { channel: ID! n: Int! }
    type Subscription { onTick(channel: ID): Tick }
  `,
  resolvers: { Query: { item: (_p, { id }) => ({ id, name: `item ${id}` }) } } as Resolvers,
};

async function main() {
  const standIn = await startStandIn({ port: 0, api });
  const reply = (message: FromStandIn) => process.send!(message);
  process.on('message', async (message: ToStandIn) => {
    if (message.type === 'count') {
      reply({ type: 'count', subscriptions: standIn.subscriptionCount });
    } else if (message.type === 'publish') {
      for (let n = 0; n < message.events; n++) {
        publish('onTick', { channel: message.channel, n });
        if (n % 3 === 0) {
          publish('onTick', { channel: 'other', n: -1 });
        }
        if (n % 500 === 0) {
          await new Promise(resolve => setImmediate(resolve));
        }
      }
    } else {
      await standIn.close();
      process.disconnect();
    }
  });
  // The stand-in answers only subjects its user pool holds.
  reply({ type: 'ready', host: standIn.host, ca: standIn.ca, token: issueIdToken({ sub: DEMO_SHOPPER_IDS.ready }) });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
