import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { answerAlert } from './alerts';
import { checkA11y, e2eTest, screenshot } from './support';
import {
  DEMO_PASSWORD,
  NEEDS_PASSWORD_PHONE,
  READY_PHONE,
  UNKNOWN_PHONE,
  enterPhone,
  openLanding,
  signInWithCode,
  submit,
  tabLabels,
} from './signIn';

async function toCodeScreen(page: Page, phone: string) {
  await openLanding(page);
  await checkA11y(page, 'landing');
  await enterPhone(page, phone);
  await screenshot(page, 'onboard-login-phone');
  await checkA11y(page, 'phone sign-in');
  await submit(page);
  await page.getByText('Sign in with password').waitFor();
}

e2eTest('password sign-in reaches the Orders tab', async ({ page }) => {
  await toCodeScreen(page, READY_PHONE);
  await page.getByText('(555) 555-0101.').waitFor();
  await screenshot(page, 'onboard-login-code');
  await checkA11y(page, 'code confirmation');
  await page.getByText('Sign in with password').click();
  const field = page.getByTestId('password');
  await field.waitFor();
  await field.fill(DEMO_PASSWORD);
  await screenshot(page, 'onboard-login-password');
  await checkA11y(page, 'password sign-in');
  await submit(page);
  await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();
  // A tab's label may carry its unread badge below it ("Inbox\n1").
  assert.deepEqual(
    (await tabLabels(page)).map(s => s.trim().split('\n')[0]),
    ['Orders', 'Clients', 'Pro', 'Inbox', 'Business'],
  );
  await screenshot(page, 'home-after-password');
});

// The pool tells no one which numbers have an account: an unknown number gets the code screen
// as a known one does, and no code opens it.
e2eTest('an unknown number is answered as a known one: the code screen, and the code is refused', async ({ page }) => {
  await openLanding(page);
  await enterPhone(page, UNKNOWN_PHONE);
  await submit(page);
  await page.getByText('(555) 555-0199.').waitFor();
  await page.getByTestId('code-input').fill('1234');
  await submit(page);
  assert.match(await answerAlert(page, 'Uh oh!'), /Couldn't confirm code! Invalid code\./);
  await screenshot(page, 'onboard-login-code-unknown-number');
});

// Runs after the sign-out road of shell.e2e.ts, which needs this shopper still without a password.
e2eTest('the shopper who must create a password creates one and reaches the tabs', async ({ page, t }) => {
  if (!(await signInWithCode(page, NEEDS_PASSWORD_PHONE, t))) {
    return;
  }
  const field = page.getByTestId('new-password');
  await field.waitFor();
  await field.fill('Theo2026pass');
  await screenshot(page, 'onboard-create-password-filled');
  await checkA11y(page, 'create password');
  await submit(page);
  await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();
  // The profile no longer asks for a password: a cold start goes straight to the tabs.
  await page.reload();
  await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();
});
