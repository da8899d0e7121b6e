// The shopping list route's own stack: the list, and the two sheets that slide up over it.
import type { StackNavigationProp } from '@react-navigation/stack';
import type { GetCardFundingOrderQuery } from '../../graphql/generated/operations';

export interface ListKeyParams {
  listId: string;
  owner: string;
  snapshotId: string;
  clientId?: string | null;
}

export type CardFunding = NonNullable<GetCardFundingOrderQuery['getCardFundingOrder']>;

export type ShoppingListParamList = {
  ListDetails: ListKeyParams & { orderId: string; deliveryTimestamp: string | null };
  // Opened without params of its own: the stack's initial params apply.
  DoneListDetails: ListKeyParams | undefined;
  CardFundingDetails: { orderId?: string; deliveryTimestamp?: string | null; cardFunding: CardFunding; estimate: string };
};

export type ShoppingListNavigation = StackNavigationProp<ShoppingListParamList>;
