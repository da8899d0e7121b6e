import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fakeHardwareBack } from '../../testing/hardwareBack';
import ItemImageViewer from './ItemImageViewer';

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();
const PICTURE = 'https://localhost:4443/demo-pictures/big-3x/produce/kale.svg';

function Below() {
  return <Text>details</Text>;
}

async function openViewer(image?: string) {
  render(
    <GestureHandlerRootView>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="order-shopping-list-item-image" component={ItemImageViewer as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
  await act(async () => nav.navigate('order-shopping-list-item-image', { image }));
}

let back: ReturnType<typeof fakeHardwareBack>;
beforeEach(() => {
  jest.useFakeTimers();
  back = fakeHardwareBack();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the picture; a picture that fails to load leaves the placeholder', async () => {
  await openViewer(PICTURE);
  const picture = screen.getByTestId('item-image-picture');
  expect(picture.props.source).toEqual({ uri: PICTURE });
  await act(async () => fireEvent(picture, 'error'));
  expect(screen.getByTestId('item-image-picture').props.source).not.toHaveProperty('uri');
});

test.each([
  ['the backdrop', () => fireEvent.press(screen.getByTestId('item-image-backdrop'))],
  ['the dismiss button', () => fireEvent.press(screen.getByTestId('item-image-dismiss'))],
  ['the hardware back button', () => back.pressBack()],
])('%s closes the viewer with one step back', async (_name, close) => {
  await openViewer(PICTURE);
  await act(async () => close());
  expect(nav.getCurrentRoute()?.name).toBe('below');
});

test('without a picture address the placeholder shows', async () => {
  await openViewer(undefined);
  expect(screen.getByTestId('item-image-picture').props.source).not.toHaveProperty('uri');
});
