/*
 * Checks the app's loading placeholder and, where the two differ, the package's own copy: block
 * counts, the moving band, top inset and clipping, plus the static grey block. Timers are faked
 * before each test, so the band moves only when a test advances the clock inside `act`. Most
 * assertions flatten a node's style first, because the components pass style arrays in which a
 * later entry wins.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle as readAnimated } from 'react-native-reanimated';
import { bandOffset, LoadingTemplate as PackageTemplate } from 'components.loading-template';
import { layout } from '../theme';
import { LoadingTemplate, SkeletonBlock } from './LoadingTemplate';

const getAnimatedStyle = readAnimated as unknown as (node: unknown) => { transform: { translateX: number }[] };
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Reads the band's current animated offset; call it again after each clock step, since the result
 * is a plain number.
 */
const bandX = () => getAnimatedStyle(screen.getByTestId('loading-band')).transform[0].translateX;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingTemplate', () => {
  // A kind without a block table, such as 'grid' or no kind at all, still draws the band, just
  // with no blocks under it.
  test.each([
    ['generic', 9],
    ['list', 12],
    ['grid', 0],
    [undefined, 0],
  ])('blockType %p draws %p blocks', (blockType, count) => {
    render(<LoadingTemplate blockType={blockType} />);
    expect(screen.queryAllByTestId('loading-block')).toHaveLength(count);
    expect(screen.getByTestId('loading-band')).toBeTruthy();
  });

  test("renderBlocks wins over blockType", () => {
    render(<LoadingTemplate blockType="generic" renderBlocks={() => <Text>custom</Text>} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryAllByTestId('loading-block')).toHaveLength(0);
  });

  test('generic blocks keep their table sizes on pale white', () => {
    render(<LoadingTemplate blockType="generic" />);
    const second = flat(screen.getAllByTestId('loading-block')[1].props.style);
    expect(second).toMatchObject({ height: 55, marginRight: 130, marginBottom: 10, backgroundColor: '#f5f5f5', borderRadius: 5 });
  });

  // The template is only 100 wide here, yet the sweep is measured against the window width, which
  // the app copy passes as `sweepWidth`.
  test('the band sweeps to the window width in 2 s and starts over at once', () => {
    const width = layout.screenSize.width;
    render(<LoadingTemplate blockType="list" style={{ width: 100 }} />);
    expect(bandX()).toBeCloseTo(-500);
    act(() => jest.advanceTimersByTime(1000));
    expect(bandX()).toBeCloseTo(bandOffset(0.5, width), 0);
    act(() => jest.advanceTimersByTime(990));
    // At 1990 ms the band is nearly at the end; 30 ms later it is 20 ms into the next pass and
    // back near -500.
    expect(bandX()).toBeGreaterThan(width - 20);
    act(() => jest.advanceTimersByTime(30));
    expect(bandX()).toBeLessThan(-450);
  });

  test('removed mid-sweep it stops and never restarts', () => {
    const { unmount } = render(<LoadingTemplate blockType="list" />);
    act(() => jest.advanceTimersByTime(700));
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(5000))).not.toThrow();
    // A timer count of zero shows that unmounting left no pending timer behind to drive another
    // pass.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The caller's `paddingTop` of 4 replaces the computed inset instead of adding to it.
  test.each([
    ['app copy, no status bar', LoadingTemplate, false, undefined, 16],
    ['app copy on the status bar', LoadingTemplate, true, undefined, layout.safeViewOffset({ extraPadding: 16 })],
    ['app copy, caller inset', LoadingTemplate, true, { paddingTop: 4 }, 4],
    ['package copy on the status bar', PackageTemplate, true, undefined, 16 + 0],
  ])('%s: top inset', (_n, Template, avoid, style, top) => {
    render(<Template testID="t" blockType="list" avoidStatusBar={avoid} style={style} />);
    expect(flat(screen.getByTestId('t').props.style).paddingTop).toBe(top);
  });

  test('only the package copy clips', () => {
    render(
      <>
        <LoadingTemplate testID="app" />
        <PackageTemplate testID="pkg" />
      </>,
    );
    expect(flat(screen.getByTestId('app').props.style).overflow).toBeUndefined();
    expect(flat(screen.getByTestId('pkg').props.style).overflow).toBe('hidden');
  });
});

describe('SkeletonBlock', () => {
  // The caller's style comes last, so red and 9 beat both the darker first-class grey and the
  // default radius.
  test.each([
    [false, undefined, '#f3f3f3', 4],
    [true, undefined, '#e5e5e5', 4],
    [true, { backgroundColor: 'red', borderRadius: 9 }, 'red', 9],
  ])('firstClass %p with style %p', (firstClass, style, color, radius) => {
    render(<SkeletonBlock testID="s" firstClass={firstClass} style={style} />);
    expect(flat(screen.getByTestId('s').props.style)).toMatchObject({ backgroundColor: color, borderRadius: radius });
  });
});
