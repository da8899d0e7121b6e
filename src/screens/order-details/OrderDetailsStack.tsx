// The order-details route holds a small stack of its own, so the delivery window editor can lie
// over the details as a transparent card.
import React from 'react';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { AppScreenProps } from '../../navigation/routeParams';
import type { OrderDetailsParamList } from './innerRoutes';
import OrderDetailsScreen from './screens/order-details/OrderDetailsScreen';
import OrderEditScreen from './screens/order-edit/OrderEditScreen';

const Stack = createStackNavigator<OrderDetailsParamList>();

const instant = { animation: 'timing' as const, config: { duration: 0 } };

const orderEditOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  // The details stay drawn under the sheet.
  detachPreviousScreen: false,
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: instant, close: instant },
};

export function OrderDetailsStack({ route }: AppScreenProps<'order-details'>) {
  // Opening the route again for another order (a deep link while these details are on top) only
  // changes its params; a fresh inner stack makes the details follow them.
  const orderKey = `${route.params?.orderId ?? ''}|${route.params?.deliveryTimestamp ?? ''}`;
  return (
    <Stack.Navigator key={orderKey} initialRouteName="OrderDetails" screenOptions={{ presentation: 'modal' }}>
      <Stack.Screen
        name="OrderDetails"
        component={OrderDetailsScreen}
        initialParams={route.params}
        options={{ title: '' }}
      />
      <Stack.Screen name="OrderEdit" component={OrderEditScreen} options={orderEditOptions} />
    </Stack.Navigator>
  );
}

export default OrderDetailsStack;
