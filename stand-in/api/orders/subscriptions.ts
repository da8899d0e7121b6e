// Who may start the orders' subscriptions: the same shoppers their queries answer.
import type { SubscriptionGuard } from '../../graphql';
import { world } from '../shared';

/** Card funding reaches only the shopper it is about. */
export const subscriptions: Record<string, SubscriptionGuard> = {
  subscribeToNotifyCardFundingChange: (a, c) => a.userId === world(c).userId,
};
