// Glyph pictures for tests: a fake address naming the glyph; `__failOn(name)` makes one fail.
import type { IconImage } from '../iconImage';

let failing: string | null = null;

export const getIconImage = jest.fn(
  async (name: string, size: number, color?: string): Promise<IconImage> => {
    if (name === failing) {
      throw new Error(`cannot render ${name}`);
    }
    return { uri: `glyph://${name}?size=${size}${color ? `&color=${color}` : ''}` };
  },
);

export function __failOn(name: string | null) {
  failing = name;
}

export type { IconImage };
