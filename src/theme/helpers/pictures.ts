// Size variants of product pictures, named by their path.
export function getThumbImageUri(uri: string): string {
  return typeof uri === 'string' ? uri.replace('big-3x', 'small-3x') : uri;
}

export function getMediumImageUri(uri: string): string {
  return typeof uri === 'string' ? uri.replace('big-3x', 'big-2x') : uri;
}
