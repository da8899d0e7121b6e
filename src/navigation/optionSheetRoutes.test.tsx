/*
 * Drives the loader and option-sheet screens in a cut-down navigation tree and checks which routes
 * are left after taps, back moves and the passing of time. Each test starts from a fresh mount
 * under fake timers. A helper opens the sheet, supplies its layout and moves the clock on, and the
 * assertions read route names from the container's state. The container ref and the navigation
 * service are shared by the tests, so the teardown takes the ref back from the service before the
 * next mount.
 */
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Feather from '@react-native-vector-icons/feather';
import { sharedNavigationService } from './NavigationService';
import LoaderScreen from '../screens/loader';
import OptionSheetScreen, { type OptionSheetOption } from '../screens/option-sheet';
import { navigateByName } from '../testing/navigateByName';

// A small tree shaped like the app's: the loader beside the route that holds the modal stack.
const Stack = createStackNavigator();
/**
 * `transparentModal` keeps the screen below visible, and with gestures off a swipe cannot close
 * the route. `as const` keeps the literal types that the stack's options ask for.
 */
const overlay = { headerShown: false, gestureEnabled: false, presentation: 'transparentModal' as const, animation: 'none' as const };
const navRef = createNavigationContainerRef<ParamListBase>();

function ListScreen() {
  return <Text>bank accounts</Text>;
}

function ModalFlow() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="business-bank-accounts" component={ListScreen} />
      <Stack.Screen name="option-sheet" component={OptionSheetScreen} options={overlay} />
    </Stack.Navigator>
  );
}

/**
 * The loader belongs to the outer stack, so it lies over the whole modal stack, an open sheet
 * included.
 */
function mount() {
  render(
    <GestureHandlerRootView>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MODAL_FLOW_NAME" component={ModalFlow} />
          <Stack.Screen name="loader" component={LoaderScreen} options={overlay} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
  // Comes after `render`, when the container has already attached itself to `navRef`.
  sharedNavigationService.setRefAndListenToScreen(navRef);
}

/**
 * Flattens two levels into one list: the nested routes of the first root route, then whatever lies
 * above it on the root. A sheet under a loader reads `business-bank-accounts`, `option-sheet`,
 * `loader`.
 */
const routeNames = () => {
  const root = navRef.getRootState()!;
  const modal = root.routes[0].state;
  return [...(modal?.routes.map(r => r.name) ?? []), ...root.routes.slice(1).map(r => r.name)];
};
/**
 * Timers fire inside `act`, so the state updates they cause are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const navigate = (page: string, props?: object) => act(() => navigateByName(page, props));
const goBack = () => act(() => sharedNavigationService.goBack());

function openSheet(options: OptionSheetOption[], header = 'Bank Account') {
  navigate('option-sheet', { header, options });
  // No native layout runs under Jest, so the event is fired by hand with a height of 150. The 400
  // ms that follow let the opening timers run out.
  fireEvent(screen.getByTestId('option-sheet'), 'layout', { nativeEvent: { layout: { height: 150 } } });
  advance(400);
}

beforeEach(() => {
  jest.useFakeTimers();
  mount();
});
afterEach(() => {
  sharedNavigationService.setRefAndListenToScreen(null);
  jest.useRealTimers();
});

describe('loader', () => {
  test('the hardware back button is swallowed while the loader shows, and free again once it is gone', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    navigate('loader');
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('loader').props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.2)');
    // The spy is installed after the mount and so misses earlier subscriptions. The latest call is
    // taken as the loader's.
    const last = add.mock.calls.length - 1;
    const [event, handler] = add.mock.calls[last];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press is handled, so handlers subscribed earlier
    // do not run.
    expect((handler as () => boolean)()).toBe(true);
    // Spied on before going back, since the subscription is removed as the loader unmounts.
    const remove = jest.spyOn(add.mock.results[last].value, 'remove');
    goBack();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
    expect(routeNames()).toEqual(['business-bank-accounts']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('the veil takes every touch', () => {
    navigate('loader');
    expect(screen.getByTestId('loader').props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('option-sheet', () => {
  test('rows in order with icons and colours, black by default; equal titles stay two rows', () => {
    openSheet([
      { title: 'Set as default', icon: 'check', action: jest.fn() },
      { title: 'Remove', icon: 'trash-2', color: '#FC6F5B', action: jest.fn() },
      { title: 'Remove', icon: 'trash', action: jest.fn() },
    ]);
    expect(screen.getByText('Bank Account')).toBeTruthy();
    expect(screen.getAllByText(/Set as default|Remove/).map(t => StyleSheet.flatten(t.props.style).color)).toEqual([
      'black',
      '#FC6F5B',
      'black',
    ]);
    // Icons come in tree order, so the header's close icon precedes those of the three rows.
    expect(screen.UNSAFE_getAllByType(Feather).map(f => [f.props.name, f.props.color])).toEqual([
      ['x', '#0DBD5A'],
      ['check', 'black'],
      ['trash-2', '#FC6F5B'],
      ['trash', 'black'],
    ]);
  });

  test('an empty list: header alone, and the x closes only the sheet', () => {
    openSheet([], 'Card');
    expect(screen.queryByTestId('option-sheet-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-header-close'));
    advance(400);
    expect(routeNames()).toEqual(['business-bank-accounts']);
  });

  test('two taps on a row within 250 ms run its action once, with the dismiss function, and the sheet stays open', () => {
    const action = jest.fn();
    openSheet([{ title: 'Remove', icon: 'trash', action }]);
    fireEvent.press(screen.getByTestId('option-sheet-row-0'));
    // Puts the second tap 100 ms after the first, inside the window. The 1000 ms after it would
    // expose a delayed second run or a late close.
    advance(100);
    fireEvent.press(screen.getByTestId('option-sheet-row-0'));
    advance(1000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(expect.any(Function));
    expect(routeNames()).toEqual(['business-bank-accounts', 'option-sheet']);
  });

  test('a successful action pops the loader, then dismisses: both routes are gone and the list is focused', async () => {
    // A placeholder until the action runs and stores its promise's resolver here, which lets the
    // test hold the action half done with the loader showing.
    let finish: () => void = () => undefined;
    const action = jest.fn(async (dismiss: () => void) => {
      sharedNavigationService.navigate({ page: 'loader' });
      await new Promise<void>(resolve => {
        finish = resolve;
      });
      sharedNavigationService.goBack();
      dismiss();
    });
    openSheet([{ title: 'Set as default', icon: 'check', action }]);
    fireEvent.press(screen.getByTestId('option-sheet-row-0'));
    expect(routeNames()).toEqual(['business-bank-accounts', 'option-sheet', 'loader']);
    // The async `act` flushes the rest of the action: the loader goes at once, but the sheet's
    // route stays until its closing timers have run, hence the 400 ms before the next check.
    await act(async () => finish());
    expect(routeNames()).toEqual(['business-bank-accounts', 'option-sheet']);
    advance(400);
    expect(routeNames()).toEqual(['business-bank-accounts']);
    expect(navRef.getCurrentRoute()?.name).toBe('business-bank-accounts');
  });

  test('a failing action leaves the sheet open for another try', async () => {
    // Failure here means that the action ends without calling its dismiss argument; it does not
    // reject.
    const action = jest.fn(async () => {
      sharedNavigationService.navigate({ page: 'loader' });
      await Promise.resolve();
      sharedNavigationService.goBack();
    });
    openSheet([{ title: 'Remove', icon: 'trash', action }]);
    await act(async () => fireEvent.press(screen.getByTestId('option-sheet-row-0')));
    advance(400);
    expect(routeNames()).toEqual(['business-bank-accounts', 'option-sheet']);
    // With the 400 ms above, 700 ms have passed since the first press, well beyond the double-tap
    // window, so the next press counts as a new one.
    advance(300);
    await act(async () => fireEvent.press(screen.getByTestId('option-sheet-row-0')));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
