// Copies of cache results: the client hands out frozen objects that must not be changed in place.
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(entry => deepCopy(entry)) as T;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      copy[key] = deepCopy(entry);
    }
    return copy as T;
  }
  return value;
}
