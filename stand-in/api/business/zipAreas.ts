// Outlines of a few zip areas for the delivery-area map, as the service answers them: one
// GeoJSON feature per code, labelled with the code (GEOID10). Rings are [longitude, latitude],
// closed, drawn roughly along the areas' real edges so that neighbours meet.

type Ring = [number, number][];

const ring = (...points: [number, number][]): Ring => [...points, points[0]];

/** East Austin and San Francisco: the demo shopper's area and a city to move to. */
export const ZIP_AREAS: Record<string, Ring> = {
  // Austin
  '78702': ring([-97.7365, 30.2585], [-97.7183, 30.2512], [-97.7007, 30.2498], [-97.6912, 30.2601], [-97.6978, 30.2731], [-97.7126, 30.2803], [-97.7298, 30.2788], [-97.7381, 30.2689]),
  '78721': ring([-97.6978, 30.2731], [-97.6912, 30.2601], [-97.6754, 30.2556], [-97.6619, 30.2637], [-97.6651, 30.2794], [-97.6843, 30.2871]),
  '78722': ring([-97.7298, 30.2788], [-97.7126, 30.2803], [-97.7049, 30.2904], [-97.7117, 30.3012], [-97.7262, 30.2977], [-97.7321, 30.2871]),
  '78723': ring([-97.7049, 30.2904], [-97.6843, 30.2871], [-97.6651, 30.2794], [-97.6577, 30.3031], [-97.6718, 30.3249], [-97.6962, 30.3268], [-97.7117, 30.3012]),
  '78741': ring([-97.7402, 30.2391], [-97.7183, 30.2512], [-97.7007, 30.2498], [-97.6855, 30.2372], [-97.6903, 30.2194], [-97.7154, 30.2138], [-97.7338, 30.2229]),
  // San Francisco
  '94102': ring([-122.4297, 37.7716], [-122.4102, 37.7743], [-122.4058, 37.7851], [-122.4141, 37.7882], [-122.4259, 37.7866], [-122.4311, 37.7790]),
  '94103': ring([-122.4297, 37.7716], [-122.4248, 37.7649], [-122.4063, 37.7661], [-122.3945, 37.7764], [-122.4058, 37.7851], [-122.4102, 37.7743]),
  '94107': ring([-122.4063, 37.7661], [-122.4052, 37.7514], [-122.3869, 37.7495], [-122.3841, 37.7627], [-122.3874, 37.7762], [-122.3945, 37.7764]),
  '94110': ring([-122.4248, 37.7649], [-122.4263, 37.7479], [-122.4221, 37.7359], [-122.4077, 37.7372], [-122.4037, 37.7448], [-122.4052, 37.7514], [-122.4063, 37.7661]),
  '94114': ring([-122.4513, 37.7686], [-122.4297, 37.7716], [-122.4248, 37.7649], [-122.4263, 37.7479], [-122.4418, 37.7456], [-122.4521, 37.7553]),
  '94124': ring([-122.4037, 37.7448], [-122.4077, 37.7372], [-122.4006, 37.7196], [-122.3812, 37.7109], [-122.3658, 37.7233], [-122.3752, 37.7392], [-122.3869, 37.7495], [-122.4052, 37.7514]),
  '94131': ring([-122.4418, 37.7456], [-122.4263, 37.7479], [-122.4221, 37.7359], [-122.4297, 37.7252], [-122.4473, 37.7288], [-122.4551, 37.7387]),
};

export const MAX_MAP_ZIPCODES = 100;

export function zipFeature(zip: string): string | undefined {
  const outline = ZIP_AREAS[zip];
  return outline
    ? JSON.stringify({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [outline] }, properties: { GEOID10: zip } })
    : undefined;
}

/** The map data of the known codes among `zipcodes`, with the bounds of all their outlines. */
export function mapviewData(zipcodes: string[]) {
  const known = [...new Set(zipcodes)].filter(z => ZIP_AREAS[z]);
  const points = known.flatMap(z => ZIP_AREAS[z]);
  const lons = points.map(p => p[0]);
  const lats = points.map(p => p[1]);
  return {
    geoJsons: known.map(z => zipFeature(z) as string),
    swLonLat: points.length ? [Math.min(...lons), Math.min(...lats)] : null,
    neLonLat: points.length ? [Math.max(...lons), Math.max(...lats)] : null,
  };
}
