// The delivery-area map on Mapbox: one shape source per zip area with its outline, fill and
// label layers, a camera fitted to the areas' bounds, and every gesture off.
import React from 'react';
import { StyleSheet } from 'react-native';
import Mapbox, { Camera, FillLayer, LineLayer, MapView, ShapeSource, SymbolLayer } from '@rnmapbox/maps';
import Config from '../config/buildConfig';

// Runs once, on import, so the token is set before a ZipMap can render.
Mapbox.setAccessToken(Config.MAP_ACCESS_TOKEN);

/**
 * Longitude comes first, as in GeoJSON: [-97.6, 30.3] is 97.6 west, 30.3 north.
 */
export type LonLat = [number, number];

/**
 * One zip area. The source id is also the React key, so it must differ between the shapes of one
 * map; the outline's id is what the fill and label refer to.
 */
export interface ZipMapShape {
  sourceId: string;
  lineLayerId: string;
  fillLayerId: string;
  symbolLayerId: string;
  /**
   * The coordinates are untyped and the feature is cast when handed to the map, so the compiler
   * does not check their nesting.
   */
  feature: { type: 'Feature'; geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown }; properties: Record<string, never> };
  label: string;
}

export interface ZipMapProps {
  shapes: ZipMapShape[];
  bounds: { ne: LonLat; sw: LonLat };
  /** Space kept around the bounds on every side. */
  padding: number;
  animationDuration: number;
  /**
   * Labels are hidden below this zoom level; outlines and fills have no such limit.
   */
  labelMinZoom: number;
  color: string;
  testID?: string;
}

/**
 * The parts of the styles that do not depend on props; the colour is added at render. The const
 * assertion keeps 'round' a literal type instead of a plain string.
 */
const OUTLINE = { lineCap: 'round', lineJoin: 'round', lineWidth: 3 } as const;
const FILL = { fillOpacity: 0.5 } as const;

export function ZipMap({ shapes, bounds, padding, animationDuration, labelMinZoom, color, testID }: ZipMapProps) {
  // Given to the camera twice, as its starting position and as its current one, so both always
  // agree.
  const fitted = { ne: bounds.ne, sw: bounds.sw };
  const inset = { paddingTop: padding, paddingBottom: padding, paddingLeft: padding, paddingRight: padding };
  return (
    <MapView
      testID={testID}
      style={StyleSheet.absoluteFill}
      zoomEnabled={false}
      scrollEnabled={false}
      pitchEnabled={false}
      rotateEnabled={false}
      logoEnabled={false}
      compassEnabled={false}
      scaleBarEnabled={false}
    >
      <Camera
        bounds={fitted}
        padding={inset}
        animationDuration={animationDuration}
        defaultSettings={{ bounds: fitted, padding: inset }}
      />
      {shapes.map(shape => (
        <ShapeSource key={shape.sourceId} id={shape.sourceId} lineMetrics shape={shape.feature as never}>
          <LineLayer id={shape.lineLayerId} style={{ ...OUTLINE, lineColor: color }} />
          <FillLayer id={shape.fillLayerId} aboveLayerID={shape.lineLayerId} style={{ ...FILL, fillColor: color }} />
          <SymbolLayer
            id={shape.symbolLayerId}
            aboveLayerID={shape.lineLayerId}
            minZoomLevel={labelMinZoom}
            style={{ textField: shape.label }}
          />
        </ShapeSource>
      ))}
    </MapView>
  );
}

export default ZipMap;
