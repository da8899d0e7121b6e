/*
 * Checks the CSS text cssGradient builds from native start and end points: the angle, and stops
 * moved along the CSS line.
 */
import { cssGradient } from './linearGradient.web';

test.each([
  ['top to bottom', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 100, 40, 'linear-gradient(180deg, red 0%, blue 100%)'],
  ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 100, 40, 'linear-gradient(90deg, red 0%, blue 100%)'],
  ['right half only', { x: 0.5, y: 0.5 }, { x: 1, y: 0.5 }, 100, 40, 'linear-gradient(90deg, red 50%, blue 100%)'],
])('%s', (_n, start, end, w, h, css) => {
  expect(cssGradient(['red', 'blue'], start, end, w, h)).toBe(css);
});

test('a start far below the box puts the first stop far outside it, so the end colour fills it', () => {
  // The line runs 200 across and 440 up, about 24 degrees; the start lands near -294% and the end,
  // a corner, at 100%.
  const css = cssGradient(['lime', 'green'], { x: 0, y: 10 }, { x: 1, y: 0 }, 200, 44);
  const [, from, to] = css.match(/lime (-?[\d.]+)%, green (-?[\d.]+)%/)!.map(Number);
  expect(from).toBeLessThan(-200);
  expect(to).toBeGreaterThan(0);
  expect(to).toBeLessThanOrEqual(100);
});

test('three stops are spread evenly between the points', () => {
  // Without locations the middle stop is 1 / (3 - 1), so 50%.
  expect(cssGradient(['a', 'b', 'c'], { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 500, 10)).toBe(
    'linear-gradient(90deg, a 0%, b 50%, c 100%)',
  );
});
