// Payouts and the branded card against the stand-in: page through the earnings and open a
// payout, activate the branded card, add a debit card, see an unanswered payout fail, pay out
// once however often "Pay Out" is clicked, and see the balance gone after a reload.
import assert from 'node:assert/strict';
import { e2eTest, screenshot } from './support';
import { answerAlert } from './alerts';
import { fillCard, openBusinessMenu } from './money';
import { READY_PHONE, signInToOrders, signInWithCode } from './signIn';

e2eTest('payouts: page through the earnings, open a payout, activate the branded card', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await openBusinessMenu(page);
  await page.getByTestId('menu-earnings').click();
  await page.getByTestId('future-payout').waitFor();
  await screenshot(page, 'payouts-earnings');

  // Scrolling to the end asks the next page; its rows follow the first 17.
  const pageAsked = page.waitForRequest(r => r.url().includes('/graphql') && (r.postData() ?? '').includes('"nextToken":"17"'));
  await page.getByTestId('earnings-list').evaluate(el => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await pageAsked;
  await page.getByTestId('payout-po-w20').waitFor({ state: 'attached' });
  await page.getByTestId('payout-po-w4').click();
  await page.getByText('Orders (8)').waitFor();
  await page.getByText('Tip', { exact: true }).first().waitFor();
  await screenshot(page, 'payouts-details');
  await page.getByTestId('payout-back').click();
  await page.getByTestId('earnings-list').waitFor();
  await page.getByTestId('earnings-back').click();

  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-cards').click();
  // A card on its way is announced first.
  await answerAlert(page, 'Needs Activation');
  await page.getByTestId('charge-cards').waitFor();
  await screenshot(page, 'payouts-charge-cards');
  await page.getByTestId('charge-card-activate').click();
  await page.getByTestId('card-number').waitFor();
  await page.getByTestId('card-name').fill('Rosa Delgado');
  await page.getByTestId('card-number').fill('378282246310005');
  await page.getByTestId('card-expiry').fill('1129');
  await screenshot(page, 'payouts-card-activation');
  await page.getByTestId('activation-activate').click();
  const activated = await answerAlert(page, 'Success!');
  assert.match(activated, /Your kelvo card ending in 0005 is now activated!/);
  await page.getByTestId('charge-cards').getByText('Active', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('charge-card-activate').count(), 0);
  await screenshot(page, 'payouts-card-active');
  assert.deepEqual(errors, []);
});

e2eTest('payouts: a debit card, one instant payout for a double click, the balance gone after a reload', async ({ page, t }) => {
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await page.getByTestId('order-list').waitFor();
  await page.getByTestId('tab-PRO_TAB_NAME').click();
  // The ready shopper's Pro tab offers Instant Payout: a missing item is a failure.
  const item = page.getByTestId('pro-item-instant-payout');
  await item.waitFor({ timeout: 10000 });
  await item.click();
  await page.getByTestId('InstantPayoutsModal').waitFor();
  await page.getByTestId('payout-card').click();
  await page.getByTestId('debit-add').click();
  // The brand picture stays inside the number's box instead of riding over its right border.
  const numberBox = (await page.getByTestId('card-number').locator('xpath=..').boundingBox())!;
  const brand = (await page.locator('[data-testid^="card-brand-"]').boundingBox())!;
  assert.ok(brand.x + brand.width <= numberBox.x + numberBox.width - 2, `brand ends at ${brand.x + brand.width}, box at ${numberBox.x + numberBox.width}`);
  await fillCard(page, '4000056655665556');
  await page.getByTestId('card-save').click();
  await page.getByTestId('payout-card').getByText('•••• 5556').waitFor();
  const payButton = page.getByTestId('payout-button');
  await page.getByText(/^Pay Out \$\d+\.\d\d$/).waitFor();
  await screenshot(page, 'payouts-sheet');

  // A payout the service answers with nothing is shown as the failure it is; the sheet stays.
  await page.route('**/graphql', async route => {
    if ((route.request().postData() ?? '').includes('issueInstantPayout')) {
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { issueInstantPayout: null } }) });
      return;
    }
    await route.continue();
  });
  await payButton.click();
  const failed = await answerAlert(page, 'Uh oh!');
  assert.match(failed, /The server did not confirm the change\. Please try again\./);
  await page.getByTestId('InstantPayoutsModal').waitFor();
  await page.getByText(/^Pay Out \$\d+\.\d\d$/).waitFor();
  await screenshot(page, 'payouts-sheet-unanswered');
  await page.unroute('**/graphql');

  const payouts: string[] = [];
  page.on('request', r => {
    if (r.url().includes('/graphql') && (r.postData() ?? '').includes('issueInstantPayout')) payouts.push(r.postData() ?? '');
  });
  await payButton.dblclick();
  await answerAlert(page, 'Success!');
  assert.equal(payouts.length, 1);

  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await page.getByTestId('tab-PRO_TAB_NAME').click();
  await page.getByTestId('pro-item-instant-payout').click();
  await page.getByText('No Available Earnings').waitFor();
  await screenshot(page, 'payouts-sheet-after');
});
