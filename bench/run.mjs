// `npm run bench [name…]`: runs each bench/*.bench.ts (or those whose names contain a given
// word) in its own process with tsx and prints what they print. Not part of `npm test`.
// Every bench process runs the app's code as a release build does: NODE_ENV=production (React's
// production build), `__DEV__` false (release/node.mjs, or release/jest-setup.js for the benches
// that run under Jest) and Apollo's production environment module.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RELEASE_ENV, RELEASE_NODE_ARGS } from './release/args.mjs';

const dir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(dir, '..');
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter(f => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .filter(f => only.length === 0 || only.some(w => f.includes(w)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, [...RELEASE_NODE_ARGS, path.join(dir, f)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...RELEASE_ENV },
  });
  if (r.status !== 0) {
    failed++;
  }
}
process.exit(failed ? 1 : 0);
