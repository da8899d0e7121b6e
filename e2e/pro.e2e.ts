// The Pro road against the stand-in, as the shopper without a plan: the upgrade cover, a plan
// paid with the seeded card, the Pro features unlocked, an automated message switched off (still
// off after a reload), and the insights with another period chosen.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { signInToOrders } from './signIn';

const NO_PLAN_PHONE = '+15555550104';

/**
 * Both callers rely on the wait for `ProList`: the tab's content is drawn before anything in it is
 * looked up. The first call comes before a plan is bought, so the list has to be visible even
 * while the upgrade cover shows.
 */
async function openProTab(page: Page) {
  await page.getByTestId('tab-PRO_TAB_NAME').click();
  await page.getByTestId('ProList').waitFor();
}

/**
 * The test id sits on a wrapper, while `isChecked` needs the input inside it. The locator is
 * looked up again on each use, so the same helper works after the reload.
 */
const welcomeSwitch = (page: Page) => page.getByTestId('auto-message-switch-am-welcome').locator('input');

e2eTest('pro: upgrade from no plan, features unlock, a message switched off stays off, insights by period', async ({ page, t }) => {
  // A falsy result ends the test early with nothing asserted. Otherwise the list is kept and must
  // still be empty on the last line.
  const errors = await signInToOrders(page, NO_PLAN_PHONE, t);
  if (!errors) {
    return;
  }
  await openProTab(page);
  const cover = page.getByTestId('pro-upgrade-cover');
  await cover.getByText('Upgrade Membership').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'pro-cover');

  // Without `exact`, "Upgrade" would also match "Upgrade Membership", and a click on two matches
  // throws.
  await cover.getByText('Upgrade', { exact: true }).click();
  await page.getByTestId('business-plans').getByTestId('plan-pro-monthly').waitFor();
  // `count` reads once without waiting, so the wait for the plan row has to come first; on a page
  // not yet drawn, 0 would pass for nothing.
  assert.equal(await page.getByTestId('plan-current-pro-monthly').count(), 0);
  await screenshot(page, 'pro-plans');
  await page.getByTestId('plan-pro-monthly').click();
  const sheet = page.getByTestId('plan-change');
  await sheet.getByText('Switch to Pro Monthly').waitFor();
  await sheet.getByText('•••• 4444').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'pro-plan-change');
  await sheet.getByTestId('plan-change-button').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('plan-current-pro-monthly').waitFor();
  await screenshot(page, 'pro-plans-after');

  await page.getByTestId('plans-back').click();
  await page.getByTestId('ProList').waitFor();
  await cover.waitFor({ state: 'detached' });
  await page.getByTestId('pro-item-auto-messages').waitFor();
  await screenshot(page, 'pro-list-unlocked');

  // Switch the welcome message off; the stored value survives a reload.
  await page.getByTestId('pro-item-auto-messages').click();
  await page.getByTestId('auto-message-am-welcome').waitFor();
  assert.equal(await welcomeSwitch(page).isChecked(), true);
  await page.waitForTimeout(400);
  await screenshot(page, 'pro-auto-messages');
  await welcomeSwitch(page).click();
  // A loader that never showed counts as detached at once, and one that outlasts the timeout is
  // ignored, because the poll below decides whether the switch is off.
  await page.getByTestId('loader').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.waitForFunction(() => {
    const input = document.querySelector('[data-testid="auto-message-switch-am-welcome"] input') as HTMLInputElement | null;
    // A missing input gives null, which keeps the poll going just as a checked one does.
    return input && !input.checked;
  });
  // The reload drops the page's memory, so the unchecked state read afterwards can't be left over
  // from the click.
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openProTab(page);
  await page.getByTestId('pro-item-auto-messages').click();
  await page.getByTestId('auto-message-am-welcome').waitFor();
  assert.equal(await welcomeSwitch(page).isChecked(), false);
  await page.getByTestId('auto-message-info-am-welcome').click();
  await page.getByTestId('AutoMessageDescription').getByText('Sent once to every new client.').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'pro-auto-message-description');

  // Insights from the Business menu; the next period's stats replace the first.
  await page.goto(page.url());
  await page.getByTestId('order-list').waitFor();
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('menu-insights').click();
  const insights = page.getByTestId('business-insights');
  await insights.getByTestId('insights-earnings').waitFor();
  assert.equal(await insights.getByTestId('insights-date-range').innerText(), 'All time');
  await screenshot(page, 'pro-insights');
  const slider = insights.getByTestId('segmented-slider').first();
  const box = (await slider.boundingBox())!;
  // Aims at the middle of the second of five equal segments: in a slider 350 wide, 105 from its
  // left edge, between 70 and 140.
  await page.mouse.click(box.x + (box.width * 1.5) / 5, box.y + box.height / 2);
  // Both ends count, so Nov 30 to Dec 27 is 28 days.
  await page.waitForFunction(() => document.querySelector('[data-testid="insights-date-range"]')?.textContent === 'Nov 30 – Dec 27');
  await screenshot(page, 'pro-insights-4w');
  assert.deepEqual(errors, []);
});
