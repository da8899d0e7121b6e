// Finishing an order from its invoice against the stand-in: add an adjustment, claim a card
// transaction with a photo of its receipt, charge and complete, and find the order among the
// completed ones; and raising an urgent issue about an order.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y, e2eTest, expectInsideViewport, screenshot } from './support';
import { READY_PHONE, signInToOrders } from './signIn';

const ORDER = 'b2c4-open-2';
const RECEIPT_PHOTO = path.join(__dirname, '..', 'src', 'assets', 'receipt@3x.png');

const row = (page: Page, id: string) => page.getByTestId(`order-row-${id}`);
const invoice = (page: Page) => page.getByTestId('order-invoice');

async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByTestId('alert');
  await alert.getByText(title, { exact: true }).waitFor();
  // The alert is drawn in the app's face and green, not the system's font and blue.
  const look = await alert.getByText(button, { exact: true }).evaluate(el => {
    const style = getComputedStyle(el);
    return { font: style.fontFamily, color: style.color };
  });
  assert.match(look.font, /Poppins/);
  assert.equal(look.color, 'rgb(13, 189, 90)');
  await checkA11y(page, `alert ${title}`);
  await alert.getByText(button, { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

e2eTest('invoice: adjust, attach a receipt photo, charge and complete an order', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await row(page, ORDER).click();
  await page.getByTestId('order-details').waitFor();
  await page.getByText('Proceed to Invoice', { exact: true }).click();
  await invoice(page).waitFor();
  await screenshot(page, 'invoice-open');
  await checkA11y(page, 'invoice');

  // Without a receipt the charge first asks whether a card was used; "Cancel" charges nothing.
  await invoice(page).getByText('Charge $24.46', { exact: true }).click();
  const confirmation = page.getByTestId('order-confirmation');
  await confirmation.getByText('Hold on there!').waitFor();
  assert.equal(await confirmation.getByTestId('confirm-charge').count(), 0);
  await confirmation.getByTestId('confirm-delivery-only').click();
  await confirmation.getByText('Charge Ben $24.46', { exact: true }).waitFor();
  await screenshot(page, 'invoice-confirmation');
  await checkA11y(page, 'order confirmation');
  await confirmation.getByTestId('confirm-cancel').click();
  await confirmation.waitFor({ state: 'detached' });

  // An adjustment of -$1.50: the sheet shows what is left to earn.
  await invoice(page).getByTestId('add-adjustment').click();
  const sheet = page.getByTestId('order-adjustment');
  await sheet.waitFor();
  // Each field, once focused and typed into, keeps the whole sheet inside the screen.
  await sheet.getByTestId('adjustment-amount').click();
  await sheet.getByTestId('adjustment-amount').pressSequentially('150');
  await expectInsideViewport(page, 'order-adjustment');
  await sheet.getByTestId('adjustment-description').click();
  await sheet.getByTestId('adjustment-description').pressSequentially('Bag fee');
  await expectInsideViewport(page, 'order-adjustment');
  await page.getByTestId('order-adjustment').locator('[data-testid="modal-header-right"]').waitFor();
  await checkA11y(page, 'adjustment');
  assert.equal(await sheet.getByTestId('adjustment-banner').innerText(), 'You will earn $5.50 for this order.');
  await screenshot(page, 'invoice-adjustment');
  await sheet.getByTestId('modal-header-right').click();
  await sheet.waitFor({ state: 'detached' });
  const adjustment = invoice(page).getByTestId('invoice-adjustment-row');
  await adjustment.getByText('Bag fee', { exact: true }).waitFor();
  assert.equal(await invoice(page).getByTestId('add-adjustment').count(), 0);
  await invoice(page).getByText('Charge $22.96', { exact: true }).waitFor();

  // The Corner Bakery charge is claimed with a photo from the file chooser.
  await invoice(page).getByTestId('attach-receipts').click();
  const receipts = page.getByTestId('order-receipts');
  await receipts.getByTestId('transaction-tx-1002').waitFor();
  await screenshot(page, 'invoice-receipts');
  await checkA11y(page, 'receipts');
  const chooser = page.waitForEvent('filechooser');
  await receipts.getByTestId('attach-tx-1002').click();
  await (await chooser).setFiles(RECEIPT_PHOTO);
  await receipts.waitFor({ state: 'detached' });
  await invoice(page).getByTestId('invoice-receipt-tx-1002').getByText('Receipt Corner Bakery').waitFor();
  await screenshot(page, 'invoice-adjusted-with-receipt');
  await checkA11y(page, 'invoice with a receipt');
  // The receipt now stands for the groceries: $6.50 + $7.00 - $1.50.
  await invoice(page).getByText('Charge $12.00', { exact: true }).waitFor();

  // With a receipt the charge asks once, then completes and goes home.
  await invoice(page).getByText('Charge $12.00', { exact: true }).click();
  await page.getByTestId('alert').getByText('Are you sure you want to charge Ben $12.00?').waitFor();
  await answerAlert(page, 'Complete Order', 'Yes');
  await answerAlert(page, 'Success!', 'Ok');
  await invoice(page).waitFor({ state: 'detached' });
  await page.getByTestId('order-list').waitFor();
  await page.getByTestId('segment-1').click();
  await row(page, ORDER).waitFor();
  await screenshot(page, 'invoice-completed-order');
  await page.getByTestId('segment-0').click();
  await row(page, 'a1f3-open-1').waitFor();
  assert.equal(await row(page, ORDER).count(), 0);
  assert.deepEqual(errors, []);
});

e2eTest('SOS: an urgent issue about an order, with a reason and a note', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await row(page, 'a1f3-open-1').click();
  await page.getByTestId('order-details').waitFor();
  await page.getByTestId('order-sos').click();
  const card = page.getByTestId('sos-card');
  await card.getByText('SOS Help').waitFor();
  await checkA11y(page, 'SOS');
  assert.deepEqual(
    (await card.getByTestId('sos-reason').allInnerTexts()).map(text => text.trim()),
    ['Card not working at checkout', "Can't charge client", 'Charged order by mistake', 'Request funds for large order'],
  );
  await card.getByText("Can't charge client", { exact: true }).click();
  await card.getByTestId('sos-note').click();
  await card.getByTestId('sos-note').pressSequentially('The client card was declined twice.');
  await expectInsideViewport(page, 'sos-card');
  await screenshot(page, 'order-sos');
  await card.getByTestId('sos-send').click();
  await answerAlert(page, 'SOS Notified!', 'Ok');
  await card.waitFor({ state: 'detached' });
  await page.getByTestId('order-details').waitFor();
  assert.deepEqual(errors, []);
});
