// The two device capabilities the component packages draw on, a gradient view and the haptic
// tick of selection controls. The packages never reach the app's device adapters themselves:
// the app hands its adapters in once at start-up (`provideDevices`). Until then a gradient is
// drawn flat in its first colour and the tick is skipped.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface GradientProps extends ViewProps {
  colors: (string | number)[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  locations?: number[];
}

export interface Devices {
  LinearGradient: React.ComponentType<GradientProps>;
  selectionHaptic: () => void;
}

function FlatGradient({ colors, style, start: _start, end: _end, locations: _locations, ...rest }: GradientProps) {
  return <View {...rest} style={[{ backgroundColor: colors[0] as string | undefined }, style]} />;
}

const devices: Devices = {
  LinearGradient: FlatGradient,
  selectionHaptic: () => {},
};

export function provideDevices(given: Partial<Devices>): void {
  Object.assign(devices, given);
}

export function LinearGradient(props: GradientProps) {
  const Given = devices.LinearGradient;
  return <Given {...props} />;
}

export function selectionHaptic(): void {
  devices.selectionHaptic();
}
