// Who may start the lists' subscriptions: the same shoppers their queries answer.
import type { SubscriptionGuard } from '../../graphql';
import { world } from '../shared';

/** A list's changes reach only the shopper whose world holds that list. */
export const subscriptions: Record<string, SubscriptionGuard> = {
  subscribeToNotifyListChange: (a, c) => world(c).lists.some(l => l.id === a.id),
};
