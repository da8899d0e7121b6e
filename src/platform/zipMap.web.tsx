// The browser build has no map tiles: the zip areas are drawn from their GeoJSON as SVG, fitted
// to the same bounds as the phone's camera, and the console says once that no base map is shown.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { LonLat, ZipMapProps, ZipMapShape } from './zipMap';
import { noticeOnce } from './webNotice';

/**
 * Turns zip-area shapes into an SVG that fits whatever box the layout gives the component. The
 * size is unknown until the first layout event, so the first render shows just the tinted canvas,
 * and the event's state change brings the drawing. From then on, the bounds, size and padding make
 * one projection shared by the shapes, which keeps neighbouring areas aligned. Each shape becomes
 * an outline, a half-transparent fill and a centred label.
 */
const sayOnce = noticeOnce('The delivery-area map draws the zip areas only; the browser build shows no base map.');

function ringsOf(shape: ZipMapShape): LonLat[][] {
  const { type, coordinates } = shape.feature.geometry;
  // A Polygon holds a list of rings and a MultiPolygon a list of polygons; wrapping the former in
  // an array lets the next line treat both alike. Holes come out as ordinary rings.
  const polygons = (type === 'Polygon' ? [coordinates] : coordinates) as number[][][][];
  return polygons.flatMap(polygon => polygon.map(ring => ring.map(p => [p[0], p[1]] as LonLat)));
}

/** Longitude and latitude to points in a box of `width` × `height`, the bounds `padding` inside it. */
export function projector(bounds: ZipMapProps['bounds'], width: number, height: number, padding: number) {
  const [west, south] = bounds.sw;
  const [east, north] = bounds.ne;
  // A degree of longitude narrows with latitude, so it is scaled by the cosine of the middle
  // latitude. Around 60° that is 0.5, and 2° of longitude take the width of 1° of latitude.
  const shrink = Math.cos((((north + south) / 2) * Math.PI) / 180);
  // The floor keeps the scale finite when the bounds have no extent in a direction.
  const spanX = Math.max((east - west) * shrink, 1e-9);
  const spanY = Math.max(north - south, 1e-9);
  // The tighter direction sets the scale for both, so shapes are not stretched. With both spans 1,
  // a 300 × 200 box and padding 20, it is min(260, 160) = 160, and the offsets become 70 and 20.
  const scale = Math.min((width - 2 * padding) / spanX, (height - 2 * padding) / spanY);
  const offsetX = (width - spanX * scale) / 2;
  const offsetY = (height - spanY * scale) / 2;
  // SVG's y grows downwards, so latitude is measured from the north edge. In the example above the
  // south-west corner lands on (70, 180).
  return ([lon, lat]: LonLat): [number, number] => [offsetX + (lon - west) * shrink * scale, offsetY + (north - lat) * scale];
}

export function ZipMap({ shapes, bounds, padding, color, testID }: ZipMapProps) {
  sayOnce();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  let drawn: React.ReactNode = null;
  if (size && size.width > 0 && size.height > 0) {
    const project = projector(bounds, size.width, size.height, padding);
    drawn = (
      <svg width={size.width} height={size.height} viewBox={`0 0 ${size.width} ${size.height}`} role="img">
        {shapes.map(shape => {
          const rings = ringsOf(shape).map(ring => ring.map(project));
          // All rings of a shape share one path, as in "M1.0,2.0L3.0,4.0Z M…Z"; the even-odd fill
          // needs that to leave holes open.
          const d = rings.map(ring => `M${ring.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join('L')}Z`).join(' ');
          const points = rings.flat();
          const xs = points.map(p => p[0]);
          const ys = points.map(p => p[1]);
          // The label sits at the middle of the bounding box, which for a bent or split area can
          // lie outside the area itself.
          const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
          const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
          return (
            <g key={shape.sourceId} data-testid={`zip-shape-${shape.label}`}>
              <path id={shape.lineLayerId} d={d} fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
              <path id={shape.fillLayerId} d={d} fill={color} fillOpacity={0.5} fillRule="evenodd" />
              <text id={shape.symbolLayerId} x={cx} y={cy} textAnchor="middle" dominantBaseline="middle" fontFamily="Poppins-SemiBold, sans-serif" fontSize={12} fill="#1F1D2C">
                {shape.label}
              </text>
            </g>
          );
        })}
      </svg>
    );
  }
  return (
    <View testID={testID} style={styles.canvas} onLayout={onLayout}>
      {drawn}
    </View>
  );
}

export type { ZipMapProps, ZipMapShape, LonLat };
export default ZipMap;

const styles = StyleSheet.create({
  canvas: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#EEF2EE' },
});
