// A plain view carrying the map's props, so tests can read where it points.
import React from 'react';
import { View } from 'react-native';
import type { PlaceMapProps } from '../map';

export function PlaceMap(props: PlaceMapProps) {
  return <View testID={props.testID ?? 'place-map'} {...({ place: props } as object)} />;
}

export default PlaceMap;
