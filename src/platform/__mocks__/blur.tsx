// A plain view that keeps the blur's props.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface BlurProps extends ViewProps {
  amount: number;
}

export default function Blur(props: BlurProps) {
  return <View {...props} />;
}
