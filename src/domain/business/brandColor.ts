// The brand colour's conversions: "#RRGGBB" text, red/green/blue 0–255 and hue/saturation/
// brightness. `hsvToRgb` also runs as a worklet on the UI thread while a slider moves.

export interface Rgb {
  red: number;
  green: number;
  blue: number;
}

/** Hue, saturation and brightness as percentages, 0 to 100 (hue: of one full turn). */
export interface HsvPercent {
  hue: number;
  saturation: number;
  brightness: number;
}

export const WHITE_HEX = '#FFFFFF';

const HEX_COLOUR = /^#?([0-9a-fA-F]{6})$/;

/** "#" (optional) and exactly six hex digits, either case; anything else gives no colour. */
export function hexToRgb(text: unknown): Rgb | undefined {
  const match = typeof text === 'string' ? HEX_COLOUR.exec(text) : null;
  if (!match) {
    return undefined;
  }
  const digits = match[1];
  return {
    red: parseInt(digits.slice(0, 2), 16),
    green: parseInt(digits.slice(2, 4), 16),
    blue: parseInt(digits.slice(4, 6), 16),
  };
}

/** Six upper-case hex digits, two per component (13, 189, 90 give "0DBD5A"). */
export function rgbToHex(red: number, green: number, blue: number): string {
  'worklet';
  const pair = (value: number) => {
    const whole = Math.min(255, Math.max(0, Math.round(Number.isFinite(value) ? value : 0)));
    return (whole < 16 ? '0' : '') + whole.toString(16);
  };
  return (pair(red) + pair(green) + pair(blue)).toUpperCase();
}

const component = (value: number | string) => parseInt(String(value).replace(/\s/g, ''), 10) / 255;

/** Percentages of hue, saturation and brightness of a colour; not rounded. */
export function rgbToHsvPercent(red: number | string, green: number | string, blue: number | string): HsvPercent {
  const r = component(red);
  const g = component(green);
  const b = component(blue);
  const m = Math.min(r, g, b);
  const M = Math.max(r, g, b);
  if (m === M) {
    return { hue: 0, saturation: 0, brightness: 100 * M };
  }
  let k: number;
  let d: number;
  if (r === m) {
    k = 3;
    d = g - b;
  } else if (b === m) {
    k = 1;
    d = r - g;
  } else {
    k = 5;
    d = b - r;
  }
  const degrees = 60 * (k - d / (M - m));
  return { hue: (degrees / 360) * 100, saturation: (100 * (M - m)) / M, brightness: 100 * M };
}

/** The standard HSV to RGB conversion, each input 0 to 1 (hue 1 is a full turn, as 0). */
export function hsvToRgb(hue: number, saturation: number, brightness: number): Rgb {
  'worklet';
  const clamp = (x: number) => Math.min(1, Math.max(0, Number.isFinite(x) ? x : 0));
  const h = clamp(hue);
  const s = clamp(saturation);
  const v = clamp(brightness);
  const sector = h * 6;
  const i = Math.floor(sector) % 6;
  const f = sector - Math.floor(sector);
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  let rgb: [number, number, number];
  switch (i) {
    case 0:
      rgb = [v, t, p];
      break;
    case 1:
      rgb = [q, v, p];
      break;
    case 2:
      rgb = [p, v, t];
      break;
    case 3:
      rgb = [p, q, v];
      break;
    case 4:
      rgb = [t, p, v];
      break;
    default:
      rgb = [v, p, q];
  }
  return { red: Math.round(rgb[0] * 255), green: Math.round(rgb[1] * 255), blue: Math.round(rgb[2] * 255) };
}

/** What the hex field keeps of typed text: hex digits only, upper-cased. */
export function cleanHexInput(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^0-9a-fA-F]/g, '').toUpperCase() : '';
}

/**
 * Where the page starts: the stored cover colour, or white when there is none or it is not
 * "#" with six hex digits (as the business profile draws a missing colour).
 */
export function startingColour(coverColor: unknown): { hex: string; hsv: HsvPercent } {
  const rgb = hexToRgb(coverColor) ?? { red: 255, green: 255, blue: 255 };
  return {
    hex: `#${rgbToHex(rgb.red, rgb.green, rgb.blue)}`,
    hsv: rgbToHsvPercent(rgb.red, rgb.green, rgb.blue),
  };
}
