// What of the browser build's JavaScript no browser test ran, by package: the precise coverage of
// every page of the browser suite (hook.mjs), united over the suite (code counts as run when any
// page ran it), then read through each script's source map.
import fs from 'node:fs';
import path from 'node:path';
import { APP_CODE, decodeSegment } from '../bundleWeight';

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface Recorded {
  file: string;
  functions: { ranges: Range[] }[];
}


export function packageOfSource(source: string): string {
  const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.replace(/\\/g, '/'));
  return found ? found[1] : APP_CODE;
}

/** Per character of `code`: 1 where some recorded page ran it. */
function ranMask(code: string, recordings: Recorded[]): Uint8Array {
  const ran = new Uint8Array(code.length);
  const page = new Uint8Array(code.length);
  for (const recording of recordings) {
    // Nested ranges come after the ones around them: the innermost count holds.
    const ranges = recording.functions.flatMap(f => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    page.fill(0);
    for (const range of ranges) {
      page.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, code.length));
    }
    for (let i = 0; i < code.length; i++) {
      if (page[i]) {
        ran[i] = 1;
      }
    }
  }
  return ran;
}

export interface Unexecuted {
  /** Characters of the scripts (minified, nearly all one byte each) and of those never run. */
  total: number;
  never: number;
  pages: number;
  byPackage: [string, number][];
}

export function unexecutedByPackage(dir: string): Unexecuted {
  const recordings: Recorded[] = fs
    .readdirSync(dir)
    .filter(f => f.endsWith('.json'))
    .flatMap(f => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as Recorded[]);
  const pages = fs.readdirSync(dir).filter(f => f.endsWith('.json')).length;
  const assets = path.join(dir, 'assets');
  const byPackage = new Map<string, number>();
  let total = 0;
  let never = 0;
  for (const file of fs.readdirSync(assets).filter(f => f.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(assets, file), 'utf8');
    const ran = ranMask(
      code,
      recordings.filter(r => r.file === file),
    );
    // Characters never run before each offset.
    const before = new Uint32Array(code.length + 1);
    for (let i = 0; i < code.length; i++) {
      before[i + 1] = before[i] + (ran[i] ? 0 : 1);
    }
    total += code.length;
    never += before[code.length];
    const mapFile = path.join(assets, `${file}.map`);
    if (!fs.existsSync(mapFile)) {
      byPackage.set('(no source map)', (byPackage.get('(no source map)') ?? 0) + before[code.length]);
      continue;
    }
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) {
      if (code.charCodeAt(i) === 10) {
        lineStarts.push(i + 1);
      }
    }
    let source = 0;
    let mapped = 0;
    map.mappings.split(';').forEach((line, index) => {
      const start = lineStarts[index] ?? code.length;
      const end = index + 1 < lineStarts.length ? lineStarts[index + 1] : code.length;
      let column = 0;
      const points: [number, number][] = [];
      for (const segment of line ? line.split(',') : []) {
        const values = decodeSegment(segment);
        column += values[0];
        if (values.length > 1) {
          source += values[1];
          points.push([column, source]);
        } else {
          points.push([column, -1]);
        }
      }
      points.forEach(([col, src], i) => {
        const from = Math.min(start + col, end);
        const to = i + 1 < points.length ? Math.min(start + points[i + 1][0], end) : end;
        const count = before[to] - before[from];
        const name = src < 0 ? '(unmapped)' : packageOfSource(map.sources[src]);
        byPackage.set(name, (byPackage.get(name) ?? 0) + count);
        mapped += count;
      });
    });
    const rest = before[code.length] - mapped;
    if (rest > 0) {
      byPackage.set('(unmapped)', (byPackage.get('(unmapped)') ?? 0) + rest);
    }
  }
  return { total, never, pages, byPackage: [...byPackage].sort((a, b) => b[1] - a[1]) };
}
