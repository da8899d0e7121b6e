// Runs the browser tests in parallel shards. Each shard has a stand-in of its own on a free
// loopback port (its own demo world, so tests that change demo data never meet another shard's)
// and its own browser; the web app is built once and each stand-in serves a copy that names its
// own address, so the app's requests stay on its own origin (https://localhost:<port>/).
// E2E_SHARDS sets the number of shards (default: half the machine's cores, at most 4).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { assignShards, mergeTap, shardCount } from '../scripts/e2e-shards.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, APP_ENV_FILE: 'env/stand-in.env' };

// Seconds each file took in one run of them all on a quiet machine, to balance the shards; a file
// not named here counts as DEFAULT_SECONDS; each file also starts a test process and a browser.
// Only the balance depends on these.
const SECONDS = {
  'layout-1280x800.e2e.ts': 206,
  'layout-390x844.e2e.ts': 199,
  'shopping-list.e2e.ts': 38,
  'business-closed-days.e2e.ts': 22,
  'shopping-list-outbox.e2e.ts': 22,
  'business-profile.e2e.ts': 22,
  'shopping-list-taps.e2e.ts': 20,
  'stripe-payouts.e2e.ts': 16,
  'shell.e2e.ts': 16,
  'components-inputs.e2e.ts': 16,
  'invoice.e2e.ts': 15,
  'business-services.e2e.ts': 15,
  'pro.e2e.ts': 14,
  'stripe-money.e2e.ts': 13,
  'business-schedule.e2e.ts': 13,
  'clients.e2e.ts': 13,
  'product-details.e2e.ts': 13,
  'message-actions.e2e.ts': 12,
  'client-details.e2e.ts': 10,
  'orders.e2e.ts': 9,
  'chat.e2e.ts': 9,
  'shared-list.e2e.ts': 8,
  'signInRoads.e2e.ts': 8,
  'reviews.e2e.ts': 8,
  'components-sheets.e2e.ts': 7,
  'signOutSession.e2e.ts': 5,
  'browserBack.e2e.ts': 4,
  'sessionAtRest.e2e.ts': 3,
  'app-opens.e2e.ts': 2,
  'theme.e2e.ts': 2,
  'stand-in-origin.e2e.ts': 1,
};
const DEFAULT_SECONDS = 10;
const START_SECONDS = 2;

function startStandIn(webDir, logFile, secret) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts', '--web', webDir], {
      cwd: root,
      env: { ...env, STAND_IN_PORT: '0', STAND_IN_TEST_HOOK_SECRET: secret },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const close = () =>
      new Promise(done => {
        if (child.exitCode !== null || child.signalCode !== null) {
          done();
          return;
        }
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    let seen = '';
    const onData = chunk => {
      seen += chunk;
      const match = /https:\/\/localhost:(\d+)/.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        // Tests read what the stand-in logs (the one-time codes it would have sent by SMS).
        fs.writeFileSync(logFile, seen);
        child.stdout.on('data', more => fs.appendFileSync(logFile, more));
        resolve({ port: Number(match[1]), url: `https://localhost:${match[1]}`, child, close });
      }
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.on('error', reject);
    child.on('exit', code => reject(new Error(`stand-in exited with ${code} before listening`)));
  });
}

// Lines a child writes to stderr, each marked with its shard.
function labelled(stream, label) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', chunk => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) {
      process.stderr.write(`${label} ${line}\n`);
    }
  });
  stream.on('end', () => rest && process.stderr.write(`${label} ${rest}\n`));
}

function run(cmd, args, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', code => resolve(code ?? 1));
  });
}

// The built app names its address in text only (the settings object of the entry chunk); a
// binary file is copied as it is.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

/** Copies the build, its address replaced by `host`; returns how many times it was named. */
function copyForAddress(from, to, builtHost, host) {
  let named = 0;
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      named += copyForAddress(source, target, builtHost, host);
    } else if (TEXT.has(path.extname(entry.name))) {
      // latin1 keeps every byte as it is; the address is plain ASCII.
      const parts = fs.readFileSync(source, 'latin1').split(builtHost);
      named += parts.length - 1;
      fs.writeFileSync(target, Buffer.from(parts.join(host), 'latin1'));
    } else {
      fs.copyFileSync(source, target);
    }
  }
  return named;
}

function runShard(shard, files) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files],
      {
        cwd: root,
        env: {
          ...env,
          E2E_BASE_URL: shard.server.url,
          CHROMIUM_PATH: shard.chromium,
          E2E_STAND_IN_LOG: shard.logFile,
          E2E_ARTIFACTS: shard.artifacts,
          E2E_TEST_HOOK_SECRET: shard.secret,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let tap = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', chunk => (tap += chunk));
    labelled(child.stderr, `[shard ${shard.index}]`);
    child.on('error', reject);
    child.on('close', code => resolve({ code: code ?? 1, tap, seconds: (performance.now() - started) / 1000 }));
  });
}

async function main() {
  const started = performance.now();
  const chromium = findChromium();
  const artifacts = process.env.E2E_ARTIFACTS ?? path.join(root, 'e2e', 'artifacts');
  fs.rmSync(artifacts, { recursive: true, force: true });
  fs.mkdirSync(artifacts, { recursive: true });
  fs.mkdirSync(path.join(root, '.stand-in'), { recursive: true });
  const work = fs.mkdtempSync(path.join(root, '.stand-in', 'e2e-'));
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : fs.readdirSync(path.join(root, 'e2e')).filter(f => f.endsWith('.e2e.ts')).map(f => path.join('e2e', f));
  const count = shardCount(process.env.E2E_SHARDS, os.availableParallelism(), files.length);
  const groups = assignShards(files, count, file => (SECONDS[path.basename(file)] ?? DEFAULT_SECONDS) + START_SECONDS);

  const shards = [];
  try {
    for (const [i, group] of groups.entries()) {
      const dir = path.join(work, `shard-${i + 1}`);
      fs.mkdirSync(dir);
      const shard = {
        index: `${i + 1}/${groups.length}`,
        files: group,
        webDir: path.join(dir, 'dist'),
        logFile: path.join(dir, 'stand-in.log'),
        // The stand-in's test hooks answer only its own shard's tests.
        secret: crypto.randomBytes(32).toString('hex'),
        artifacts,
        chromium,
      };
      shards.push(shard);
    }
    // Every start is awaited, so a failed one leaves none of the others running.
    const starts = await Promise.allSettled(
      shards.map(async shard => {
        shard.server = await startStandIn(shard.webDir, shard.logFile, shard.secret);
        labelled(shard.server.child.stderr, `[stand-in ${shard.index}]`);
      }),
    );
    const failedStart = starts.find(start => start.status === 'rejected');
    if (failedStart) {
      throw failedStart.reason;
    }
    // A shard's copy of the app differs from the built one in its port's digits only, so the
    // scripts' offsets (the coverage run's) are the same in every shard: every port has the
    // first one's length.
    const digits = String(shards[0].server.port).length;
    for (const shard of shards) {
      for (let tries = 0; String(shard.server.port).length !== digits; tries++) {
        if (tries === 5) {
          throw new Error(`no free port of ${digits} digits for shard ${shard.index}`);
        }
        const other = await startStandIn(shard.webDir, shard.logFile, shard.secret);
        await shard.server.close();
        shard.server = other;
        labelled(other.child.stderr, `[stand-in ${shard.index}]`);
      }
    }

    const builtHost = `localhost:${shards[0].server.port}`;
    const envFile = path.join(work, 'stand-in.env');
    const settings = fs.readFileSync(path.join(root, 'env', 'stand-in.env'), 'utf8');
    fs.writeFileSync(envFile, settings.replaceAll('localhost:4443', builtHost));
    // The bundle bench's coverage run (E2E_COVERAGE_DIR) needs the scripts with their source maps.
    const coverage = process.env.E2E_COVERAGE_DIR;
    const built = path.join(work, 'dist');
    const buildCode = await run(
      process.execPath,
      [
        path.join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--bypass-lock',
        '--outDir',
        built,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        ...(coverage ? ['--sourcemap'] : []),
      ],
      { APP_ENV_FILE: envFile },
    );
    if (buildCode !== 0) {
      return buildCode;
    }
    for (const shard of shards) {
      // A build that names its address some other way would send every shard to the first one.
      if (copyForAddress(built, shard.webDir, builtHost, `localhost:${shard.server.port}`) === 0) {
        throw new Error(`the web build does not name ${builtHost}: the shards cannot be given their own addresses`);
      }
    }

    console.log('TAP version 13');
    for (const shard of shards) {
      console.log(`# shard ${shard.index} at ${shard.server.url}: ${shard.files.map(f => path.basename(f)).join(' ')}`);
    }
    const merged = mergeTap();
    const codes = await Promise.all(
      shards.map(async shard => {
        const result = await runShard(shard, shard.files);
        // Each shard's report goes out whole once it ends, numbered on from the ones before.
        process.stdout.write(merged.add(shard.index, result));
        return result.code;
      }),
    );
    process.stdout.write(merged.end((performance.now() - started) / 1000));
    if (coverage) {
      fs.cpSync(path.join(built, 'assets'), path.join(coverage, 'assets'), { recursive: true });
    }
    return codes.find(code => code !== 0) ?? 0;
  } finally {
    await Promise.all(shards.map(shard => shard.server?.close()));
    for (const shard of shards) {
      if (fs.existsSync(shard.logFile)) {
        fs.copyFileSync(shard.logFile, path.join(artifacts, `stand-in-shard-${shard.index.split('/')[0]}.log`));
      }
    }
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
