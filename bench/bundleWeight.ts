// Where a Metro bundle's bytes come from, read with its source map: each module's bytes go to its
// source, and sources are grouped by package.
import fs from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  mappings: string;
}

export interface Weight {
  total: number;
  unmapped: number;
  /** Bytes by source path, as the map names it. */
  bySource: Map<string, number>;
  sourcesContent: Map<string, string>;
  /** Sources whose bundled code still reads `__DEV__` at run time (a branch the build left in). */
  testsDev: Set<string>;
}

// Source-map segments are base64 VLQ: five bits a digit, the sixth says another digit follows.
/* eslint-disable no-bitwise */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch)!;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
/* eslint-enable no-bitwise */

/** The first source a line's mappings name, or -1. */
function sourcesByLine(mappings: string): number[] {
  let source = 0;
  return mappings.split(';').map(line => {
    let first = -1;
    for (const segment of line.split(',')) {
      const values = segment ? decodeSegment(segment) : [];
      if (values.length > 1) {
        source += values[1];
        if (first < 0) {
          first = source;
        }
      }
    }
    return first;
  });
}

// Metro writes the prelude and polyfills first, then one `__d(...)` module after another (a module
// may run over several lines), then the `__r(...)` calls that start the app. The map lists one
// source per module in the same order, so the k-th module is the k-th source after the polyfills;
// JSON modules, which Metro maps to no source, are placed that way too.
export function weigh(bundleFile: string, mapFile: string): Weight {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  const lines = code.split('\n');
  const named = sourcesByLine(map.mappings);
  const bytes = new Float64Array(map.sources.length);
  const modules = lines.filter(line => line.startsWith('__d(')).length;
  const offset = map.sources.length - modules;
  let unmapped = 0;
  let module = -1;
  let mismatched = 0;
  const testsDev = new Set<number>();
  lines.forEach((line, index) => {
    const n = Buffer.byteLength(line) + (index < lines.length - 1 ? 1 : 0);
    if (line.startsWith('__d(')) {
      module += 1;
    } else if (line.startsWith('__r(')) {
      unmapped += n;
      return;
    }
    if (module < 0) {
      // Prelude and polyfills: the line's own mapping names its source.
      if (named[index] >= 0) {
        bytes[named[index]] += n;
      } else {
        unmapped += n;
      }
      return;
    }
    const source = offset + module;
    if (named[index] >= 0 && named[index] !== source) {
      mismatched += 1;
    }
    if (offset >= 0 && source < map.sources.length) {
      bytes[source] += n;
      if (line.includes('__DEV__')) {
        testsDev.add(source);
      }
    } else {
      unmapped += n;
    }
  });
  if (mismatched > 0) {
    throw new Error(`${mismatched} lines of ${bundleFile} map to another source than their module's`);
  }
  const bySource = new Map<string, number>();
  const sourcesContent = new Map<string, string>();
  map.sources.forEach((source, i) => {
    bySource.set(source, (bySource.get(source) ?? 0) + bytes[i]);
    const content = map.sourcesContent?.[i];
    if (content) {
      sourcesContent.set(source, content);
    }
  });
  const devSources = new Set([...testsDev].map(i => map.sources[i]));
  return { total: Buffer.byteLength(code), unmapped, bySource, sourcesContent, testsDev: devSources };
}

export const APP_CODE = "(the app's own code)";
export const GENERATED_CODE = '(generated code)';

/** The package a source belongs to (its innermost node_modules folder), or the app's own rows. */
export function packageOf(source: string, root: string): { name: string; installedAt: string } {
  const found = /^(.*[\\/]node_modules[\\/])((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(source);
  if (found) {
    return { name: found[2].replace(/\\/g, '/'), installedAt: found[1] + found[2] };
  }
  const relative = path.relative(root, source).replace(/\\/g, '/');
  if (relative.startsWith('src/graphql/generated/')) {
    return { name: GENERATED_CODE, installedAt: root };
  }
  if (/^(src|packages|config)\//.test(relative) || relative === 'index.js') {
    return { name: APP_CODE, installedAt: root };
  }
  return { name: `(${relative.split('/')[0] || source})`, installedAt: root };
}

/** Bytes by package, largest first. */
export function byPackage(weight: Weight, root: string): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of weight.bySource) {
    const { name } = packageOf(source, root);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
