// Motion constants and the snap rule shared by the draggable sheets.
import { Easing } from 'react-native-reanimated';

export const START_OFFSET = 500;
export const SLIDE_OUT_MS = 200;
export const SLIDE_OUT_EASING = Easing.bezier(0.42, 0, 1, 1);
// How far ahead of the release a flick is projected, in seconds of its velocity.
export const FLICK_PROJECTION = 0.2;

// The release lands open (0) or closed (height): a short slow pull returns, a pull past the
// middle or a quick downward flick closes.
export function snapTarget(position: number, velocity: number, height: number): number {
  'worklet';
  const projected = position + velocity * FLICK_PROJECTION;
  return projected > height / 2 ? height : 0;
}

export function clampTo(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}
