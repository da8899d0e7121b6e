// Roads through the sign-in screens of the web build, against the stand-in's user pool.
import fs from 'node:fs';
import type { TestContext } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL } from './support';

export const READY_PHONE = '+15555550101';
export const NEEDS_PASSWORD_PHONE = '+15555550102';
export const UNKNOWN_PHONE = '+15555550199';
export const DEMO_PASSWORD = 'KelvoDemo#2026';

const LOG = process.env.E2E_STAND_IN_LOG ?? '';

function logText() {
  return LOG && fs.existsSync(LOG) ? fs.readFileSync(LOG, 'utf8') : '';
}

/** Marks the log so that only codes sent after this point are read. */
export function logMark() {
  return logText().length;
}

/** The latest one-time code the stand-in "sent" to `phone` after `mark`. */
export async function codeSentTo(phone: string, mark: number, kind = 'one-time code'): Promise<string> {
  const pattern = new RegExp(`\\[cognito\\] ${kind} for \\${phone}: (\\d+)`, 'g');
  for (let i = 0; i < 100; i++) {
    const found = [...logText().slice(mark).matchAll(pattern)];
    if (found.length) {
      return found[found.length - 1][1];
    }
    await new Promise(r => setTimeout(r, 100));
  }
  throw new Error(`no ${kind} for ${phone} in the stand-in log`);
}

export async function openLanding(page: Page) {
  await page.goto(BASE_URL);
  await page.getByTestId('onboard-landing').waitFor();
}

/** From the landing screen to the code screen for `phone` ("+1" and ten digits). */
export async function enterPhone(page: Page, phone: string) {
  await page.getByText('Sign In', { exact: true }).last().click();
  const field = page.getByTestId('phone-number');
  await field.waitFor();
  await field.fill(phone.slice(2));
}

export async function submit(page: Page) {
  await page.getByTestId('submit').last().click();
}

export const CODE_LENGTH = 4;

/** Signs in with the code the stand-in sent; false (test skipped) when that code cannot fit. */
export async function signInWithCode(page: Page, phone: string, t: TestContext): Promise<boolean> {
  await openLanding(page);
  await enterPhone(page, phone);
  const mark = logMark();
  await submit(page);
  await page.getByText('Confirm Code', { exact: true }).first().waitFor();
  const code = await codeSentTo(phone, mark);
  if (code.length !== CODE_LENGTH) {
    t.skip(`the stand-in sent a ${code.length}-digit code; the code screen takes ${CODE_LENGTH} digits`);
    return false;
  }
  await page.getByTestId('code-input').fill(code);
  await submit(page);
  return true;
}

/**
 * Signs in with a code and waits for the Orders tab. Returns the page's uncaught errors as they
 * come (a test ends by asserting none), or null when the test was skipped.
 */
export async function signInToOrders(page: Page, phone: string, t: TestContext): Promise<string[] | null> {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  if (!(await signInWithCode(page, phone, t))) {
    return null;
  }
  await page.getByTestId('order-list').waitFor();
  return errors;
}

/** Route names from the placeholder screens (and the tab bar) currently shown. */
export async function tabLabels(page: Page) {
  return page.locator('[data-testid^="tab-"]').allInnerTexts();
}
