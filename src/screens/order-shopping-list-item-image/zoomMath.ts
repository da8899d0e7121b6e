// The zoom viewer's per-frame rules: pinch with rubber-band limits, pan with friction beyond its
// range, an eased return into range, a glide after a quick release, and the double-tap zoom.
// Pure functions of the state, the recognisers' latest values and the frame's length, run on the
// UI thread each frame (and under Node in the tests).

export const MIN_SCALE = 1;
export const MAX_SCALE = 2;
/** Pan range per unit of zoom, and the shift that goes with the scale. */
export const EXTENT = 300;
export const RETURN_MS = 300;
/** Least speed at release, in points per second, that starts a glide. */
export const GLIDE_THRESHOLD = 5;
/** The glide's speed is multiplied by this every millisecond. */
export const GLIDE_DECELERATION = 0.99;
// Below this speed a glide has come to rest.
const GLIDE_REST_SPEED = 1;

export interface Tween {
  from: number;
  to: number;
}

export interface ZoomReturn {
  scale: Tween;
  focalX: Tween;
  focalY: Tween;
  elapsed: number;
}

export interface AxisMotion {
  /** A running return to a bound. */
  back: { tween: Tween; elapsed: number } | null;
  /** A running glide: its speed in points per second. */
  glide: number | null;
  /** The pan's translation at the previous evaluation. */
  reference: number;
  /** The pan value at the previous frame, for the speed at release. */
  previous: number;
}

export interface ZoomState {
  scale: number;
  panX: number;
  panY: number;
  focalX: number;
  focalY: number;
  /** The pinch's scale at the previous evaluation. */
  previousPinch: number;
  zoomBack: ZoomReturn | null;
  x: AxisMotion;
  y: AxisMotion;
}

/** What the recognisers report; the pinch's scale is 1 when no pinch is active. */
export interface GestureInput {
  pinchActive: boolean;
  pinchScale: number;
  focalPointX: number;
  focalPointY: number;
  panActive: boolean;
  translationX: number;
  translationY: number;
}

export const RESTING_INPUT: GestureInput = {
  pinchActive: false,
  pinchScale: 1,
  focalPointX: 0,
  focalPointY: 0,
  panActive: false,
  translationX: 0,
  translationY: 0,
};

const axisAtRest = (): AxisMotion => ({ back: null, glide: null, reference: 0, previous: 0 });

export function initialZoomState(): ZoomState {
  return { scale: 1, panX: 0, panY: 0, focalX: 0, focalY: 0, previousPinch: 1, zoomBack: null, x: axisAtRest(), y: axisAtRest() };
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** Cubic ease-in-out over 0…1. */
export function easeInOutCubic(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

export function zoomFriction(overshoot: number): number {
  'worklet';
  return clamp(1 + 38 * overshoot, 1, 20);
}

export function panFriction(overshoot: number): number {
  'worklet';
  return clamp(1 + 0.04 * overshoot, 1, 5);
}

/** The range of pan + nothing else on one axis, given the zoom and that axis's focal shift. */
export function panRange(scale: number, focal: number): { lower: number; upper: number } {
  'worklet';
  const upper = scale < 1 ? 0 : -focal;
  return { upper, lower: upper - EXTENT * (Math.max(scale, 1) - 1) };
}

function tweenAt(tween: Tween, elapsed: number): number {
  'worklet';
  const t = clamp(elapsed / RETURN_MS, 0, 1);
  return tween.from + (tween.to - tween.from) * easeInOutCubic(t);
}

function stepZoom(state: ZoomState, input: GestureInput, dt: number): void {
  'worklet';
  const ratio = state.previousPinch > 0 ? input.pinchScale / state.previousPinch : 1;
  state.previousPinch = input.pinchScale;
  const rest = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  const relX = input.focalPointX - (state.panX + state.focalX);
  const relY = input.focalPointY - (state.panY + state.focalY);
  if (input.pinchActive) {
    state.zoomBack = null;
    const overshoot = Math.abs(rest - state.scale);
    const next = overshoot > 0 ? state.scale * (1 + (ratio - 1) / zoomFriction(overshoot)) : state.scale * ratio;
    if (!(next > 0) || !Number.isFinite(next)) {
      return;
    }
    const grow = next / state.scale - 1;
    state.focalX -= relX * grow;
    state.focalY -= relY * grow;
    state.scale = next;
    return;
  }
  if (!state.zoomBack && state.scale === rest) {
    return;
  }
  if (!state.zoomBack) {
    const back = (focal: number, rel: number) => (state.scale < 1 ? 0 : focal - rel * (rest / state.scale - 1));
    state.zoomBack = {
      scale: { from: state.scale, to: rest },
      focalX: { from: state.focalX, to: back(state.focalX, relX) },
      focalY: { from: state.focalY, to: back(state.focalY, relY) },
      elapsed: 0,
    };
  }
  const run = state.zoomBack;
  run.elapsed += dt;
  state.scale = tweenAt(run.scale, run.elapsed);
  state.focalX = tweenAt(run.focalX, run.elapsed);
  state.focalY = tweenAt(run.focalY, run.elapsed);
  if (run.elapsed >= RETURN_MS) {
    state.zoomBack = null;
  }
}

function stepAxis(
  motion: AxisMotion,
  value: number,
  focal: number,
  scale: number,
  translation: number,
  panActive: boolean,
  pinchActive: boolean,
  dt: number,
): number {
  'worklet';
  const { lower, upper } = panRange(scale, focal);
  let drag = 0;
  if (panActive) {
    drag = translation - motion.reference;
    motion.reference = translation;
  } else {
    motion.reference = 0;
  }
  const speed = dt >= 1 ? ((value - motion.previous) / dt) * 1000 : 0;
  const overshoot = value > upper ? value - upper : value < lower ? lower - value : 0;
  let next = value;
  if (panActive || pinchActive) {
    motion.back = null;
    motion.glide = null;
    next = value + drag / panFriction(overshoot);
  } else if (motion.back || overshoot > 0) {
    motion.glide = null;
    if (!motion.back) {
      motion.back = { tween: { from: value, to: value > upper ? upper : lower }, elapsed: 0 };
    }
    motion.back.elapsed += dt;
    next = tweenAt(motion.back.tween, motion.back.elapsed);
    if (motion.back.elapsed >= RETURN_MS) {
      // When the range moved meanwhile, the next frame finds the value outside and returns again.
      motion.back = null;
    }
  } else if (motion.glide !== null || Math.abs(speed) > GLIDE_THRESHOLD) {
    let velocity = motion.glide ?? speed;
    velocity *= Math.pow(GLIDE_DECELERATION, dt);
    next = value + (velocity * dt) / 1000;
    motion.glide = Math.abs(velocity) < GLIDE_REST_SPEED ? null : velocity;
  }
  motion.previous = value;
  return next;
}

/** One evaluation: the zoom first, then each axis of the pan within the zoom's new range. */
export function stepZoomState(previous: ZoomState, input: GestureInput, dt: number): ZoomState {
  'worklet';
  const state: ZoomState = {
    ...previous,
    zoomBack: previous.zoomBack
      ? { ...previous.zoomBack, scale: { ...previous.zoomBack.scale }, focalX: { ...previous.zoomBack.focalX }, focalY: { ...previous.zoomBack.focalY } }
      : null,
    x: { ...previous.x, back: previous.x.back ? { ...previous.x.back } : null },
    y: { ...previous.y, back: previous.y.back ? { ...previous.y.back } : null },
  };
  const step = Math.max(0, dt);
  stepZoom(state, input, step);
  state.panX = stepAxis(state.x, state.panX, state.focalX, state.scale, input.translationX, input.panActive, input.pinchActive, step);
  state.panY = stepAxis(state.y, state.panY, state.focalY, state.scale, input.translationY, input.panActive, input.pinchActive, step);
  return state;
}

/**
 * A double tap: from rest at the smallest zoom, zoom to the largest about the tapped point;
 * otherwise back to the smallest, with no focal shift. Both run on the return animation.
 */
export function doubleTapZoom(previous: ZoomState, tapX: number, tapY: number): ZoomState {
  'worklet';
  const zoomIn = previous.scale < (MIN_SCALE + MAX_SCALE) / 2;
  const target = zoomIn ? MAX_SCALE : MIN_SCALE;
  const towards = (focal: number, pan: number, tap: number) =>
    zoomIn ? focal - (tap - (pan + focal)) * (target / previous.scale - 1) : 0;
  return {
    ...previous,
    zoomBack: {
      scale: { from: previous.scale, to: target },
      focalX: { from: previous.focalX, to: towards(previous.focalX, previous.panX, tapX) },
      focalY: { from: previous.focalY, to: towards(previous.focalY, previous.panY, tapY) },
      elapsed: 0,
    },
    x: { ...previous.x, glide: null },
    y: { ...previous.y, glide: null },
  };
}

/** The square's transform, in order: pan, focal shift, the scale's own shift, then the zoom. */
export function zoomTransform(state: Pick<ZoomState, 'scale' | 'panX' | 'panY' | 'focalX' | 'focalY'>) {
  'worklet';
  const shift = (EXTENT * (state.scale - 1)) / 2;
  return [
    { translateX: state.panX + state.focalX + shift },
    { translateY: state.panY + state.focalY + shift },
    { scale: state.scale },
  ];
}
