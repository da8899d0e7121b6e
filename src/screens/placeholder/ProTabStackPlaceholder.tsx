// The Pro tab's own stack until its screens exist: `ProList` first, `BrandColor` above it.
// `proTabStack` takes the brand colour page; the default shows the placeholder in both.
import React, { type ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import PlaceholderScreen from './PlaceholderScreen';

const Stack = createStackNavigator();

export function proTabStack(BrandColor: ComponentType<any>) {
  return function ProTabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="ProList" component={PlaceholderScreen} options={{ headerShown: false }} />
        <Stack.Screen name="BrandColor" component={BrandColor} />
      </Stack.Navigator>
    );
  };
}

export default proTabStack(PlaceholderScreen);
