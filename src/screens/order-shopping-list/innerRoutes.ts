// The shopping list route's own stack: the list, and the done sheet that slides up over it.
import type { StackNavigationProp } from '@react-navigation/stack';

export interface ListKeyParams {
  listId: string;
  owner: string;
  snapshotId: string;
  clientId?: string | null;
}

export type ShoppingListParamList = {
  ListDetails: ListKeyParams & { orderId: string; deliveryTimestamp: string | null };
  // Opened without params of its own: the stack's initial params apply.
  DoneListDetails: ListKeyParams | undefined;
};

export type ShoppingListNavigation = StackNavigationProp<ShoppingListParamList>;
