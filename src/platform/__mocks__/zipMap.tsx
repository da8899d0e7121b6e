// A plain view carrying the map's props, so tests can read the shapes and bounds it was given.
import React from 'react';
import { View } from 'react-native';
import type { ZipMapProps } from '../zipMap';

export function ZipMap(props: ZipMapProps) {
  return <View testID={props.testID ?? 'zip-map'} {...({ zipMap: props } as object)} />;
}

export type { ZipMapProps, ZipMapShape, LonLat } from '../zipMap';
export default ZipMap;
