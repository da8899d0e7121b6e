// The note sheet's rule: whether the note changed.

/** Changed: a saved note that the text no longer equals, or without one, any text. */
export function noteChanged(saved: string | null | undefined, text: string | null | undefined): boolean {
  if (saved) {
    return (text ?? '') !== saved;
  }
  return Boolean(text);
}
