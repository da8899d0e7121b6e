// The browser blurs what lies behind the view with a CSS backdrop filter; the pale wash keeps
// text over it readable where the browser draws no backdrop filter.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface BlurProps extends ViewProps {
  /** The blur's strength, 0 to 100. */
  amount: number;
}

/** The CSS blur radius for an amount: the native light blur at 30 reads as about 8 pixels. */
export const blurRadius = (amount: number) => Math.round(Math.min(Math.max(amount, 0), 100) / 4);

export default function Blur({ amount, style, ...rest }: BlurProps) {
  const filter = `blur(${blurRadius(amount)}px)`;
  return (
    <View
      {...rest}
      style={[style, styles.wash, { backdropFilter: filter, WebkitBackdropFilter: filter } as object]}
    />
  );
}

const styles = StyleSheet.create({
  wash: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
});
