// The route table with every feature screen replaced by a stub that shows the route's name:
// tests of the shell and the sign-in screens stay about those, whatever features are plugged in.
// Use it as
// `jest.mock('<path to>/navigation/routes', () => require('<path to>/testing/routeStubs').stubRoutesModule())`.
import React from 'react';
import { View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useRoute } from '@react-navigation/native';
import { Text } from 'components.typography';
import type { RouteTable } from '../navigation/routes';

export function StubScreen() {
  const route = useRoute();
  return (
    <View testID={`stub-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

const ProStack = createStackNavigator();

// The Pro tab keeps its own stack (its list, the brand colour page above it).
function StubProTabStack() {
  return (
    <ProStack.Navigator>
      <ProStack.Screen name="ProList" component={StubScreen} options={{ headerShown: false }} />
      <ProStack.Screen name="BrandColor" component={StubScreen} />
    </ProStack.Navigator>
  );
}

export function stubRoutesModule() {
  const actual = jest.requireActual('../navigation/routes') as { routeTable: RouteTable };
  const routeTable: Record<string, object> = {};
  for (const [name, entry] of Object.entries(actual.routeTable)) {
    const kept = name.startsWith('onboard-') || !('screen' in entry) || !entry.screen;
    const stub = name === 'PRO_TAB_NAME' ? StubProTabStack : StubScreen;
    routeTable[name] = kept ? entry : { ...entry, screen: stub };
  }
  return { ...actual, __esModule: true, routeTable };
}
