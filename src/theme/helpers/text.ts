// Shared text steps of the masks and formatters.

// Keeps the ASCII digits in their order.
export function digitsOf(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^0-9]/g, '') : '';
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

// What joins the code points of one character a reader sees: combining marks, variation
// selectors, skin tones, keycaps and emoji tags, and the zero-width joiner with what follows it.
const EXTENDS = /^[\u0300-\u036f\u1ab0-\u1aff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f\u200d]|^\ud83c[\udffb-\udfff]|^\udb40[\udc20-\udc7f]/;
const REGIONAL = /^\ud83c[\udde6-\uddff]/;

/** The first whole character of `text` (an emoji with its modifiers or a flag stays whole). */
export function firstCharacter(text: string): string {
  const segmenter = (Intl as { Segmenter?: new () => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (segmenter) {
    for (const { segment } of new segmenter().segment(text)) {
      return segment;
    }
    return '';
  }
  const points = Array.from(text);
  if (points.length === 0) {
    return '';
  }
  let out = points[0];
  let i = 1;
  if (REGIONAL.test(out) && points[1] && REGIONAL.test(points[1])) {
    out += points[1];
    i = 2;
  }
  while (i < points.length && EXTENDS.test(points[i])) {
    out += points[i];
    // A joiner binds the next character too.
    if (points[i] === '\u200d' && i + 1 < points.length) {
      out += points[i + 1];
      i += 1;
    }
    i += 1;
  }
  return out;
}
