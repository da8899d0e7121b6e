/*
 * Checks the browser map's projector, which turns longitude and latitude into box positions, for
 * fit, centring, proportion and a bounds of no size.
 */
import { projector } from './zipMap.web';

test('the bounds fill the box less the padding, centred, north up, without stretching', () => {
  const bounds = { sw: [-122.46, 37.71] as [number, number], ne: [-122.36, 37.79] as [number, number] };
  // Height decides the scale: 260 less twice 24 leaves 212 for 0.08 degrees, and the width then
  // needs about 210 of its 310.
  const project = projector(bounds, 358, 260, 24);
  const [west, north] = project([-122.46, 37.79]);
  const [east, south] = project([-122.36, 37.71]);
  expect(north).toBeCloseTo(24, 5);
  expect(south).toBeCloseTo(236, 5);
  expect(west).toBeGreaterThanOrEqual(24);
  expect(east).toBeLessThanOrEqual(334);
  expect((west + east) / 2).toBeCloseTo(179, 5);
  // A degree of longitude is shorter than one of latitude at this latitude.
  expect((east - west) / 0.1).toBeCloseTo(((south - north) / 0.08) * Math.cos((37.75 * Math.PI) / 180), 5);
});

test('a single point does not divide by zero', () => {
  const project = projector({ sw: [-97.7, 30.2], ne: [-97.7, 30.2] }, 300, 200, 24);
  expect(project([-97.7, 30.2]).every(Number.isFinite)).toBe(true);
});
