// The Orders tab against the stand-in: page the completed orders, open an order and move its
// delivery window, cancel another and see it leave the open list.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, e2eTest, expectInsideViewport, screenshot } from './support';
import { READY_PHONE, signInToOrders } from './signIn';

const row = (page: Page, id: string) => page.getByTestId(`order-row-${id}`);

async function scrollListToEnd(page: Page) {
  await page.getByTestId('order-list-rows').evaluate(el => {
    el.scrollTop = el.scrollHeight;
  });
}

async function openOrder(page: Page, id: string) {
  await row(page, id).click();
  await page.getByTestId('order-details').waitFor();
}

e2eTest('orders: page the history, move a delivery window, cancel an order', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await row(page, 'a1f3-open-1').waitFor();
  await screenshot(page, 'orders-open');
  await checkA11y(page, 'open orders');
  // Every separator paints: no line thinner than a device pixel at a half-pixel position.
  const thin = await page.getByTestId('order-list').evaluate(list =>
    [...list.querySelectorAll('*')]
      .map(el => el.getBoundingClientRect())
      .filter(box => box.width > 0 && box.height > 0 && (box.height < 1 || box.width < 1)).length,
  );
  assert.equal(thin, 0);
  // The next job is on top.
  const openRows = await page.locator('[data-testid^="order-row-"]:not([data-testid^="order-row-list-"])').evaluateAll(rows => rows.map(r => r.getAttribute('data-testid')));
  // (Other tests of the run may have closed some open orders; the rest keep their places.)
  assert.equal(openRows[0], 'order-row-a1f3-open-1');
  // Two orders of the same day: the noon one before the one at 1 PM.
  assert.ok(openRows.indexOf('order-row-e503-open-3') < openRows.indexOf('order-row-e504-open-4'));

  // Completed orders: ten first, the rest when the list reaches its end.
  await page.getByTestId('segment-1').click();
  await row(page, 'f602-done-2').waitFor();
  assert.equal(await row(page, 'c3d5-done-1').count(), 0);
  for (let i = 0; i < 20 && (await row(page, 'c3d5-done-1').count()) === 0; i++) {
    await scrollListToEnd(page);
    await page.waitForTimeout(250);
  }
  await row(page, 'c3d5-done-1').waitFor({ state: 'attached' });
  await screenshot(page, 'orders-complete-paged');
  await checkA11y(page, 'completed orders');

  // An open order's window moves to start at 1 PM; the hour-long window follows.
  await page.getByTestId('segment-0').click();
  await openOrder(page, 'e503-open-3');
  assert.equal(await page.getByTestId('order-window').innerText(), '12:00pm - 1:00pm');
  await checkA11y(page, 'order details');
  // An order was placed before today, never "in 7 days".
  assert.match(await page.getByTestId('order-details').innerText(), /Created\s+(a|an|\d+) \w+ ago/);
  await page.getByTestId('order-edit').click();
  await page.getByTestId('order-edit-start').click();
  await page.getByTestId('date-time-input').fill('13:00');
  await page.getByTestId('date-time-confirm').click();
  assert.equal((await page.getByTestId('order-edit-end').innerText()).trim(), '2:00 PM');
  await screenshot(page, 'order-edit-sheet');
  await expectInsideViewport(page, 'order-edit-sheet');
  await checkA11y(page, 'window editor');
  // The sheet's Save is as tall as the app's other primary buttons.
  assert.equal(Math.round((await page.getByTestId('order-edit-save').boundingBox())!.height), 44);
  await page.getByTestId('order-edit-save').click();
  await page.getByTestId('order-edit-sheet').waitFor({ state: 'detached' });
  await page.getByText('1:00pm - 2:00pm').first().waitFor();
  await screenshot(page, 'order-window-moved');

  // Another open order is canceled and leaves "Open" for "Canceled".
  await page.getByTestId('order-details-back').click();
  await row(page, 'e504-open-4').waitFor();
  await openOrder(page, 'e504-open-4');
  await page.getByTestId('order-cancel').click();
  const alert = page.getByTestId('alert');
  await alert.getByText('Are you sure you want to cancel this order?').waitFor();
  await alert.getByText('Yes', { exact: true }).click();
  await page.getByText('CANCEL ORDER').waitFor({ state: 'detached' });
  await page.getByTestId('order-details-back').click();
  await row(page, 'e503-open-3').waitFor();
  assert.equal(await row(page, 'e504-open-4').count(), 0);
  await page.getByTestId('segment-2').click();
  await row(page, 'e504-open-4').waitFor();
  await screenshot(page, 'orders-canceled');
  await checkA11y(page, 'canceled orders');
  assert.deepEqual(errors, []);
});
