// A still map of one place with a marker, on Mapbox. Every gesture is off: the map only shows
// where an order goes.
import React from 'react';
import { StyleSheet } from 'react-native';
import Mapbox, { Camera, MapView, PointAnnotation } from '@rnmapbox/maps';
import Feather from '@react-native-vector-icons/feather';
import Config from '../config/buildConfig';

Mapbox.setAccessToken(Config.MAP_ACCESS_TOKEN);

export interface PlaceMapProps {
  latitude: number;
  longitude: number;
  /** Degrees of latitude and of longitude the view spans. */
  span: number;
  /** The place in words, for a twin that cannot draw a map. */
  label: string;
  testID?: string;
}

export function PlaceMap({ latitude, longitude, span, testID }: PlaceMapProps) {
  const half = span / 2;
  return (
    <MapView
      testID={testID}
      style={StyleSheet.absoluteFill}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      scaleBarEnabled={false}
      compassEnabled={false}
    >
      <Camera
        animationDuration={0}
        bounds={{ ne: [longitude + half, latitude + half], sw: [longitude - half, latitude - half] }}
      />
      <PointAnnotation id="place" coordinate={[longitude, latitude]}>
        <Feather name="map-pin" size={28} color="#FC6F5B" />
      </PointAnnotation>
    </MapView>
  );
}

export default PlaceMap;
