// The Pro tab's own stack: the Pro list first, the brand colour page above it.
import React, { type ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import ProListScreen from './pro-list/ProListScreen';
import type { ProStackParamList } from './proStackParams';

const Stack = createStackNavigator<ProStackParamList>();

export function proTabStack(BrandColor: ComponentType<any>) {
  return function ProTabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="ProList" component={ProListScreen} options={{ headerShown: false }} />
        <Stack.Screen name="BrandColor" component={BrandColor} />
      </Stack.Navigator>
    );
  };
}
