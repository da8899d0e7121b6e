// Builds the web app, serves it on a free loopback port, runs the browser tests and stops
// everything it started.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, APP_ENV_FILE: 'env/stand-in.env' };

function run(cmd, args, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', code => resolve(code ?? 1));
  });
}

async function main() {
  const chromium = findChromium();
  fs.rmSync(path.join(root, 'e2e', 'artifacts'), { recursive: true, force: true });
  const built = await run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);
  if (built !== 0) {
    return built;
  }
  const server = await startStaticServer(path.join(root, 'dist'));
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : fs.readdirSync(path.join(root, 'e2e')).filter(f => f.endsWith('.e2e.ts')).map(f => path.join('e2e', f));
  try {
    return await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium },
    );
  } finally {
    await server.close();
  }
}

main().then(
  code => process.exit(code),
  err => {
    console.error(err);
    process.exit(1);
  },
);
