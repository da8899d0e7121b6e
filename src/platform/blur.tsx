// A blurred backdrop: the native blur view of the phone.
import React from 'react';
import { BlurView } from '@react-native-community/blur';
import type { ViewProps } from 'react-native';

export interface BlurProps extends ViewProps {
  /** The blur's strength, 0 to 100. */
  amount: number;
}

export default function Blur({ amount, ...rest }: BlurProps) {
  return <BlurView blurType="light" blurAmount={amount} reducedTransparencyFallbackColor="white" {...rest} />;
}
