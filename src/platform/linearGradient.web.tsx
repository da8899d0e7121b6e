// The browser draws the same gradient as a CSS background. CSS runs its gradient line through
// the box's centre at an angle, so the colour stops are moved to where the native start and
// end points fall on that line; this needs the box's size, read on layout.
import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

export interface Point {
  x: number;
  y: number;
}

export interface LinearGradientProps extends ViewProps {
  colors: (string | number)[];
  start?: Point;
  end?: Point;
  locations?: number[];
}

const DEFAULT_START = { x: 0.5, y: 0 };
const DEFAULT_END = { x: 0.5, y: 1 };

function round(n: number) {
  return Math.round(n * 100) / 100;
}

export function cssGradient(
  colors: (string | number)[],
  start: Point,
  end: Point,
  width: number,
  height: number,
  locations?: number[],
): string {
  const w = width || 1;
  const h = height || 1;
  const dx = (end.x - start.x) * w;
  const dy = (end.y - start.y) * h;
  // CSS angles run clockwise from "to top".
  const angle = dx === 0 && dy === 0 ? Math.PI : Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(w * ux) + Math.abs(h * uy);
  const along = (p: Point) => ((p.x * w - w / 2) * ux + (p.y * h - h / 2) * uy) / length + 0.5;
  const from = along(start);
  const to = along(end);
  const stops = colors.map((c, i) => {
    const at = locations?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    return `${String(c)} ${round((from + at * (to - from)) * 100)}%`;
  });
  if (stops.length === 1) {
    stops.push(stops[0]);
  }
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${stops.join(', ')})`;
}

export default function LinearGradient({
  colors,
  start,
  end,
  locations,
  style,
  onLayout,
  ...rest
}: LinearGradientProps) {
  const [size, setSize] = useState({ width: 100, height: 100 });
  const layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) {
      setSize({ width, height });
    }
    onLayout?.(event);
  };
  const backgroundImage = cssGradient(
    colors,
    start ?? DEFAULT_START,
    end ?? DEFAULT_END,
    size.width,
    size.height,
    locations,
  );
  return (
    <View
      {...rest}
      onLayout={layout}
      style={[style, { backgroundImage } as unknown as ViewProps['style']]}
    />
  );
}
