// Shared set-up of the browser tests: one Chromium per file, a fresh context per test and a
// screenshot of the page whenever a test fails.
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:5173';
// Several runs may share a checkout: each can keep its screenshots apart.
export const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.join(__dirname, 'artifacts');

let browser: Browser | undefined;

before(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
});

after(async () => {
  await browser?.close();
});

export function fileName(name: string) {
  return name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${fileName(name)}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface AppContext {
  page: Page;
  context: BrowserContext;
  /** The running test, for `t.skip()` when a precondition of the road is missing. */
  t: TestContext;
}

/** A browser test with a fresh browser context, screenshotted on failure. */
export function e2eTest(name: string, body: (app: AppContext) => Promise<void>) {
  test(name, async t => {
    if (!browser) {
      throw new Error('browser did not start');
    }
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    try {
      await body({ page, context, t });
    } catch (error) {
      await screenshot(page, `failed-${name}`).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
}
