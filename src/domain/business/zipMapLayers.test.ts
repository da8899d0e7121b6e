/*
 * Feeds zipShapes GeoJSON texts, good and bad, and checks which become shapes and which are
 * skipped. Ids and skipped entries both carry the position in the input. The last test covers the
 * fallback corners of the camera.
 */
import { cameraBounds, DEFAULT_NE, DEFAULT_SW, ringsOf, zipShapes } from './zipMapLayers';

/**
 * One ring of five positions, the last repeating the first as GeoJSON requires; isRing needs at
 * least four.
 */
const square = [[[-122.42, 37.76], [-122.4, 37.76], [-122.4, 37.78], [-122.42, 37.78], [-122.42, 37.76]]];
const feature = (zip: string, geometry: object = { type: 'Polygon', coordinates: square }) =>
  JSON.stringify({ type: 'Feature', geometry, properties: { GEOID10: zip } });

test('each feature gets its source and layers by position; the properties stay behind', () => {
  const { shapes, skipped } = zipShapes([feature('94110'), feature('94103', { type: 'MultiPolygon', coordinates: [square, square] })]);
  expect(skipped).toEqual([]);
  expect(shapes.map(s => [s.sourceId, s.lineLayerId, s.fillLayerId, s.symbolLayerId, s.label])).toEqual([
    ['source0', 'layer0', 'fill0', 'symbol0', '94110'],
    ['source1', 'layer1', 'fill1', 'symbol1', '94103'],
  ]);
  expect(shapes[0].feature).toEqual({ type: 'Feature', geometry: { type: 'Polygon', coordinates: square }, properties: {} });
  // Two polygons of one ring each flatten to two rings.
  expect(ringsOf(shapes[1].feature.geometry)).toHaveLength(2);
});

test('entries that are not a feature are skipped and named, the rest keep their positions', () => {
  const { shapes, skipped } = zipShapes([
    'not json',
    feature('94110'),
    JSON.stringify({ type: 'FeatureCollection', features: [] }),
    JSON.stringify(null),
    feature('94107', { type: 'Point', coordinates: [1, 2] }),
    feature('94107', { type: 'Polygon', coordinates: [[['a', 1]]] }),
    42,
  ]);
  // The only good entry sits at position 1, so its id is source1, not source0.
  expect(shapes.map(s => s.sourceId)).toEqual(['source1']);
  // Entry 0 fails to parse, 2 and 3 are not features, 4 and 5 fail the geometry check, and 42 is
  // not a string.
  expect(skipped.map(s => s.index)).toEqual([0, 2, 3, 4, 5, 6]);
});

test('empty corners take the contiguous United States', () => {
  expect(cameraBounds(null, undefined)).toEqual({ ne: DEFAULT_NE, sw: DEFAULT_SW });
  // The south-west corner is passed first, although the result lists `ne` first.
  expect(cameraBounds([-122.5, 37.7], [-122.3, 37.8])).toEqual({ ne: [-122.3, 37.8], sw: [-122.5, 37.7] });
  expect(cameraBounds([], [-122.3, 37.8]).sw).toEqual(DEFAULT_SW);
});
