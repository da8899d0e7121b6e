// Size of the production Android bundle of the app beside a bare React Native app built the
// same way in the same run, and the GraphQL operations a signed-in cold start sends before the
// Orders tab shows (web build against the stand-in).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { startStandIn } from '../stand-in/server';

const root = path.resolve(__dirname, '..');
fs.mkdirSync(path.join(root, '.stand-in'), { recursive: true });
const work = fs.mkdtempSync(path.join(root, '.stand-in', 'bench-bundle-'));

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

// aws-appsync-auth-link imports Node's "url" for request signing the app does not use (it signs
// with user-pool tokens); React Native has no such module, so it resolves to an empty one here.
const METRO_CONFIG = `const base = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
module.exports = {
  ...base,
  resolver: {
    ...base.resolver,
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'url') {
        return { type: 'empty' };
      }
      return base.resolver.resolveRequest(context, moduleName, platform);
    },
  },
};
`;

function bundle(entry: string, out: string, config?: string) {
  const args = [
    path.join(root, 'node_modules/react-native/cli.js'),
    'bundle',
    '--platform', 'android',
    '--dev', 'false',
    '--minify', 'true',
    '--entry-file', entry,
    '--bundle-output', out,
    '--assets-dest', path.join(path.dirname(out), 'assets'),
    ...(config ? ['--config', config] : []),
  ];
  const r = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env: process.env });
  return { ok: r.status === 0 && fs.existsSync(out), log: `${r.stdout}\n${r.stderr}` };
}

function kib(bytes: number) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function measureBundles() {
  const templateDir = path.join(work, 'template');
  fs.mkdirSync(templateDir, { recursive: true });
  fs.writeFileSync(path.join(templateDir, 'index.js'), TEMPLATE_INDEX);
  fs.writeFileSync(path.join(templateDir, 'App.tsx'), TEMPLATE_APP);
  const config = path.join(work, 'metro.config.js');
  fs.writeFileSync(config, METRO_CONFIG);

  const appOut = path.join(work, 'app', 'index.android.bundle');
  const bareOut = path.join(work, 'bare', 'index.android.bundle');
  fs.mkdirSync(path.dirname(appOut), { recursive: true });
  fs.mkdirSync(path.dirname(bareOut), { recursive: true });

  let app = bundle('index.js', appOut);
  let shimmed = false;
  if (!app.ok && /Unable to resolve module url\b/.test(app.log)) {
    console.log('the app does not bundle for Android as it stands: "url" (imported by aws-appsync-auth-link) cannot be resolved;');
    console.log('measuring with "url" resolved to an empty module');
    app = bundle('index.js', appOut, config);
    shimmed = true;
  }
  if (!app.ok) {
    console.log(app.log.split('\n').filter(l => /error/i.test(l)).slice(0, 5).join('\n'));
    throw new Error('the app bundle failed');
  }
  const bare = bundle(path.relative(root, path.join(templateDir, 'index.js')), bareOut, shimmed ? config : undefined);
  if (!bare.ok) {
    throw new Error(`the bare app bundle failed:\n${bare.log.slice(-2000)}`);
  }
  const sizes = [appOut, bareOut].map(f => {
    const data = fs.readFileSync(f);
    return { raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length };
  });
  console.log(`android bundle, --dev false --minify true${shimmed ? ' (url shimmed in both)' : ''}:`);
  console.log(`  app        ${kib(sizes[0].raw)} (gzip ${kib(sizes[0].gzip)})`);
  console.log(`  bare RN    ${kib(sizes[1].raw)} (gzip ${kib(sizes[1].gzip)})`);
  console.log(`  ratio      ${(sizes[0].raw / sizes[1].raw).toFixed(2)} (gzip ${(sizes[0].gzip / sizes[1].gzip).toFixed(2)})`);
}

async function countColdStartOperations() {
  const webDir = path.join(work, 'web');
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
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
      const page = await context.newPage();
      // A stored session first: password sign-in of the demo shopper who goes straight to the tabs.
      await page.goto(standIn.url);
      await page.getByText('Sign In', { exact: true }).last().click();
      await page.getByTestId('phone-number').fill('5555550101');
      await page.getByTestId('submit').last().click();
      await page.getByText('Sign in with password').click();
      await page.getByTestId('password').fill('KelvoDemo#2026');
      await page.getByTestId('submit').last().click();
      await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();

      const operations: string[] = [];
      page.on('request', request => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/graphql') {
          try {
            const body = JSON.parse(request.postData() ?? '{}');
            for (const op of Array.isArray(body) ? body : [body]) {
              operations.push(`query/mutation ${op.operationName ?? '(unnamed)'}`);
            }
          } catch {
            operations.push('query/mutation (unreadable)');
          }
        }
      });
      page.on('websocket', socket => {
        socket.on('framesent', frame => {
          try {
            const message = JSON.parse(String(frame.payload));
            if (message.type === 'start') {
              const data = JSON.parse(message.payload?.data ?? '{}');
              operations.push(`subscription ${data.operationName ?? '(unnamed)'}`);
            }
          } catch {
            // not a protocol frame
          }
        });
      });
      const started = Date.now();
      await page.reload();
      await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();
      const shownAfter = Date.now() - started;
      await page.waitForTimeout(2000);
      console.log(`cold start to the Orders tab (signed in, web build, stand-in; tab screens as built so far): shown after ${shownAfter} ms`);
      console.log(`  GraphQL operations sent: ${operations.length}`);
      const counts = new Map<string, number>();
      operations.forEach(o => counts.set(o, (counts.get(o) ?? 0) + 1));
      for (const [name, n] of counts) {
        console.log(`    ${n} x ${name}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await standIn.close();
  }
}

async function main() {
  try {
    measureBundles();
    await countColdStartOperations();
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  error => {
    console.error(error);
    process.exit(1);
  },
);
