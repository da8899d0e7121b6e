// Pictures of ten icon-font glyphs, filled once shortly after start-up. Screens that draw
// before they arrive find no picture and show one on their next draw.
import { getIconImage, type IconImage } from '../platform/iconImage';

export const ICON_SIZE = 26;

export const iconKeys = [
  'user',
  'users',
  'chevronLeft',
  'truck',
  'home',
  'messageSquare',
  'messageCircle',
  'x',
  'shopping-bag',
  'zap',
] as const;

export type IconKey = (typeof iconKeys)[number];

// chevronLeft -> chevron-left; keys already in glyph form pass unchanged.
export function glyphName(key: string): string {
  return key.replace(/[A-Z]/g, c => `-${c.toLowerCase()}`);
}

const icons: Partial<Record<IconKey, IconImage>> = {};

// All ten at once; if any fails the table stays empty.
export async function loadIcons(target: Partial<Record<IconKey, IconImage>> = icons) {
  try {
    const images = await Promise.all(iconKeys.map(k => getIconImage(glyphName(k), ICON_SIZE)));
    iconKeys.forEach((k, i) => {
      target[k] = images[i];
    });
  } catch {
    // The tab bar shows its titles alone.
  }
  return target;
}

export const iconsReady = loadIcons();
export default icons;
