// The order-details route's own stack: the details, and the delivery window editor over them.
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppParamList, OrderKeyParams } from '../../navigation/routeParams';

export type OrderDetailsParamList = {
  OrderDetails: OrderKeyParams;
  OrderEdit: OrderKeyParams;
};

/** What an inner screen gets: its params and, of its handle, the parts it uses. */
export interface InnerScreenProps<K extends keyof OrderDetailsParamList, Uses extends keyof InnerNavigation<K>> {
  route: Pick<RouteProp<OrderDetailsParamList, K>, 'params'>;
  navigation: Pick<InnerNavigation<K>, Uses>;
}

// `navigate` reaches the inner routes and, through the stacks above, the app's routes
// (`MessageComposer` is found in the modal stack).
type InnerNavigation<K extends keyof OrderDetailsParamList> = StackNavigationProp<
  OrderDetailsParamList & Pick<AppParamList, 'MessageComposer'>,
  K
>;
