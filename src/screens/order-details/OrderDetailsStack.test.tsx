// The order-details route holds its own small stack: what it shows follows the order the route
// was last opened for.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { makeOrder, scriptedClient, type OrderRecord } from '../../testing/orders';
import OrderDetailsStack from './OrderDetailsStack';

jest.mock('../../services/MasterService', () => require('../../testing/orders').fakeOrderMaster());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
// The address map's look-up answers at once, so no request or time-out timer outlives the test.
jest.mock('./components/geocoding', () => ({
  ...jest.requireActual('./components/geocoding'),
  geocode: jest.fn(async () => ({ latitude: 40.71, longitude: -74.01 })),
}));
// Fake timers: the stack's transitions then finish inside each act.
jest.useFakeTimers();

const orders: OrderRecord[] = [
  makeOrder('ana-1', { deliveryDate: 'March-05-2027', deliveryTimestamp: '1804240800' }),
  makeOrder('ben-2', { deliveryDate: 'April-09-2027', deliveryTimestamp: '1807300800', firstName: 'Ben' }),
];

function serve() {
  return scriptedClient(op => {
    if (op.operationName === 'getOrder') {
      return { linkedOrder: orders.find(o => o.id === op.variables.id) ?? null };
    }
    if (op.operationName === 'getOrderPayments') {
      return { linkedOrderPaymentsBreakdown: { __typename: 'PaymentsBreakdown', title: 'Payments', lineItems: [] } };
    }
    return new Error(`unexpected ${op.operationName}`);
  });
}

const Root = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, object>>();

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('opened again for another order while it is on top, it shows that order', async () => {
  const { client, sent } = serve();
  const [ana, ben] = orders;
  render(
    <ApolloProvider client={client}>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name="order-details"
            component={OrderDetailsStack as never}
            initialParams={{ orderId: ana.id, deliveryTimestamp: ana.deliveryTimestamp }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
  await settle();
  expect(screen.getByText('Mar 5th, 2027')).toBeTruthy();

  // A deep link to another order while these details are shown.
  await act(async () => nav.navigate('order-details', { orderId: ben.id, deliveryTimestamp: ben.deliveryTimestamp }));
  await settle();
  expect(sent.filter(o => o.operationName === 'getOrder').map(o => o.variables)).toContainEqual({
    id: ben.id,
    deliveryTimestamp: ben.deliveryTimestamp,
  });
  expect(screen.getByText('Apr 9th, 2027')).toBeTruthy();
  expect(screen.queryByText('Mar 5th, 2027')).toBeNull();
});
