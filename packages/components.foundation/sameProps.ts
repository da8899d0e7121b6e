// Value-by-value comparison of two property records for pure widgets: plain records and lists
// are compared field by field, everything else (functions, elements) by identity.
function isPlain(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null || Array.isArray(value)) && !('$$typeof' in value);
}

export function sameValue(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (depth > 8 || !isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every(k => k in b && sameValue(a[k], b[k], depth + 1));
}

export function sameProps<P extends object>(previous: P, next: P): boolean {
  return sameValue(previous, next);
}
