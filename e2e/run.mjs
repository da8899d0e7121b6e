// Starts the stand-in on a free loopback port, builds the web app for it, serves the app from
// the stand-in, runs the browser tests and stops everything it started.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, APP_ENV_FILE: 'env/stand-in.env' };
// The stand-in's test hooks answer only this run's tests: both sides get the secret from here.
const testHookSecret = crypto.randomBytes(32).toString('hex');

// The stand-in takes a free port first; the app is then built for that address and served by the
// stand-in itself, so the app's requests stay on its own origin (https://localhost:<port>/).
function startStandIn(webDir, logFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts', '--web', webDir], {
      cwd: root,
      env: { ...env, STAND_IN_PORT: '0', STAND_IN_TEST_HOOK_SECRET: testHookSecret },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    const onData = chunk => {
      seen += chunk;
      const match = /https:\/\/localhost:(\d+)/.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        child.stdout.pipe(process.stdout);
        // Tests read what the stand-in logs (the one-time codes it would have sent by SMS).
        fs.writeFileSync(logFile, seen);
        child.stdout.on('data', chunk => fs.appendFileSync(logFile, chunk));
        resolve({
          port: Number(match[1]),
          url: `https://localhost:${match[1]}`,
          close: () =>
            new Promise(done => {
              if (child.exitCode !== null) {
                done();
                return;
              }
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.on('error', reject);
    child.on('exit', code => reject(new Error(`stand-in exited with ${code} before listening`)));
  });
}

function run(cmd, args, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', code => resolve(code ?? 1));
  });
}

async function main() {
  const chromium = findChromium();
  const artifacts = process.env.E2E_ARTIFACTS ?? path.join(root, 'e2e', 'artifacts');
  fs.rmSync(artifacts, { recursive: true, force: true });
  fs.mkdirSync(path.join(root, '.stand-in'), { recursive: true });
  const work = fs.mkdtempSync(path.join(root, '.stand-in', 'e2e-'));
  const webDir = path.join(work, 'dist');
  const logFile = path.join(work, 'stand-in.log');
  const server = await startStandIn(webDir, logFile);
  try {
    const envFile = path.join(work, 'stand-in.env');
    const settings = fs.readFileSync(path.join(root, 'env', 'stand-in.env'), 'utf8');
    fs.writeFileSync(envFile, settings.replaceAll('localhost:4443', `localhost:${server.port}`));
    // The bundle bench's coverage run (E2E_COVERAGE_DIR) needs the scripts with their source maps.
    const coverage = process.env.E2E_COVERAGE_DIR;
    const built = await run(
      process.execPath,
      [
        path.join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--bypass-lock',
        '--outDir',
        webDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        ...(coverage ? ['--sourcemap'] : []),
      ],
      { APP_ENV_FILE: envFile },
    );
    if (built !== 0) {
      return built;
    }
    const files = process.argv.slice(2).length
      ? process.argv.slice(2)
      : fs.readdirSync(path.join(root, 'e2e')).filter(f => f.endsWith('.e2e.ts')).map(f => path.join('e2e', f));
    const code = await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium, E2E_STAND_IN_LOG: logFile, E2E_ARTIFACTS: artifacts, E2E_TEST_HOOK_SECRET: testHookSecret },
    );
    if (coverage) {
      fs.cpSync(path.join(webDir, 'assets'), path.join(coverage, 'assets'), { recursive: true });
    }
    return code;
  } finally {
    await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  code => process.exit(code),
  err => {
    console.error(err);
    process.exit(1);
  },
);
