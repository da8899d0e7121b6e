// The browser draws the glyph with the Feather web font on a canvas and hands back its data URL.
import glyphMap from '@react-native-vector-icons/feather/glyphmaps/Feather.json';
import type { IconImage } from './iconImage';

/**
 * Draws one Feather glyph on a canvas and returns it as a PNG data URL, rejecting when the name is
 * unknown or no 2D context can be had.
 */
const FAMILY = 'Feather';

export async function getIconImage(name: string, size: number, color = 'black'): Promise<IconImage> {
  const code = (glyphMap as Record<string, number>)[name];
  if (code === undefined) {
    throw new Error(`No glyph named ${name}`);
  }
  // Canvas text does not wait for a web font; drawn too early, the glyph would come out in a
  // fallback font.
  await document.fonts.load(`${size}px ${FAMILY}`);
  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  // Device pixels, rounded up: size 25 at ratio 1.5 gives 38.
  canvas.width = canvas.height = Math.ceil(size * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    throw new Error('No canvas');
  }
  ctx.scale(scale, scale);
  ctx.font = `${size}px ${FAMILY}`;
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String.fromCodePoint(code), size / 2, size / 2);
  return { uri: canvas.toDataURL('image/png'), width: size, height: size, scale };
}

export type { IconImage };
