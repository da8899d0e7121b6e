// The release Android bundle of the app beside a bare React Native app built the same way, in
// interleaved rounds; where the app's bytes come from (by package, over its source map), and
// beside it what of the browser build no browser test runs; then the browser build against the
// stand-in: the bytes sent before the first screen, and a signed-in cold start to the Orders tab
// with its operations and bytes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { startStandIn } from '../stand-in/server';
import { APP_CODE, byPackage, GENERATED_CODE, weigh } from './bundleWeight';
import { unexecutedByPackage } from './unexecuted/measure';
import { interleave, kib, median, ms, ratios, ROUNDS, summary, times } from './stats';

/**
 * The parent folder is made first because mkdtempSync creates only the last part of its path. The
 * random suffix keeps runs apart, and main deletes the folder at the end. Lying under the root,
 * the bare app written here can find its imports in the root's node_modules.
 */
const root = path.resolve(__dirname, '..');
fs.mkdirSync(path.join(root, '.stand-in'), { recursive: true });
const work = fs.mkdtempSync(path.join(root, '.stand-in', 'bench-bundle-'));
/**
 * The package table can grow to two rows more than this, since the app's own code and the
 * generated code are shown even when they are not among the largest.
 */
const TOP_PACKAGES = 20;
// What a first visit may take before its first screen shows, compressed as sent.
const FIRST_SCREEN_GOAL = 800 * 1024;

// The bare app: the template's entry and a root with a status bar and a safe-area provider.
const TEMPLATE_INDEX = `import { AppRegistry } from 'react-native';
import App from './App';
AppRegistry.registerComponent('template', () => App);
`;
const TEMPLATE_APP = `import React from 'react';
import { StatusBar, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export default function App() {
  const isDarkMode = useColorScheme() === 'dark';
  return (
    <SafeAreaProvider>
      <StatusBar barStyle={isDarkMode ? 'light-content' : 'dark-content'} />
      <View style={styles.container}>
        <Text>Welcome to React Native</Text>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
`;

/**
 * Runs React Native's bundle command in a child process and returns its time and sizes. spawnSync
 * blocks until the child ends, so two builds never overlap.
 */
function bundle(entry: string, out: string) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const args = [
    path.join(root, 'node_modules/react-native/cli.js'),
    'bundle',
    '--platform', 'android',
    '--dev', 'false',
    '--minify', 'true',
    '--entry-file', entry,
    '--bundle-output', out,
    '--sourcemap-output', `${out}.map`,
    '--assets-dest', path.join(path.dirname(out), 'assets'),
  ];
  const started = performance.now();
  const r = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env: process.env });
  // An exit code of 0 without an output file counts as a failure too. The thrown message keeps at
  // most five output lines that mention an error, as the full output can be long.
  if (r.status !== 0 || !fs.existsSync(out)) {
    const errors = `${r.stdout}\n${r.stderr}`.split('\n').filter(l => /error/i.test(l));
    throw new Error(`bundling ${entry} failed:\n${errors.slice(0, 5).join('\n')}`);
  }
  const data = fs.readFileSync(out);
  // The object's fields are evaluated in order, so ms is taken before gzip runs: it covers the
  // build and reading the file, but not the compression.
  return { ms: performance.now() - started, raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length };
}

/**
 * Builds both apps in turn, prints sizes and times, then splits the app's bundle by package. The
 * interleaved functions return only their build time, so the sizes are gathered in the arrays
 * beside them, one entry for each call.
 */
async function measureBundles() {
  const templateDir = path.join(work, 'template');
  fs.mkdirSync(templateDir, { recursive: true });
  fs.writeFileSync(path.join(templateDir, 'index.js'), TEMPLATE_INDEX);
  fs.writeFileSync(path.join(templateDir, 'App.tsx'), TEMPLATE_APP);
  const appOut = path.join(work, 'app', 'index.android.bundle');
  const bareOut = path.join(work, 'bare', 'index.android.bundle');
  const sizes = { app: [] as number[], bare: [] as number[], appGzip: [] as number[], bareGzip: [] as number[] };
  const builds = await interleave(ROUNDS, {
    app: () => {
      const b = bundle('index.js', appOut);
      sizes.app.push(b.raw);
      sizes.appGzip.push(b.gzip);
      return b.ms;
    },
    bare: () => {
      // The command runs with the root as its working directory, so the entry is given relative to
      // it, as index.js is for the app.
      const b = bundle(path.relative(root, path.join(templateDir, 'index.js')), bareOut);
      sizes.bare.push(b.raw);
      sizes.bareGzip.push(b.gzip);
      return b.ms;
    },
  });
  console.log('android bundle, --dev false --minify true, app and bare app built in turn:');
  console.log(`  app        ${summary(sizes.app, kib)}; gzip ${summary(sizes.appGzip, kib)}`);
  console.log(`  bare RN    ${summary(sizes.bare, kib)}; gzip ${summary(sizes.bareGzip, kib)}`);
  console.log(`  app / bare ${summary(ratios(sizes.app, sizes.bare), times)}; gzip ${summary(ratios(sizes.appGzip, sizes.bareGzip), times)}`);
  console.log(`  build time: app ${summary(builds.app)}; bare ${summary(builds.bare)}`);

  // Every round writes the app to the same path, so this weighs the bundle of the last build.
  const weight = weigh(appOut, `${appOut}.map`);
  const packages = byPackage(weight, root);
  const shown = packages.slice(0, TOP_PACKAGES);
  // The app's own rows are added when they fall outside the largest packages, with 0 bytes if the
  // bundle holds nothing of theirs. The test by name keeps a row from being listed twice.
  for (const own of [APP_CODE, GENERATED_CODE]) {
    if (!shown.some(([name]) => name === own)) {
      shown.push(packages.find(([name]) => name === own) ?? [own, 0]);
    }
  }
  // What is left once the listed rows and the unmapped bytes are taken off, so the printed rows
  // add up to the whole bundle. With 1,000 bytes in total, 50 unmapped and 800 listed, the other
  // packages get 150.
  const rest = weight.total - weight.unmapped - shown.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`the app bundle by package (over its source map), the ${TOP_PACKAGES} largest:`);
  for (const [name, bytes] of shown) {
    console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
  }
  console.log(`  ${kib(rest).padStart(11)}  ${packages.length - shown.length} other packages`);
  console.log(`  ${kib(weight.unmapped).padStart(11)}  (bundle prelude and unmapped lines)`);

  measureUnexecuted();
}

// Beside the phone's table: the browser build's JavaScript that no browser test runs, measured
// over the whole browser suite (unexecuted/hook.mjs records every page; see unexecuted/measure.ts).
function measureUnexecuted() {
  // The suite writes its coverage here, told by E2E_COVERAGE_DIR, and unexecutedByPackage reads
  // the same folder afterwards.
  const dir = path.join(work, 'coverage');
  fs.mkdirSync(dir, { recursive: true });
  const started = performance.now();
  // The browser tests run as `npm run e2e` runs them, not in the bench's release mode.
  const env = { ...process.env };
  // Deleted from the copy only: process.env keeps its NODE_ENV for the web build that follows.
  delete env.NODE_ENV;
  // The output is read for its test counts, and spawnSync ends a child whose output passes
  // maxBuffer, so the limit is raised to 256 MiB. NODE_OPTIONS keeps what the caller had set and
  // adds the hook; Node processes the suite starts with this environment load it as well.
  const r = spawnSync(process.execPath, [path.join(root, 'e2e/run.mjs')], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: {
      ...env,
      E2E_COVERAGE_DIR: dir,
      E2E_ARTIFACTS: path.join(work, 'e2e-artifacts'),
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${path.join(__dirname, 'unexecuted/hook.mjs')}`.trim(),
    },
  });
  // Reads the runner's summary lines: "# pass 42" gives 42, and a missing line gives "?". Failed
  // tests do not stop the bench; their number is printed beside the result so a reader can judge
  // the coverage.
  const passed = /^# pass (\d+)/m.exec(r.stdout)?.[1] ?? '?';
  const failed = /^# fail (\d+)/m.exec(r.stdout)?.[1] ?? '?';
  // Without the assets folder there is nothing to measure, so the end of the suite's error output
  // is thrown instead of reporting an empty table.
  if (!fs.existsSync(path.join(dir, 'assets'))) {
    throw new Error(`the browser suite left no coverage:\n${r.stderr.slice(-2000)}`);
  }
  const unexecuted = unexecutedByPackage(dir);
  // The elapsed milliseconds are divided by 60,000 for minutes, so 150,000 prints as 2.5. The time
  // includes working out the unexecuted code, since the clock is read here.
  console.log(
    `the browser build's JavaScript that no browser test runs (the whole browser suite, ${unexecuted.pages} pages, ` +
      `tests passed ${passed}, failed ${failed}, ${(((performance.now() - started) / 60000)).toFixed(1)} min): ` +
      `${kib(unexecuted.never)} of ${kib(unexecuted.total)}, the ${TOP_PACKAGES} largest packages:`,
  );
  for (const [name, chars] of unexecuted.byPackage.slice(0, TOP_PACKAGES)) {
    console.log(`  ${kib(chars).padStart(11)}  ${name}`);
  }
}

/**
 * The totals of one page. bytes counts both directions: request bodies, responses and WebSocket
 * payloads. byType holds responses only, and graphqlBytes holds HTTP request bodies and answers,
 * without WebSocket frames. operations has one entry for each operation sent, so repeats stay
 * visible.
 */
interface Traffic {
  bytes: number;
  byType: Map<string, number>;
  operations: string[];
  graphqlBytes: number;
}

/** Counts what the page receives (encoded, headers included) and the GraphQL operations it sends. */
async function watchTraffic(context: BrowserContext, page: Page): Promise<Traffic> {
  const traffic: Traffic = { bytes: 0, byType: new Map(), operations: [], graphqlBytes: 0 };
  const cdp = await context.newCDPSession(page);
  // The event that ends a request carries its id and size but not its type or URL, so both facts
  // are remembered here when the request is sent.
  const types = new Map<string, { type: string; graphql: boolean }>();
  cdp.on('Network.requestWillBeSent', event => {
    const url = new URL(event.request.url);
    const graphql = event.request.method === 'POST' && url.pathname === '/graphql';
    types.set(event.requestId, { type: event.type ?? 'Other', graphql });
    traffic.bytes += (event.request.postData ?? '').length;
    if (graphql) {
      traffic.graphqlBytes += (event.request.postData ?? '').length;
      try {
        // A batched request is an array and adds one entry for each operation in it: a body with
        // two operations adds two. A single object is wrapped so that the same loop serves both.
        const body = JSON.parse(event.request.postData ?? '{}');
        for (const op of Array.isArray(body) ? body : [body]) {
          traffic.operations.push(`query/mutation ${op.operationName ?? '(unnamed)'}`);
        }
      } catch {
        traffic.operations.push('query/mutation (unreadable)');
      }
    }
  });
  // Response bytes are added when loading finishes, so a response still under way is not yet in
  // the totals. A request whose start was not seen is counted under Other.
  cdp.on('Network.loadingFinished', event => {
    const kind = types.get(event.requestId) ?? { type: 'Other', graphql: false };
    traffic.bytes += event.encodedDataLength;
    traffic.byType.set(kind.type, (traffic.byType.get(kind.type) ?? 0) + event.encodedDataLength);
    if (kind.graphql) {
      traffic.graphqlBytes += event.encodedDataLength;
    }
  });
  cdp.on('Network.webSocketFrameSent', event => {
    // Added before the frame is parsed, so a frame that is not JSON still counts towards the
    // bytes.
    traffic.bytes += event.response.payloadData.length;
    try {
      const message = JSON.parse(event.response.payloadData);
      // Only a start message opens a subscription. Its payload.data is itself a JSON string, which
      // is why it is parsed a second time to reach operationName.
      if (message.type === 'start') {
        const data = JSON.parse(message.payload?.data ?? '{}');
        traffic.operations.push(`subscription ${data.operationName ?? '(unnamed)'}`);
      }
    } catch {
      // not a protocol frame
    }
  });
  cdp.on('Network.webSocketFrameReceived', event => {
    traffic.bytes += event.response.payloadData.length;
  });
  // The listeners are attached before the events are switched on, and callers await this function
  // before they navigate, so the page's first request is counted.
  await cdp.send('Network.enable');
  // The cache stays on as for a real visitor: a file needed twice in one visit may be served from
  // it. The empty cache at the start comes from the fresh browser context.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  return traffic;
}

/**
 * Signs in once through the screens and returns the context's cookies and local storage. Each cold
 * start opens a new context from that state, so it has the session but none of the files this
 * visit cached.
 */
async function signedInState(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(url);
  // A click needs exactly one matching element; last() takes the final one in document order when
  // several match.
  await page.getByText('Sign In', { exact: true }).last().click();
  await page.getByTestId('phone-number').fill('5555550101');
  await page.getByTestId('submit').last().click();
  await page.getByText('Sign in with password').click();
  await page.getByTestId('password').fill('KelvoDemo#2026');
  await page.getByTestId('submit').last().click();
  // The state is saved only once the Orders tab is selected, the same sign the cold start later
  // waits for. Saving earlier could miss a session not yet stored.
  await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

async function measureWeb() {
  const webDir = path.join(work, 'web');
  // Port 0 lets the system pick a free port, so the bench does not collide with a server already
  // running.
  const standIn = await startStandIn({ port: 0, staticDir: webDir });
  try {
    const envFile = path.join(work, 'stand-in.env');
    const settings = fs.readFileSync(path.join(root, 'env', 'stand-in.env'), 'utf8');
    fs.writeFileSync(envFile, settings.replaceAll('localhost:4443', standIn.host));
    const built = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, APP_ENV_FILE: envFile } },
    );
    if (built.status !== 0) {
      throw new Error(`web build failed:\n${built.stderr}`);
    }
    const files = fs.readdirSync(path.join(webDir, 'assets'));
    // Adds up file sizes as stored, which differ from the bytes sent that are measured below. The
    // pattern /\.js$/ counts main.js but not main.js.map.
    const onDisk = (test: RegExp) =>
      files.filter(f => test.test(f)).reduce((sum, f) => sum + fs.statSync(path.join(webDir, 'assets', f)).size, 0);
    console.log(
      `web build: scripts ${kib(onDisk(/\.js$/))} in ${files.filter(f => f.endsWith('.js')).length} files, fonts ${kib(onDisk(/\.(woff2|ttf)$/))} on disk`,
    );

    // One browser serves all rounds, so launching it is not part of any time; each measurement
    // gets a cache and storage of its own from its own context.
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      const state = await signedInState(browser, standIn.url);
      const first = { bytes: [] as number[], scripts: [] as number[], fonts: [] as number[], shown: [] as number[] };
      const cold = { shown: [] as number[], operations: [] as number[], graphql: [] as number[], bytes: [] as number[] };
      let operationNames: string[] = [];
      await interleave(ROUNDS, {
        // A first visit: empty browser cache, no session; the landing screen is the first screen.
        firstVisit: async () => {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
          const page = await context.newPage();
          const traffic = await watchTraffic(context, page);
          // The clock starts after the context, the page and the traffic watch are ready, so it
          // covers the visit alone.
          const started = performance.now();
          await page.goto(standIn.url);
          await page.getByTestId('onboard-landing').waitFor();
          // Text may be drawn before its fonts arrive, so the visit ends when the requested fonts
          // have loaded. The promise is mapped to undefined because evaluate sends its result back
          // to Node, and the font set is of no use there.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          const shown = performance.now() - started;
          // Read right after the screen is complete and before the context closes, so later
          // traffic stays out of the first-screen figure.
          first.bytes.push(traffic.bytes);
          first.scripts.push(traffic.byType.get('Script') ?? 0);
          first.fonts.push(traffic.byType.get('Font') ?? 0);
          first.shown.push(shown);
          await context.close();
          return shown;
        },
        // A cold start of a signed-in shopper: stored session, empty browser cache.
        coldStart: async () => {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true, storageState: state });
          const page = await context.newPage();
          const traffic = await watchTraffic(context, page);
          const started = performance.now();
          await page.goto(standIn.url);
          await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();
          // Taken before the two-second wait below: the wait adds to the operations and bytes, not
          // to the time shown.
          const shown = performance.now() - started;
          // What start-up asks right after the tab shows belongs to the cold start too.
          await page.waitForTimeout(2000);
          cold.shown.push(shown);
          cold.operations.push(traffic.operations.length);
          cold.graphql.push(traffic.graphqlBytes);
          cold.bytes.push(traffic.bytes);
          // Overwritten in each round, so the list of names printed at the end is the last
          // round's.
          operationNames = traffic.operations;
          await context.close();
          return shown;
        },
      });
      console.log('web, first visit (empty cache, signed out) to the landing screen with its fonts:');
      // The median decides, so one slow or odd round does not fail the goal. A miss sets the exit
      // code instead of throwing, which lets the remaining figures print; the end of the script
      // passes that code on.
      const firstOk = median(first.bytes) < FIRST_SCREEN_GOAL;
      console.log(`  bytes received: ${summary(first.bytes, kib)} (goal under ${kib(FIRST_SCREEN_GOAL)}: ${firstOk ? 'ok' : 'OVER'})`);
      if (!firstOk) {
        process.exitCode = 1;
      }
      console.log(`    of it scripts ${summary(first.scripts, kib)}; fonts ${summary(first.fonts, kib)}`);
      console.log(`  shown after ${summary(first.shown, ms)}`);
      console.log('web, signed-in cold start (stored session, empty cache) to the Orders tab, and 2 s after:');
      console.log(`  shown after ${summary(cold.shown, ms)}`);
      console.log(`  GraphQL operations sent: ${summary(cold.operations, n => String(n))}; their bytes ${summary(cold.graphql, kib)}`);
      console.log(`  all bytes received and sent: ${summary(cold.bytes, kib)}`);
      // Counts repeats by name. A Map keeps insertion order, so the operations print in the order
      // they were first sent.
      const counts = new Map<string, number>();
      operationNames.forEach(o => counts.set(o, (counts.get(o) ?? 0) + 1));
      for (const [name, n] of counts) {
        console.log(`    ${n} x ${name}`);
      }
      if (median(cold.operations) !== Math.min(...cold.operations)) {
        console.log('  (the number of operations differs between rounds)');
      }
    } finally {
      await browser.close();
    }
  } finally {
    await standIn.close();
  }
}

/**
 * The two parts run one after the other so they do not compete for the processor. The working
 * folder is removed even when one of them throws.
 */
async function main() {
  try {
    await measureBundles();
    await measureWeb();
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// The process ends only here, after main's cleanup has run; calling process.exit inside main would
// skip its finally blocks. An explicit exit also ends the run if something still holds the event
// loop open.
main().then(
  () => process.exit(process.exitCode ?? 0),
  error => {
    console.error(error);
    process.exit(1);
  },
);
