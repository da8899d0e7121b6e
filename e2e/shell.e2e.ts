/*
 * Drives the app through its landing, sign-in, tab and network-banner screens and checks what a
 * shopper sees there. Each test begins at the landing screen, either through openLanding or
 * through signInWithCode, which opens it itself. Tests that sign in stop early when signInWithCode
 * gives false, since it has then already marked them skipped. expectHome is the shared proof that
 * a sign-in, or a reload after one, ended on the tabs.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, e2eTest, screenshot } from './support';
import {
  NEEDS_PASSWORD_PHONE,
  READY_PHONE,
  openLanding,
  signInWithCode,
  tabLabels,
} from './signIn';

export async function expectHome(page: Page) {
  await page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]').waitFor();
  // The comparison covers order as well as names, so a missing, extra or moved tab fails here.
  assert.deepEqual(
    // A tab's label may carry its unread badge below it ("Inbox\n1").
    (await tabLabels(page)).map(t => t.trim().split('\n')[0]),
    ['Orders', 'Clients', 'Pro', 'Inbox', 'Business'],
  );
}

e2eTest('a cold start signed out lands on the landing screen', async ({ page }) => {
  const errors: string[] = [];
  // The listener goes on before the first navigation, so errors thrown while the page loads are
  // caught too.
  page.on('pageerror', e => errors.push(String(e)));
  await openLanding(page);
  assert.ok(await page.getByText('Welcome to').isVisible());
  assert.ok(await page.getByText("This is more than a gig, it's your business.").isVisible());
  await screenshot(page, 'onboard-landing');
  await checkA11y(page, 'landing');
  assert.deepEqual(errors, []);
});

e2eTest('a code sign-in reaches the Orders tab, and a reload keeps the shopper signed in', async ({ page, t }) => {
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await expectHome(page);
  await screenshot(page, 'home-orders');
  await page.reload();
  await expectHome(page);
});

e2eTest('the shopper who must create a password, and signing out', async ({ page, t }) => {
  if (!(await signInWithCode(page, NEEDS_PASSWORD_PHONE, t))) {
    return;
  }
  await page.getByText("Let's set you up with a password.").waitFor();
  await screenshot(page, 'onboard-create-password');
  // No password is submitted before signing out: a later test signs in with this same phone and
  // needs the account still without one.
  await page.getByTestId('sign-out').click();
  await page.getByTestId('onboard-landing').waitFor();
  await page.reload();
  await page.getByTestId('onboard-landing').waitFor();
  // The count reads the page once without waiting, so it comes after the landing screen has
  // appeared.
  assert.equal(await page.locator('[data-testid^="tab-"]').count(), 0);
});

e2eTest('offline shows the dark banner; back online shows the green one for 5 s', async ({ page, context }) => {
  await openLanding(page);
  const banner = page.getByTestId('network-banner');
  // A banner can be in the DOM yet below the screen's edge, so its top is compared with the
  // viewport height; a missing box counts as off screen.
  const onScreen = async () => {
    const box = await banner.boundingBox();
    return Boolean(box && box.y < (page.viewportSize()?.height ?? 0));
  };
  await context.setOffline(true);
  await page.getByText('Your network is offline.').waitFor({ state: 'attached' });
  await page.waitForTimeout(400);
  assert.ok(await onScreen());
  await screenshot(page, 'offline-banner');
  await context.setOffline(false);
  await page.getByText("You're back online!").waitFor({ state: 'attached' });
  await page.waitForTimeout(400);
  assert.ok(await onScreen());
  await screenshot(page, 'online-banner');
  // With the 400 ms above this checks at about 4.4 s, and the next wait moves to about 5.6 s,
  // either side of the 5 s limit.
  await page.waitForTimeout(4000);
  assert.ok(await onScreen(), 'still shown before 5 s');
  await page.waitForTimeout(1200);
  assert.ok(!(await onScreen()), 'gone after 5 s');
});


e2eTest('signed in, the offline banner sits above the tab bar, not over it', async ({ page, context, t }) => {
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await expectHome(page);
  await checkA11y(page, 'home tabs');
  await context.setOffline(true);
  await page.getByText('Your network is offline.').waitFor({ state: 'attached' });
  await page.waitForTimeout(400);
  const banner = (await page.getByTestId('network-banner').boundingBox())!;
  const tab = (await page.getByTestId('tab-ORDER_TAB_NAME').boundingBox())!;
  await screenshot(page, 'offline-banner-over-tabs');
  // Touching edges pass: a banner ending at 700 fits a tab bar starting at 700.
  assert.ok(banner.y + banner.height <= tab.y, `banner ends at ${banner.y + banner.height}, the tab bar starts at ${tab.y}`);
  await context.setOffline(false);
});
