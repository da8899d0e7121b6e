// The order's shopping list route: a small stack of the list and the sheets that open over it.
import React from 'react';
import { createStackNavigator, type StackCardInterpolationProps, type StackNavigationOptions } from '@react-navigation/stack';
import type { AppScreenProps } from '../../navigation/routeParams';
import type { ShoppingListParamList } from './innerRoutes';
import ListDetailsScreen from './screens/list-details/ListDetailsScreen';
import DoneListDetailsScreen from './screens/done-list-details/DoneListDetailsScreen';
import CardFundingDetailsScreen from './screens/card-funding-details/CardFundingDetailsScreen';

/**
 * Turns the outer route's params into a nested stack for one order's list. The list fills an
 * opaque white card, and the done and funding sheets share options that let it show through from
 * behind. Inner screens receive their starting values through initialParams, and a key built from
 * the ids ties the whole stack to one list.
 */
const Stack = createStackNavigator<ShoppingListParamList>();

/**
 * With a duration of 0 the card's progress jumps straight to its end, so the navigator adds no
 * visible motion to the sheet's own.
 */
const instant = { animation: 'timing' as const, config: { duration: 0 } };

// Sheets draw their own backdrop and motion; the list stays drawn under them.
const sheetOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  presentation: 'transparentModal',
  animation: 'none',
  detachPreviousScreen: false,
  cardStyle: { backgroundColor: 'transparent' },
  // Replaces the default card movement: opacity follows progress from 0 to 1, which the instant
  // transition covers in one jump.
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: instant, close: instant },
};

/**
 * Inside the stack the param is called owner, while ListDetailsScreen takes ownerId; the other
 * params pass through under their own names.
 */
function ListDetailsRoute({ route }: { route: { params: ShoppingListParamList['ListDetails'] } }) {
  const { owner, ...rest } = route.params;
  return <ListDetailsScreen params={{ ...rest, ownerId: owner }} />;
}

export default function OrderShoppingListScreen({ route }: AppScreenProps<'order-shopping-list'>) {
  const { ownerId, listId, snapshotId, orderId, deliveryTimestamp, clientId } = route.params;
  // initialParams count only when a route is created, so new ids alone would not reach screens
  // already mounted. A changed key, say from another listId, makes React build a new stack that
  // starts at ListDetails.
  const listKey = `${ownerId}|${listId}|${snapshotId}|${orderId}`;
  return (
    <Stack.Navigator key={listKey} initialRouteName="ListDetails" screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen
        name="ListDetails"
        component={ListDetailsRoute}
        initialParams={{ listId, owner: ownerId, snapshotId, orderId, deliveryTimestamp, clientId }}
        options={{ cardStyle: { backgroundColor: 'white' } }}
      />
      <Stack.Screen
        name="DoneListDetails"
        component={DoneListDetailsScreen as never}
        initialParams={{ listId, owner: ownerId, snapshotId, clientId }}
        options={sheetOptions}
      />
      <Stack.Screen
        name="CardFundingDetails"
        component={CardFundingDetailsScreen as never}
        initialParams={{ orderId, deliveryTimestamp }}
        options={sheetOptions}
      />
    </Stack.Navigator>
  );
}
