// The order's shopping list route.
import React from 'react';
import type { AppScreenProps } from '../../navigation/routeParams';
import ListDetailsScreen from './screens/list-details/ListDetailsScreen';

export default function OrderShoppingListScreen({ route }: AppScreenProps<'order-shopping-list'>) {
  return <ListDetailsScreen params={route.params} />;
}
