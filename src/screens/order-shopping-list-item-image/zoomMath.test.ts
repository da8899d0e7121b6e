/*
 * Plays gestures through the zoom rules frame by frame, with no device or recogniser. The helpers
 * feed stepZoomState a run of inputs and return the last state, so pinches, drags and releases
 * chain by passing one result into the next. Fixed cases pin down friction, return times, the
 * focal point and the glide, and a property test runs random sequences and checks where the
 * picture comes to rest.
 */
import fc from 'fast-check';
import {
  EXTENT,
  MAX_SCALE,
  MIN_SCALE,
  RESTING_INPUT,
  RETURN_MS,
  doubleTapZoom,
  initialZoomState,
  panRange,
  stepZoomState,
  type GestureInput,
  type ZoomState,
} from './zoomMath';

const FRAME = 16;

/**
 * Takes as many whole steps as cover the time, so it can run slightly over: 316 ms at 16 ms makes
 * 20 steps, or 320 ms. Zero ms returns the state untouched.
 */
function frames(state: ZoomState, input: GestureInput, ms: number, dt = FRAME): ZoomState {
  let s = state;
  for (let t = 0; t < ms; t += dt) {
    s = stepZoomState(s, input, dt);
  }
  return s;
}

// A pinch from scale 1 to `to` in `steps` events, about one focal point.
function pinch(state: ZoomState, to: number, steps = 10, focal = { x: 150, y: 150 }): ZoomState {
  // An opening frame at pinch scale 1 sets previousPinch, so the first real event is measured
  // against 1.
  let s = frames(state, { ...RESTING_INPUT, pinchActive: true, focalPointX: focal.x, focalPointY: focal.y }, FRAME);
  for (let i = 1; i <= steps; i++) {
    const scale = 1 + ((to - 1) * i) / steps;
    s = stepZoomState(s, { ...RESTING_INPUT, pinchActive: true, pinchScale: scale, focalPointX: focal.x, focalPointY: focal.y }, FRAME);
  }
  return s;
}

/**
 * Three seconds leaves ample time for a 300 ms return and for a glide to die out.
 */
const release = (s: ZoomState, ms = 3000) => frames(s, RESTING_INPUT, ms);

/**
 * Translations are cumulative, as the recogniser reports them, and the finger is still down in the
 * returned state. The speed at release therefore comes from the last step and its length.
 */
function drag(state: ZoomState, dx: number, dy: number, steps = 10, dt = FRAME): ZoomState {
  let s = state;
  for (let i = 1; i <= steps; i++) {
    s = stepZoomState(s, { ...RESTING_INPUT, panActive: true, translationX: (dx * i) / steps, translationY: (dy * i) / steps }, dt);
  }
  return s;
}

/**
 * The bounds depend on the current scale and focal shift, so they are worked out from the same
 * state as the pan.
 */
function inRange(s: ZoomState, slack = 1e-6) {
  for (const [pan, focal] of [[s.panX, s.focalX], [s.panY, s.focalY]]) {
    const { lower, upper } = panRange(s.scale, focal);
    expect(pan).toBeGreaterThanOrEqual(lower - slack);
    expect(pan).toBeLessThanOrEqual(upper + slack);
  }
}

describe('zoom', () => {
  test('pinching past 2 grows ever more slowly and returns to 2 within 300 ms of the release', () => {
    const past = pinch(pinch(initialZoomState(), 2), 3, 40);
    expect(past.scale).toBeGreaterThan(MAX_SCALE);
    // Once 0.5 beyond, a further pinch of 10 % adds at most a twentieth of it.
    const far = { ...past, scale: 2.6 };
    // Multiplying previousPinch by 1.1 makes the ratio exactly a 10 % pinch. The overshoot of 0.6
    // would give a friction of 23.8, which is capped at 20, so 2.6 grows by 0.5 % to 2.613.
    const next = stepZoomState(far, { ...RESTING_INPUT, pinchActive: true, pinchScale: past.previousPinch * 1.1, focalPointX: 150, focalPointY: 150 }, FRAME);
    expect(next.scale / far.scale - 1).toBeCloseTo(0.1 / 20, 6);
    // Nineteen frames reach 304 ms, where the eased fraction is clamped to 1; the spare frame
    // covers the rounding.
    const back = frames(past, RESTING_INPUT, RETURN_MS + FRAME);
    expect(back.scale).toBe(MAX_SCALE);
  });

  test('pinching below 1 returns to 1 with the focal shift back at 0', () => {
    const small = pinch(initialZoomState(), 0.5, 10, { x: 80, y: 220 });
    expect(small.scale).toBeLessThan(1);
    const back = release(small);
    expect(back.scale).toBe(MIN_SCALE);
    expect([back.focalX, back.focalY]).toEqual([0, 0]);
    // What the eye sees is the sum of pan and focal shift, so that sum must be 0 for the picture
    // to sit in its resting place.
    expect(back.panX + back.focalX).toBeCloseTo(0, 9);
  });

  test('the point between the fingers stays in place while zooming inside the range', () => {
    const focal = { x: 120, y: 60 };
    const s = pinch(initialZoomState(), 1.8, 10, focal);
    // A point p of the square lands at pan + focal shift + scale × p, measured like the focal point.
    const screenOf = (p: number, pan: number, f: number) => pan + f + s.scale * p;
    // At scale 1.8 the horizontal focal shift is 120 × (1 − 1.8) = −96, and −96 + 1.8 × 120 is 120
    // again.
    expect(screenOf(focal.x, s.panX, s.focalX)).toBeCloseTo(focal.x, 6);
    expect(screenOf(focal.y, s.panY, s.focalY)).toBeCloseTo(focal.y, 6);
  });

  test('a double tap zooms to 2 and a second one back to 1, each on the 300 ms return', () => {
    // Tapping at 100 sets a focal shift target of −100 on both axes, which allows a pan from −200
    // to 100 at scale 2, so the pan of 0 needs no correction.
    const zoomed = frames(doubleTapZoom(initialZoomState(), 100, 100), RESTING_INPUT, RETURN_MS + FRAME);
    expect(zoomed.scale).toBe(MAX_SCALE);
    inRange(release(zoomed));
    // Zooming out always heads for a focal shift of 0, so the tapped point plays no part.
    const out = release(doubleTapZoom(zoomed, 10, 10));
    expect(out.scale).toBe(MIN_SCALE);
    expect(out.panX + out.focalX).toBeCloseTo(0, 9);
  });
});

describe('pan', () => {
  test('at scale 1 a drag 100 points out of range moves a fifth as far, and the release returns in 300 ms', () => {
    // At scale 1 the range is the single value 0, so friction builds from the start: 80 steps of 5
    // points carry the pan only about 119.
    const out = drag(initialZoomState(), 400, 0, 80);
    expect(out.panX).toBeGreaterThan(100);
    // The reference stands at 400, so this frame drags 10 points, and friction at its cap of 5
    // lets 2 through.
    const further = stepZoomState(out, { ...RESTING_INPUT, panActive: true, translationX: 410 }, FRAME);
    expect(further.panX - out.panX).toBeCloseTo(10 / 5, 9);
    const back = frames(further, RESTING_INPUT, RETURN_MS + 2 * FRAME);
    expect(back.panX + back.focalX).toBeCloseTo(0, 9);
  });

  test('a quick swipe inside the range glides on and stops; a slow release stays where it is', () => {
    // Zooming about 150 centres the range at −150 to 150, leaving room to either side.
    const zoomed = release(doubleTapZoom(initialZoomState(), 150, 150));
    // The last step covers 15 points in 16 ms, about 940 points per second, far above the glide
    // threshold. Left to run, the glide settles near −146, just inside the lower bound.
    const swiped = drag(zoomed, -60, 0, 4, FRAME);
    const glided = release(swiped, 200);
    expect(glided.panX).toBeLessThan(swiped.panX);
    inRange(release(glided));
    // Each step moves 0.02 points; even over the release's shorter 16 ms frame that is 1.25 points
    // per second, below the threshold of 5, so no glide starts.
    const slow = drag(zoomed, -2, 0, 100, 40);
    const kept = release(slow, 1000);
    expect(kept.panX).toBeCloseTo(slow.panX, 1);
  });
});

// Random gesture sequences: whatever the shopper does, once the fingers are off the picture
// comes to rest with the zoom within its limits and the picture in view.
const gestureStep = fc.oneof(
  fc.record({
    kind: fc.constant('pinch' as const),
    scales: fc.array(fc.double({ min: 0.2, max: 5, noNaN: true }), { minLength: 1, maxLength: 20 }),
    x: fc.double({ min: -100, max: 500, noNaN: true }),
    y: fc.double({ min: -100, max: 500, noNaN: true }),
  }),
  fc.record({
    kind: fc.constant('pan' as const),
    moves: fc.array(fc.tuple(fc.double({ min: -800, max: 800, noNaN: true }), fc.double({ min: -800, max: 800, noNaN: true })), { minLength: 1, maxLength: 20 }),
    withPinch: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('tap' as const), x: fc.double({ min: 0, max: 390, noNaN: true }), y: fc.double({ min: 0, max: 390, noNaN: true }) }),
  fc.record({ kind: fc.constant('idle' as const), ms: fc.integer({ min: 0, max: 400 }) }),
);

test('any gesture sequence comes to rest within the limits, with no value ever lost to NaN', () => {
  fc.assert(
    fc.property(fc.array(gestureStep, { maxLength: 12 }), fc.integer({ min: 1, max: 40 }), (steps, dt) => {
      let s = initialZoomState();
      // Reads s when called, so it checks the latest state each time.
      const finite = () =>
        [s.scale, s.panX, s.panY, s.focalX, s.focalY].forEach(v => expect(Number.isFinite(v)).toBe(true));
      for (const step of steps) {
        if (step.kind === 'pinch') {
          s = stepZoomState(s, { ...RESTING_INPUT, pinchActive: true, focalPointX: step.x, focalPointY: step.y }, dt);
          for (const scale of step.scales) {
            s = stepZoomState(s, { ...RESTING_INPUT, pinchActive: true, pinchScale: scale, focalPointX: step.x, focalPointY: step.y }, dt);
            finite();
          }
        } else if (step.kind === 'pan') {
          for (const [x, y] of step.moves) {
            s = stepZoomState(s, { ...RESTING_INPUT, panActive: true, pinchActive: step.withPinch, translationX: x, translationY: y }, dt);
            finite();
          }
        } else if (step.kind === 'tap') {
          s = doubleTapZoom(s, step.x, step.y);
        } else {
          s = frames(s, RESTING_INPUT, step.ms, dt);
        }
        // A frame without fingers ends every gesture, resetting the pinch ratio and the pan
        // references so the next one starts afresh.
        s = stepZoomState(s, RESTING_INPUT, dt);
        finite();
      }
      s = frames(s, RESTING_INPUT, 5000, dt);
      finite();
      expect(s.scale).toBeGreaterThanOrEqual(MIN_SCALE - 1e-9);
      expect(s.scale).toBeLessThanOrEqual(MAX_SCALE + 1e-9);
      inRange(s, 1e-3);
      // In view: the picture's shift never leaves the extent the zoom allows.
      for (const total of [s.panX + s.focalX, s.panY + s.focalY]) {
        // The focal shift cancels out of the pan's bounds, so the total runs from −300 to 0 at
        // scale 2 and must be 0 at scale 1.
        expect(total).toBeLessThanOrEqual(1e-3);
        expect(total).toBeGreaterThanOrEqual(-EXTENT * (s.scale - 1) - 1e-3);
      }
    }),
    { numRuns: 300 },
  );
});
