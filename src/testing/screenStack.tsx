// One screen in a real stack beside a blank route, against the stand-in client of a harness, so
// a test can move the focus away and back and see the screen's focus effects.
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { createStackNavigator as CreateStack } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { Harness } from './screenHarness';

// The stack reads React Native's deprecated InteractionManager as it loads, which warns once per
// test file; that one notice is held back here, any other warning still shows.
function loadStack(): ReturnType<typeof CreateStack> {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).includes('InteractionManager has been deprecated')) {
      warn(...args);
    }
  };
  try {
    return (require('@react-navigation/stack') as { createStackNavigator: typeof CreateStack }).createStackNavigator();
  } finally {
    console.warn = warn;
  }
}

const Stack = loadStack();

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/** The app client's own defaults for watched queries (AppSyncService): cached answer, then the server's. */
export function withAppQueryDefaults(h: Harness): Harness {
  h.client.defaultOptions.watchQuery = { fetchPolicy: 'cache-and-network', notifyOnNetworkStatusChange: true };
  return h;
}

export interface StackedScreen {
  /** Opens the blank route over the screen: the screen loses the focus. */
  leave(): void;
  /** Back to the screen: it gains the focus again. */
  comeBack(): void;
}

export function renderInStack(h: Harness, name: string, screen: ComponentType<any>, params?: object): StackedScreen {
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <GestureHandlerRootView>
      <ApolloProvider client={h.client}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={screen} initialParams={params} />
            <Stack.Screen name="elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </GestureHandlerRootView>,
  );
  return {
    leave: () => act(() => nav.navigate('elsewhere')),
    comeBack: () => act(() => nav.goBack()),
  };
}

export type StackNavRef = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

function Blank() {
  return <Text>below</Text>;
}

/**
 * Opens `name` with `params` over blank routes in a header-less stack, so a test can see where
 * closing it leads. `below` are the blank routes under it, opened in turn (the first is the
 * stack's first); `beside` are blank routes it may open. With a harness, the screen talks to its
 * stand-in client. Gives the container's handle.
 */
export async function openOverStack(options: {
  name: string;
  screen: ComponentType<any>;
  params?: object;
  h?: Harness;
  below?: string[];
  beside?: string[];
}): Promise<StackNavRef> {
  const { name, screen, params, h, below = ['below'], beside = [] } = options;
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  const tree = (
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {below.map(route => <Stack.Screen key={route} name={route} component={Blank} />)}
        <Stack.Screen name={name} component={screen} />
        {beside.map(route => <Stack.Screen key={route} name={route} component={Blank} />)}
      </Stack.Navigator>
    </NavigationContainer>
  );
  render(<GestureHandlerRootView>{h ? <ApolloProvider client={h.client}>{tree}</ApolloProvider> : tree}</GestureHandlerRootView>);
  for (const route of below.slice(1)) {
    await act(async () => nav.navigate(route));
  }
  await act(async () => nav.navigate(name, params));
  return nav;
}
