// The Pro tab's own stack until its screens exist: `ProList` first, `BrandColor` above it.
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';

const Stack = createStackNavigator();

export default function ProTabStackPlaceholder() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ProList" component={PlaceholderScreen} options={{ headerShown: false }} />
      <Stack.Screen name="BrandColor" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
