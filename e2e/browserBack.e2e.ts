// The browser's back button goes back inside the app, as the phone's back button does.
import assert from 'node:assert/strict';
import { e2eTest, screenshot } from './support';
import { READY_PHONE, signInToOrders } from './signIn';

e2eTest('browser back closes the sheet, then the order details, and stays in the app', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  const list = page.getByTestId('order-list');
  await list.waitFor();
  const appUrl = page.url();
  await page.getByTestId('order-row-a1f3-open-1').click();
  const details = page.getByTestId('order-details');
  await details.waitFor();
  await page.getByTestId('order-edit').click();
  await page.getByTestId('order-edit-sheet').waitFor();

  await page.goBack();
  await page.getByTestId('order-edit-sheet').waitFor({ state: 'detached' });
  assert.ok(await details.isVisible());
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await list.waitFor();
  await screenshot(page, 'browser-back-to-orders');
  assert.equal(page.url(), appUrl);

  // Back again works as many times as the app goes back: the details open and close again.
  await page.getByTestId('order-row-a1f3-open-1').click();
  await details.waitFor();
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await list.waitFor();
  assert.deepEqual(errors, []);
});
