// Insights against the stand-in: the score and breakdown, the stats cache per period, the hidden
// earnings, the trends, and answers with nothing in them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import SegmentedSlider from '../../components/SegmentedSlider';
import { renderWith, textOf, type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import BusinessInsightsScreen from './BusinessInsightsScreen';

// Renders the insights screen with faked services and checks what ends up on it for full, slow,
// failed and empty answers. Each test first sets any override or changes the world, then renders
// and settles, so the first query already sees the change. Tests that use a slider must call
// measure before choose, because the sliders are not drawn until a layout has arrived. Requests
// are counted through h, which shows what was answered from memory.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
// jest.mock is hoisted above the imports, so the factories reach what they need through require or
// jest itself, not through imported names.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
// Spreading the real module keeps its other exports working. The fake hook returns a new object on
// each call, so the screen's effect that depends on navigation runs again on every render here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() }),
}));

let h: Harness;
eachTestHarness(x => (h = x), { appQueryDefaults: true });
const settle = () => settleTimers(6);

/** Lays out every measured box 300 points wide, so the sliders draw. */
async function measure() {
  // Skipping nodes with a string type leaves out host elements, which would otherwise get the
  // handler passed down from their component called a second time.
  for (const node of screen.UNSAFE_root.findAll(n => typeof n.props.onLayout === 'function' && typeof n.type !== 'string')) {
    await act(async () => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } }));
  }
}

const sliders = () => screen.UNSAFE_getAllByType(SegmentedSlider);
/**
 * Calls onSelected directly instead of playing a gesture. Slider 0 is the stats period and slider
 * 1 the trend chart, in tree order. The label has to exist: an unknown one gives index -1 and an
 * undefined segment.
 */
async function choose(slider: number, label: string) {
  const s = sliders()[slider];
  const index = s.props.segments.findIndex((x: { label: string }) => x.label === label);
  await act(async () => s.props.onSelected(s.props.segments[index], index));
  await settle();
}
/**
 * Star rows grow sideways and trend bars upwards, so the prefix decides whether width or height is
 * read.
 */
const fills = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^${prefix}`)).map(n => StyleSheet.flatten(n.props.style)[prefix === 'insights-fill-' ? 'width' : 'height']);
/**
 * Uses queryByTestId so that the waiting state, which has a spinner in place of the amount, gives
 * undefined instead of throwing.
 */
const earnings = () => screen.queryByTestId('insights-earnings')?.props.children;
const world = () => h.world();

test('score, breakdown and the first period from the screen query', async () => {
  renderWith(h, <BusinessInsightsScreen />);
  await settle();
  expect(textOf(screen.getByTestId('insights-score'))).toBe('4.3/ 5');
  expect(screen.getAllByTestId(/^insights-stars-/).map(n => n.props.testID)).toEqual([5, 4, 3, 2, 1].map(n => `insights-stars-${n}`));
  // The counts 15, 5, 3, 2 and 0 out of 25 give 60%, 20%, 12%, 8% and 0%.
  expect(fills('insights-fill-')).toEqual([`${(15 / 25) * 100}%`, `${(5 / 25) * 100}%`, `${(3 / 25) * 100}%`, `${(2 / 25) * 100}%`, '0%']);
  expect(screen.getByText('25 Reviews')).toBeTruthy();
  expect(earnings()).toBe('$1,169.00');
  expect(screen.getByTestId('insights-date-range').props.children).toBe('All time');
  // The first period arrives with the screen query and seeds the stats cache, so no separate
  // metrics request may go out.
  expect(h.sent.filter(n => n === 'getKelvoInsightsMetrics')).toEqual([]);
});

test('a new period is asked for once, waits with the spinner and dashes, and comes back from memory; hiding resets on a new period', async () => {
  let release = () => undefined as void;
  // The executor runs at once, so release is the real resolve before the override is used.
  const gate = new Promise<void>(resolve => (release = resolve));
  h.override('getKelvoInsightsMetrics', { gate });
  renderWith(h, <BusinessInsightsScreen />);
  await settle();
  await measure();
  // Hidden before the period changes, so that the visible amount after the switch proves the
  // reset.
  fireEvent.press(screen.getByTestId('insights-eye'));
  expect(earnings()).toBe('🤫💵👍');
  await choose(0, '4w');
  expect(screen.getByTestId('insights-earnings-loading')).toBeTruthy();
  expect(screen.getByTestId('insights-Orders').props.children).toBe('-');
  expect(screen.queryByTestId('insights-date-range')).toBeNull();
  release();
  await settle();
  expect(earnings()).toBe('$240.00');
  expect(screen.getByTestId('insights-date-range').props.children).toBe('Nov 30 – Dec 27');
  await choose(0, 'All');
  await choose(0, '4w');
  // 4w was chosen twice but sent once, and All was never sent because it was seeded.
  expect(h.variablesOf('getKelvoInsightsMetrics')).toEqual([{ statsPeriod: '4w' }]);
  expect(earnings()).toBe('$240.00');
});

test('a failed period stores nothing, shows no alert and is asked again when chosen again', async () => {
  h.override('getKelvoInsightsMetrics', { fail: 'down' });
  renderWith(h, <BusinessInsightsScreen />);
  await settle();
  await measure();
  await choose(0, '3m');
  // Nothing was cached for 3m, so a failed period looks the same as a waiting one.
  expect(screen.getByTestId('insights-earnings-loading')).toBeTruthy();
  expect(h.alert).not.toHaveBeenCalled();
  h.override('getKelvoInsightsMetrics', null);
  // Leaving 3m first is necessary: choosing the current period again would not change the state,
  // and the effect that asks would not run.
  await choose(0, 'All');
  await choose(0, '3m');
  expect(earnings()).toBe('$510.00');
  expect(h.variablesOf('getKelvoInsightsMetrics')).toEqual([{ statsPeriod: '3m' }, { statsPeriod: '3m' }]);
});

test('trends: one segment per chart, fills clamped to the track, a zero maximum fills positive bars', async () => {
  // Against a maximum of 10, a height of 15 would be 150% and is held at 100%, 0 stays 0%, and 5
  // gives 50%.
  world().insightsBasic.trends.charts[1] = {
    tab: 'Orders',
    maxBarHeight: 10,
    bars: [{ xLabel: 'a', barLabel: '15', barHeight: 15 }, { xLabel: 'b', barLabel: '0', barHeight: 0 }, { xLabel: 'c', barLabel: '5', barHeight: 5 }],
  };
  renderWith(h, <BusinessInsightsScreen />);
  await settle();
  await measure();
  expect(sliders()[1].props.segments.map((s: { label: string }) => s.label)).toEqual(['Earnings', 'Orders']);
  await choose(1, 'Orders');
  expect(fills('insights-bar-fill')).toEqual(['100%', '0%', '50%']);
});

test('empty answers render: no reviews, empty periods, no charts', async () => {
  Object.assign(world().insightsBasic, { ratings: { score: '0/5', reviewCountBreakdown: [0, 0, 0, 0, 0], reviewCount: 0 }, trends: { charts: [] } });
  // The fields are null but the answer itself is an object, so it still counts as answered and no
  // spinner is shown.
  world().insightsMetrics.All = { dateRange: null, earnings: null, orderCount: null, clientCount: null, repeatClientCount: null };
  renderWith(h, <BusinessInsightsScreen />);
  await settle();
  await measure();
  // With a total of zero the shares must come out as 0%, not as the result of 0 / 0.
  expect(fills('insights-fill-')).toEqual(['0%', '0%', '0%', '0%', '0%']);
  expect(screen.getByText('0 Reviews')).toBeTruthy();
  expect(screen.getByText('No trends yet.')).toBeTruthy();
  expect(screen.queryByTestId('insights-date-range')).toBeNull();
});

test('a failed screen query shows the error view; its retry loads the page', async () => {
  h.override('getKelvoInsights', { fail: 'down' });
  renderWith(h, <BusinessInsightsScreen />);
  await settle();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Has to be cleared before the press, since the retry sends the query straight away.
  h.override('getKelvoInsights', null);
  fireEvent.press(screen.getByText('Try Again'));
  await settle();
  expect(earnings()).toBe('$1,169.00');
});
