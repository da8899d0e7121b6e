/*
 * Runs the screen hooks inside small host components and reads what they do to the header, the
 * status bar, refs and state. Header and status bar tests mount a real stack, because those hooks
 * need a navigation context; the fade test passes a plain object that only records its options.
 * Timers are fake throughout, so transitions finish only when a test runs the pending timers.
 */
import React from 'react';
import { Platform, StatusBar, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { nextFadeTarget, useCreateHeaderFade, useHookWithRefCallback, useLayoutMeasure, useNavHeader, useStatusBar } from './screen';
import { sharedNavigationService } from '../../navigation/NavigationService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The navigation service is shared by the tests, so its ref is cleared to keep a finished
  // container from serving the next test.
  sharedNavigationService.setRefAndListenToScreen(null);
});

const Stack = createStackNavigator();
const navRef = createNavigationContainerRef<ParamListBase>();

function inStack(First: React.ComponentType, Second: React.ComponentType = First) {
  render(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref is handed to the service once the container is mounted; the timers then let the first
  // screen settle.
  sharedNavigationService.setRefAndListenToScreen(navRef);
  act(() => jest.runOnlyPendingTimers());
}

describe('useNavHeader', () => {
  function Plain() {
    useNavHeader();
    return <Text>plain</Text>;
  }
  function Titled() {
    useNavHeader({ title: 'Reviews' });
    return <Text>titled</Text>;
  }

  test('sets no title and a back chevron that goes back', () => {
    inStack(Plain);
    act(() => {
      navRef.navigate('second');
      jest.runOnlyPendingTimers();
    });
    expect(navRef.getCurrentRoute()?.name).toBe('second');
    // Without the empty title, the stack would show the route name here.
    expect(screen.queryByText('second')).toBeNull();
    const back = screen.getAllByText(String.fromCodePoint(require('@react-native-vector-icons/feather/glyphmaps/Feather.json')['chevron-left']));
    // The first screen stays mounted below and sets the same back button, so the last match is the
    // one on top.
    fireEvent.press(back[back.length - 1]);
    act(() => jest.runOnlyPendingTimers());
    expect(navRef.getCurrentRoute()?.name).toBe('first');
  });

  test('options given by the screen win', () => {
    inStack(Titled);
    expect(screen.getByText('Reviews')).toBeTruthy();
  });
});

describe('useStatusBar', () => {
  test.each([
    ['ios', 'dark-content', 'dark-content'],
    ['android', 'dark-content', 'light-content'],
  ] as const)('on %s with %s sets %s when focused, animated', (os, given, set) => {
    // The platform has to be set before the first render, because the hook reads it once and keeps
    // the style.
    jest.replaceProperty(Platform, 'OS', os);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    function Bar() {
      useStatusBar(given);
      return null;
    }
    inStack(Bar);
    expect(setBarStyle).toHaveBeenLastCalledWith(set, true);
  });
});

describe('useLayoutMeasure and useHookWithRefCallback', () => {
  test('keeps the latest frame and one handler', () => {
    const handlers = new Set<unknown>();
    // The set collects handlers by identity over the re-renders; one entry at the end means
    // onLayout never changed.
    function Measured() {
      const { layout, onLayout } = useLayoutMeasure();
      handlers.add(onLayout);
      return (
        <View testID="v" onLayout={onLayout}>
          <Text>{layout ? `${layout.width}x${layout.height}` : 'none'}</Text>
        </View>
      );
    }
    render(<Measured />);
    expect(screen.getByText('none')).toBeTruthy();
    fireEvent(screen.getByTestId('v'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 10, height: 20 } } });
    fireEvent(screen.getByTestId('v'), 'layout', { nativeEvent: { layout: { x: 0, y: 5, width: 30, height: 40 } } });
    expect(screen.getByText('30x40')).toBeTruthy();
    expect(handlers.size).toBe(1);
  });

  test('the setter calls back with present nodes only and stores every node', () => {
    const callback = jest.fn();
    let result: ReturnType<typeof useHookWithRefCallback<string>> | undefined;
    function Host({ dep }: { dep: number }) {
      result = useHookWithRefCallback<string>(callback, [dep]);
      return null;
    }
    const { rerender } = render(<Host dep={1} />);
    const [ref, setter] = result!;
    expect(ref.current).toBeNull();
    expect(setter('node')).toBe(ref);
    expect(ref.current).toBe('node');
    // An empty node clears the ref without reaching the callback, which so far has seen only
    // "node".
    setter(null);
    expect(ref.current).toBeNull();
    expect(callback.mock.calls).toEqual([['node']]);
    rerender(<Host dep={1} />);
    expect(result![1]).toBe(setter);
    rerender(<Host dep={2} />);
    expect(result![1]).not.toBe(setter);
  });
});

describe('header fade', () => {
  // Columns are scroll offset, current target, expected next target. Exactly 30 changes nothing
  // from either side, so a scroll resting there cannot flicker.
  test.each([
    [31, 0, 1],
    [30, 0, null],
    [29, 0, null],
    [29, 1, 0],
    [30, 1, null],
    [500, 1, null],
  ])('offset %i with target %i -> %j', (offset, target, next) => {
    expect(nextFadeTarget(offset, target)).toBe(next);
  });

  // In the dark theme the header call still happens past 30, but with no visible shadow.
  test.each([
    ['light', '#ffffff', 'rgb(200, 200, 200)', 1],
    ['dark', '#1e1e1e', 'transparent', 0],
  ])('%s: the header gets its shadow past 30 and loses it below', (theme, background, shadow, elevation) => {
    // Built once outside the component: a new object per render would run the header effect again
    // and add calls.
    const navigation = { setOptions: jest.fn() };
    function Faded({ title }: { title: string }) {
      const { scrollEvent } = useCreateHeaderFade({ navigation, title, theme });
      return <Animated.ScrollView testID="s" onScroll={scrollEvent} scrollEventThrottle={16} />;
    }
    const { rerender } = render(<Faded title="Orders" />);
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: background, shadowColor: 'transparent', elevation: 0 },
      }),
    );
    const scroll = (y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('s'), { nativeEvent: { contentOffset: { x: 0, y } } });
        jest.runOnlyPendingTimers();
      });
    // Drops the call made on mounting, so the later counts cover scrolling only.
    navigation.setOptions.mockClear();
    scroll(30);
    expect(navigation.setOptions).not.toHaveBeenCalled();
    scroll(31);
    // Already past the mark, so this one must add no call.
    scroll(60);
    expect(navigation.setOptions.mock.calls).toEqual([
      [{ headerStyle: { backgroundColor: background, shadowColor: shadow, elevation } }],
    ]);
    scroll(29);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({
      headerStyle: { backgroundColor: background, shadowColor: 'transparent', elevation: 0 },
    });
    navigation.setOptions.mockClear();
    rerender(<Faded title="Clients" />);
    // A new title alone sets the options again, once.
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);
  });
});
