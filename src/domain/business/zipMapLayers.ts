// What the delivery-area map draws from the map data: one shape per zip area, with the ids of its
// source and layers, and the camera's bounds. Texts that are not a GeoJSON feature are skipped
// and named, so one bad entry never takes the map down.

export type LonLat = [number, number];

export interface ZipGeometry {
  type: 'Polygon' | 'MultiPolygon';
  coordinates: unknown;
}

export interface ZipShape {
  index: number;
  sourceId: string;
  lineLayerId: string;
  fillLayerId: string;
  symbolLayerId: string;
  /** The shape without its properties. */
  feature: { type: 'Feature'; geometry: ZipGeometry; properties: Record<string, never> };
  label: string;
}

export interface SkippedShape {
  index: number;
  reason: string;
}

export const DEFAULT_NE: LonLat = [-65.206288, 45.53759];
export const DEFAULT_SW: LonLat = [-117.457264, 32.157561];
export const CAMERA_PADDING = 24;
export const CAMERA_DURATION_MS = 1000;
export const LABEL_MIN_ZOOM = 5;

const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const isPosition = (x: unknown) => Array.isArray(x) && x.length >= 2 && isNumber(x[0]) && isNumber(x[1]);
const isRing = (x: unknown) => Array.isArray(x) && x.length >= 4 && x.every(isPosition);
const isPolygon = (x: unknown) => Array.isArray(x) && x.length >= 1 && x.every(isRing);

function checkGeometry(geometry: unknown): ZipGeometry | string {
  if (!geometry || typeof geometry !== 'object') {
    return 'no geometry';
  }
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  if (type === 'Polygon' && isPolygon(coordinates)) {
    return { type, coordinates };
  }
  if (type === 'MultiPolygon' && Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every(isPolygon)) {
    return { type, coordinates };
  }
  return `not a polygon: ${String(type)}`;
}

export function zipShapes(geoJsons: ReadonlyArray<unknown> | null | undefined): { shapes: ZipShape[]; skipped: SkippedShape[] } {
  const shapes: ZipShape[] = [];
  const skipped: SkippedShape[] = [];
  (geoJsons ?? []).forEach((text, index) => {
    let parsed: unknown;
    try {
      parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      skipped.push({ index, reason: 'not JSON' });
      return;
    }
    if (!parsed || typeof parsed !== 'object' || (parsed as { type?: unknown }).type !== 'Feature') {
      skipped.push({ index, reason: 'not a GeoJSON feature' });
      return;
    }
    const geometry = checkGeometry((parsed as { geometry?: unknown }).geometry);
    if (typeof geometry === 'string') {
      skipped.push({ index, reason: geometry });
      return;
    }
    const properties = (parsed as { properties?: { GEOID10?: unknown } }).properties;
    shapes.push({
      index,
      sourceId: `source${index}`,
      lineLayerId: `layer${index}`,
      fillLayerId: `fill${index}`,
      symbolLayerId: `symbol${index}`,
      feature: { type: 'Feature', geometry, properties: {} },
      label: properties?.GEOID10 == null ? '' : String(properties.GEOID10),
    });
  });
  return { shapes, skipped };
}

const corner = (value: unknown, fallback: LonLat): LonLat =>
  isPosition(value) ? [(value as number[])[0], (value as number[])[1]] : fallback;

/** The camera's bounds; an empty corner takes the contiguous United States' one. */
export function cameraBounds(sw: unknown, ne: unknown): { ne: LonLat; sw: LonLat } {
  return { ne: corner(ne, DEFAULT_NE), sw: corner(sw, DEFAULT_SW) };
}

/** Every ring of a shape, for drawing it without a map. */
export function ringsOf(geometry: ZipGeometry): LonLat[][] {
  const polygons = (geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates) as number[][][][];
  return polygons.flatMap(polygon => polygon.map(ring => ring.map(p => [p[0], p[1]] as LonLat)));
}

/** The same codes in the same order: the map asks again only when this is false. */
export function sameCodes(a: ReadonlyArray<string>, b: ReadonlyArray<string>): boolean {
  return a.length === b.length && a.every((code, i) => code === b[i]);
}
