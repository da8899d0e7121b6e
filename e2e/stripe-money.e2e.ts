// Money against the stand-in and the payment processor's stand-in: a card with the processor's
// test number becomes the default, a declined card shows the processor's message, a bank account
// is added, and a new identity changes the menu's identity state across a reload.
import assert from 'node:assert/strict';
import { e2eTest, screenshot } from './support';
import { answerAlert } from './alerts';
import { fillCard, openBusinessMenu } from './money';
import { NEEDS_PASSWORD_PHONE, READY_PHONE, signInWithCode, submit } from './signIn';

e2eTest('money: a test card becomes the default, a declined card is refused, a bank account is added', async ({ page, t }) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  const sentToServer: string[] = [];
  // Collects every GraphQL request body from before sign-in onwards, so the search for card and
  // account numbers at the end covers the whole test.
  page.on('request', r => {
    if (r.url().includes('/graphql')) sentToServer.push(r.postData() ?? '');
  });
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await page.getByTestId('order-list').waitFor();
  await openBusinessMenu(page);
  await page.getByTestId('menu-payments').click();
  // The card already on file shows that the list has loaded before another is added.
  await page.getByText('•••• 4444').waitFor();
  await screenshot(page, 'money-payments');

  await page.getByTestId('payments-add').click();
  await page.getByTestId('card-number').waitFor();
  await fillCard(page, '4242424242424242');
  // The digits were given without spaces, so this checks the field's own grouping into fours.
  assert.equal(await page.getByTestId('card-number').inputValue(), '4242 4242 4242 4242');
  assert.equal(await page.getByTestId('card-expiry').inputValue(), '12/34');
  await page.getByTestId('card-brand-visa').waitFor();
  await screenshot(page, 'money-add-card');
  await page.getByTestId('card-save').click();
  await page.getByText('•••• 4242').waitFor();
  const added = page.locator('[data-testid^="payment-default-"]');
  // `count` does not wait, so it comes after the new card's row has appeared. Exactly one marker
  // means the default has moved, not been duplicated.
  assert.equal(await added.count(), 1);
  // The marker's test id ends in the payment method's id, which leads to its row:
  // `payment-default-abc` gives `abc`, and `payment-abc` must then show 4242. The count alone
  // would also pass if the old card had stayed the default.
  const defaultId = (await added.getAttribute('data-testid'))!.slice('payment-default-'.length);
  assert.match(await page.getByTestId(`payment-${defaultId}`).innerText(), /4242/);
  await screenshot(page, 'money-payments-new-default');

  // The list takes touches once its slide back has finished.
  await page.getByTestId('card-number').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  await page.getByTestId('payments-add').click();
  await fillCard(page, '4000000000000002');
  await page.getByTestId('card-save').click();
  const declined = await answerAlert(page, "Couldn't add payment method!");
  assert.match(declined, /Your card was declined\./);
  // A decline leaves the form open with the typed number still in it.
  assert.equal(await page.getByTestId('card-number').inputValue(), '4000 0000 0000 0002');
  await screenshot(page, 'money-card-declined');
  await page.getByTestId('card-back').click();
  await page.getByTestId('payments-back').click();

  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-deposit').click();
  await page.getByText('Hill Country Bank •• 6789').waitFor();
  await screenshot(page, 'money-bank-accounts');
  // An account with a problem keeps its name in line with the others despite its red edge.
  const nameLeft = async (text: string) => (await page.getByText(text).boundingBox())!.x;
  // Compares the left edges of the two names exactly, in CSS pixels, so even a one-pixel shift
  // fails.
  assert.equal(await nameLeft('River Credit Union •• 4321'), await nameLeft('Hill Country Bank •• 6789'));
  await page.getByTestId('deposit-add').click();
  await page.getByTestId('bank-accountHolderName').fill('Rosa Delgado');
  await page.getByTestId('bank-accountNumber').fill('000123456789');
  await page.getByTestId('bank-accountNumberVerification').fill('000123456789');
  await page.getByTestId('bank-routingNumber').fill('110000000');
  await screenshot(page, 'money-add-bank-account');
  await page.getByTestId('bank-done').click();
  // The new account ends in 6789 just like the Hill Country one, so the bank's name is what tells
  // them apart.
  await page.getByText('STRIPE TEST BANK •• 6789').waitFor();
  assert.equal(await page.locator('[data-testid^="deposit-default-"]').count(), 1);
  await screenshot(page, 'money-bank-account-added');

  // Only tokens went to the service.
  for (const secret of ['4242424242424242', '4000000000000002', '000123456789']) {
    // A body counts as a leak if it contains the full run of digits anywhere; the last four alone,
    // as in 4242, do not match.
    assert.ok(!sentToServer.some(body => body.includes(secret)), `${secret} reached the service`);
  }
  assert.deepEqual(errors, []);
});

e2eTest('money: a new identity turns the menu from required to pending, after a reload too', async ({ page, t }) => {
  if (!(await signInWithCode(page, NEEDS_PASSWORD_PHONE, t))) {
    return;
  }
  // This shopper may still have to create a password (when run alone).
  const field = page.getByTestId('new-password');
  // The selected order tab stands for being signed in, and is waited for again after the reload.
  const tabs = page.locator('[data-testid="tab-ORDER_TAB_NAME"][aria-selected="true"]');
  // Either screen may come first, so the race ends at whichever appears and `isVisible`, which
  // does not wait, then picks the branch. Both branches meet at the wait for the tabs below.
  await Promise.race([field.waitFor(), tabs.waitFor()]);
  if (await field.isVisible()) {
    await field.fill('Theo2026pass');
    await submit(page);
  }
  await tabs.waitFor();
  await openBusinessMenu(page);
  const identityRow = page.getByTestId('menu-identity');
  // The circle marks identity as still required. Seeing it first proves the starting state,
  // without which the later triangle would show no change.
  await identityRow.getByTestId('glyph-alert-circle').waitFor();
  await identityRow.click();
  await page.getByTestId('identity-form').waitFor();
  // Each key is also the end of a field's test id, so `firstName` fills `identity-firstName`; a
  // renamed field has to be changed here too.
  const rows: Record<string, string> = {
    firstName: 'Theo', lastName: 'Marsh', dob: '04121988', ssn: '000000000', phone: '5555550102', email: 'theo@example.invalid',
    addressLine1: '4 Rosewood Ave', city: 'Austin', state: 'TX', zipcode: '78702',
  };
  for (const [key, text] of Object.entries(rows)) {
    await page.getByTestId(`identity-${key}`).fill(text);
  }
  assert.equal(await page.getByTestId('identity-ssn').getAttribute('type'), 'password');
  await page.getByTestId('identity-terms').click();
  await screenshot(page, 'money-identity-filled');
  await page.getByTestId('identity-save').click();
  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-identity').getByTestId('glyph-alert-triangle').waitFor();
  await screenshot(page, 'money-identity-pending');
  // Reloading discards what the page held in memory, so the pending mark must be rebuilt from
  // state that outlives it. No second sign-in is made, so the session has to survive as well.
  await page.reload();
  await tabs.waitFor();
  await openBusinessMenu(page);
  await page.getByTestId('menu-identity').getByTestId('glyph-alert-triangle').waitFor();
  // Checked only after the triangle has appeared, because an immediate count of zero could just
  // mean that the menu had not drawn yet.
  assert.equal(await page.getByTestId('menu-identity').getByTestId('glyph-alert-circle').count(), 0);
});
