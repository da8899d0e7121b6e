// Loaded into the browser-test processes by the bundle bench (NODE_OPTIONS=--import): every page
// of every browser context records which of the app's scripts' code runs (Chromium's precise
// coverage), written to E2E_COVERAGE_DIR when its context closes. The tests are unchanged.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const dir = process.env.E2E_COVERAGE_DIR;
let written = 0;

async function save(page) {
  try {
    const entries = await page.coverage.stopJSCoverage();
    const scripts = entries
      .filter(entry => /\/assets\/[^/]+\.js$/.test(new URL(entry.url).pathname))
      .map(entry => ({ file: path.basename(new URL(entry.url).pathname), functions: entry.functions }));
    written += 1;
    fs.writeFileSync(path.join(dir, `${process.pid}-${written}.json`), JSON.stringify(scripts));
  } catch {
    // A page that is gone already has nothing more to tell.
  }
}

function watchContext(context) {
  const pages = new Set();
  const newPage = context.newPage.bind(context);
  context.newPage = async (...args) => {
    const page = await newPage(...args);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    pages.add(page);
    return page;
  };
  const close = context.close.bind(context);
  context.close = async (...args) => {
    await Promise.all([...pages].map(save));
    pages.clear();
    return close(...args);
  };
  return context;
}

if (dir) {
  const launch = chromium.launch.bind(chromium);
  chromium.launch = async (...args) => {
    const browser = await launch(...args);
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...options) => watchContext(await newContext(...options));
    return browser;
  };
}
