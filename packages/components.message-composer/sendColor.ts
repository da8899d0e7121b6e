// The Send button's two colours: the accent, and a grey of the accent's own lightness.
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function hexToHsl(hex: string): Hsl {
  let digits = hex.trim().replace(/^#/, '');
  if (digits.length === 3) {
    digits = digits.split('').map(d => d + d).join('');
  }
  if (!/^[0-9a-f]{6}$/i.test(digits)) {
    return { h: 0, s: 0, l: 50 };
  }
  const [r, g, b] = [0, 2, 4].map(i => parseInt(digits.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    h *= 60;
  }
  return { h: Math.round(h), s: Math.round(s * 100), l: Math.round(l * 100) };
}

export function hslText({ h, s, l }: Hsl): string {
  return `hsl(${h}, ${s}%, ${l}%)`;
}

/** [valid, invalid] colours of the Send button for an accent. */
export function sendColors(accent: string): [string, string] {
  const hsl = hexToHsl(accent);
  return [hslText(hsl), hslText({ ...hsl, s: 0 })];
}
