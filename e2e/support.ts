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
// The stand-in's test hooks (`/…/test/…`) answer only requests carrying the run's secret.
export const TEST_HOOK_HEADERS = { 'x-stand-in-test-secret': process.env.E2E_TEST_HOOK_SECRET ?? '' };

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

// The accessibility engine, read from node_modules and run in the page (no download, and no
// script tag the page's content policy could refuse).
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
// The app's palette (white on the online green, the grey captions and placeholders) is the
// product's own design and is not for a test to change; every other rule applies.
const DESIGN_RULES = ['color-contrast'];
// The navigation library hides the screens under a sheet or card with aria-hidden but leaves
// their controls in the tab order; marking them inert from outside broke focus on the way back.
const LIBRARY_RULES = ['aria-hidden-focus'];

export interface A11yOptions {
  /** CSS selectors of parts of the page to leave out (a vendor's widget the app does not draw). */
  exclude?: string[];
  /** Rule ids to leave out, each with a reason in the calling test. */
  skipRules?: string[];
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation, naming
 * each rule and the elements that break it. Call it on every screen a test visits:
 * `await checkA11y(page, 'order details')`.
 */
export async function checkA11y(page: Page, screenName: string, options: A11yOptions = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  const violations: { id: string; impact: string; help: string; targets: string[] }[] = await page.evaluate(
    async ({ exclude, skipRules }) => {
      const axe = (window as unknown as { axe: any }).axe;
      const context = exclude.length ? { include: [document], exclude: exclude.map(s => [s]) } : document;
      const rules = Object.fromEntries(skipRules.map(id => [id, { enabled: false }]));
      const result = await axe.run(context, { resultTypes: ['violations'], rules });
      return result.violations.map((v: any) => ({
        id: v.id,
        impact: v.impact as string,
        help: v.help as string,
        targets: v.nodes.slice(0, 5).map(
          (n: any) =>
            `${String(n.html).slice(0, 120)} (in ${document.querySelector(n.target[0])?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page'}) ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
        ),
      }));
    },
    { exclude: options.exclude ?? [], skipRules: [...DESIGN_RULES, ...LIBRARY_RULES, ...(options.skipRules ?? [])] },
  );
  const blocking = violations.filter(v => BLOCKING_IMPACTS.has(v.impact));
  if (blocking.length > 0) {
    await screenshot(page, `a11y-${screenName}`).catch(() => undefined);
    const lines = blocking.map(v => `- ${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`);
    throw new Error(`Accessibility violations on ${screenName}:\n${lines.join('\n')}`);
  }
}

/**
 * Fails when any drawn element inside `rootTestId` ends outside the viewport's width, or when
 * the root or anything around or inside it is scrolled sideways (a field wider than its sheet).
 */
export async function expectInsideViewport(page: Page, rootTestId: string) {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  const faults = await page.evaluate(testId => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) {
      return [`no element with test id ${testId}`];
    }
    const width = document.documentElement.clientWidth;
    const found: [Element, string][] = [];
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const box = el.getBoundingClientRect();
      // What an ancestor clips away is not drawn (a slider's shadow inside its rounded track).
      let left = box.left;
      let right = box.right;
      for (let up = el.parentElement; up && left < right; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') {
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
      }
      if (box.width > 0 && box.height > 0 && left < right && (right > width + 0.5 || left < -0.5)) {
        found.push([el, `spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`]);
      }
      if (el.scrollLeft > 0) {
        found.push([el, `is scrolled ${el.scrollLeft} sideways`]);
      }
    }
    for (let up = root.parentElement; up; up = up.parentElement) {
      if (up.scrollLeft > 0) {
        found.push([up, `around it is scrolled ${up.scrollLeft} sideways`]);
      }
    }
    return found
      .slice(0, 10)
      .map(([el, fault]) => `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? ''}] ${fault}`);
  }, rootTestId);
  if (faults.length > 0) {
    await screenshot(page, `outside-viewport-${rootTestId}`).catch(() => undefined);
    throw new Error(`${rootTestId} does not fit the viewport:\n- ${faults.join('\n- ')}`);
  }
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

/**
 * Scrolls every scroll area of the screen `rootTestId` to its end, then fails unless the
 * screen's lowest control lies wholly inside the window and a tap at its middle lands on the
 * screen (not on a bar or another screen over it, past a clipped edge or in blank space).
 */
export async function expectEndReachable(page: Page, rootTestId: string) {
  // Lists that load more at their end are scrolled again until they stop growing.
  for (let round = 0; round < 10; round++) {
    const moved = await page.evaluate(testId => {
      const root = document.querySelector(`[data-testid="${testId}"]`);
      let scrolled = false;
      for (const el of root ? [root, ...root.querySelectorAll('*')] : []) {
        const overflow = getComputedStyle(el).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          el.scrollTop = el.scrollHeight;
          scrolled = true;
        }
      }
      return scrolled;
    }, rootTestId);
    await page.waitForTimeout(500);
    if (!moved && round > 0) {
      break;
    }
  }
  const fault = await page.evaluate(testId => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) {
      return `no element with test id ${testId}`;
    }
    const controls = root.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]',
    );
    let last: Element | undefined;
    let lastBottom = -Infinity;
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width < 1 || box.height < 1 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) {
        continue;
      }
      // A control out of sight sideways in a row that scrolls sideways (a month pager) is reached
      // by scrolling that row, not the screen.
      let aside = false;
      for (let up = el.parentElement; up && up !== root.parentElement && !aside; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') {
          const row = up.getBoundingClientRect();
          aside = box.right <= row.left + 0.5 || box.left >= row.right - 0.5;
        }
      }
      if (aside) {
        continue;
      }
      if (box.bottom >= lastBottom) {
        last = el;
        lastBottom = box.bottom;
      }
    }
    if (!last) {
      return null;
    }
    const box = last.getBoundingClientRect();
    const name = `${last.tagName.toLowerCase()}[${last.getAttribute('data-testid') ?? ''}] "${(last.textContent ?? '').trim().slice(0, 40)}"`;
    const { innerWidth: width, innerHeight: height } = window;
    if (box.top < -0.5 || box.left < -0.5 || box.bottom > height + 0.5 || box.right > width + 0.5) {
      return `${name} spans ${Math.round(box.left)},${Math.round(box.top)}..${Math.round(box.right)},${Math.round(box.bottom)} of ${width}x${height}`;
    }
    // Something of the screen's own over it (a veil over a disabled part) is its design; a bar,
    // another screen or nothing at all is not.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(root.contains(hit) || hit.contains(last))) {
      return `${name} is covered by ${hit ? `${hit.tagName.toLowerCase()}[${hit.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}]` : 'nothing'}`;
    }
    return null;
  }, rootTestId);
  if (fault) {
    await screenshot(page, `end-out-of-reach-${rootTestId}`).catch(() => undefined);
    throw new Error(`The end of ${rootTestId} is out of reach: ${fault}`);
  }
}
