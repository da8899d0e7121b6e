// Schedule defaults and closed days against the stand-in: a booking default kept across a reload;
// closing a run of two days and a single day, and reopening one of them, each save seen after a
// reload as exactly the days that should be closed.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { READY_PHONE, signInToOrders } from './signIn';

/**
 * Starts from the order list, where the app stands after signing in or a reload, and ends on the
 * schedule's edit menu.
 */
async function openEditMenu(page: Page) {
  await page.getByTestId('order-list').waitFor();
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('menu-schedule').click();
  await page.getByTestId('schedule-edit').click();
  await page.getByTestId('business-schedule-edit').waitFor();
}

async function openClosedDays(page: Page) {
  await openEditMenu(page);
  await page.getByTestId('schedule-edit-business-schedule-closed-days').click();
  await page.locator('[data-testid$=".header.rightArrow"]').first().waitFor();
}

/** The next month's day `n` as "YYYY-MM-DD", from the browser's own clock. */
function nextMonthDay(page: Page, n: number) {
  // The callback runs in the browser and can't see the test's variables, so the day is handed over
  // as an argument.
  return page.evaluate(day => {
    const now = new Date();
    // In December the month index becomes 12, which Date.UTC rolls into January: from 5 December
    // 2030, day 20 gives "2031-01-20". Building and printing both in UTC keeps the day the same in
    // every time zone.
    const d = new Date(Date.UTC(now.getFullYear(), now.getMonth() + 1, day, 12));
    return d.toISOString().slice(0, 10);
  }, n);
}

/**
 * Matches the end of the test id, such as ".day_2031-01-20", whatever stands before it. The date's
 * month has to be drawn, or a click or read waits until it times out.
 */
const dayCell = (page: Page, date: string) => page.locator(`[data-testid$=".day_${date}"]`).first();

/** Whether a day is drawn in the closed colour. */
function isClosed(page: Page, date: string) {
  // The colour may sit on the cell or on an element inside it, so both are looked at. The match is
  // exact: another shade counts as open.
  return dayCell(page, date).evaluate(el =>
    [el, ...Array.from(el.querySelectorAll('*'))].some(n => getComputedStyle(n).backgroundColor === 'rgb(252, 111, 91)'),
  );
}

/**
 * Keeps the order of `dates`, so the expected lists below must be ascending too.
 */
async function closedAmong(page: Page, dates: string[]) {
  const closed: string[] = [];
  for (const date of dates) {
    if (await isClosed(page, date)) {
      closed.push(date);
    }
  }
  return closed;
}

async function toNextMonth(page: Page) {
  await page.locator('[data-testid$=".header.rightArrow"]').first().click();
  await page.waitForTimeout(500);
}

e2eTest('business: a booking default and closed days, each kept across a reload', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }

  // Time Block Hours from 1 to 3.
  await openEditMenu(page);
  await page.getByTestId('schedule-edit-business-schedule-settings').click();
  await page.getByTestId('business-schedule-settings').waitFor();
  await page.getByTestId('settings-hours').click();
  const wheel = page.getByTestId('picker-wheel');
  await wheel.waitFor();
  await page.waitForTimeout(400);
  await wheel.hover();
  await page.mouse.wheel(0, 100);
  // The wheel call doesn't wait for the scrolling to finish, so the position is polled.
  await page.waitForFunction(() => (document.querySelector('[data-testid="picker-wheel"]') as HTMLElement).scrollTop >= 100);
  // The wait lets through anything from 100 up; setting exactly 100 lands on the row that reads 3.
  await wheel.evaluate(el => {
    el.scrollTop = 100;
  });
  await page.waitForTimeout(300);
  await page.getByTestId('modal-header-right').click();
  await wheel.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('settings-hours').innerText(), '3');
  await screenshot(page, 'business-schedule-settings');
  await page.getByTestId('settings-save').click();
  // The edit menu must be back before the reload, which could otherwise cut the save short.
  await page.getByTestId('business-schedule-edit').waitFor();
  await page.reload();
  await openEditMenu(page);
  await page.getByTestId('schedule-edit-business-schedule-settings').click();
  await page.getByTestId('business-schedule-settings').waitFor();
  assert.equal(await page.getByTestId('settings-hours').innerText(), '3');
  await page.getByTestId('settings-back').click();
  await page.getByTestId('business-schedule-edit').waitFor();

  // Close the 20th and 21st of next month and the 25th.
  const days = await Promise.all([18, 19, 20, 21, 22, 23, 24, 25, 26, 27].map(n => nextMonthDay(page, n)));
  // Open neighbours surround the days to be closed, so a range that is shifted or a day too long
  // shows up: 20 to 22 instead of 20 to 21 would add d22.
  const [d18, d19, d20, d21, d22, d23, d24, d25, d26, d27] = days;
  await page.getByTestId('schedule-edit-business-schedule-closed-days').click();
  await page.locator('[data-testid$=".header.rightArrow"]').first().waitFor();
  await screenshot(page, 'business-closed-days');
  await toNextMonth(page);
  // A click toggles a day, so one already closed here would be reopened by the loop below.
  assert.deepEqual(await closedAmong(page, days), []);
  for (const day of [d20, d21, d25]) {
    await dayCell(page, day).click();
  }
  assert.deepEqual(await closedAmong(page, days), [d20, d21, d25]);
  await screenshot(page, 'business-closed-days-marked');
  await page.getByTestId('closed-days-save').click();
  await page.getByTestId('business-schedule-edit').waitFor();

  // The reload drops the page's own state, so the marks read next come from what was saved.
  await page.reload();
  await openClosedDays(page);
  await toNextMonth(page);
  assert.deepEqual(await closedAmong(page, days), [d20, d21, d25]);

  // Reopen the 21st; the 20th stays a single closed day.
  await dayCell(page, d21).click();
  // Checked before saving as well, which tells a wrong toggle from a wrong save.
  assert.deepEqual(await closedAmong(page, days), [d20, d25]);
  await page.getByTestId('closed-days-save').click();
  await page.getByTestId('business-schedule-edit').waitFor();
  await page.reload();
  await openClosedDays(page);
  await toNextMonth(page);
  assert.deepEqual(await closedAmong(page, [d18, d19, d20, d21, d22, d23, d24, d25, d26, d27]), [d20, d25]);
  await screenshot(page, 'business-closed-days-after');
  assert.deepEqual(errors, []);
});
