// A plain view that keeps the gradient's props, so tests can read colours and points.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface LinearGradientProps extends ViewProps {
  colors: (string | number)[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  locations?: number[];
}

export default function LinearGradient(props: LinearGradientProps) {
  return <View {...props} />;
}
