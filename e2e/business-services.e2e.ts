// Stores & services against the stand-in: search the catalogue, add an entry with a percent and
// a minimum fee and a new percentage tip, see it in the grid after a reload, change its price,
// and remove it after the confirmation.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, e2eTest, expectInsideViewport, screenshot } from './support';
import { answerAlert } from './alerts';
import { READY_PHONE, signInToOrders } from './signIn';

/** Empties a masked field, then types its keys one at a time, as a shopper would. */
async function retype(page: Page, testID: string, keys: string) {
  const field = page.getByTestId(testID);
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  assert.equal(await field.inputValue(), '');
  await field.pressSequentially(keys, { delay: 30 });
}

async function openGrid(page: Page) {
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-service').click();
  await page.getByTestId('business-services').waitFor();
}

const saveRequest = (page: Page, operation: string) =>
  page.waitForResponse(r => r.url().includes('/graphql') && (r.request().postData() ?? '').includes(`"operationName":"${operation}"`));

e2eTest('business: add a service from the catalogue, change its price, remove it', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await openGrid(page);
  await page.getByTestId('service-tile-svc-grocery').waitFor();
  await screenshot(page, 'services-grid');
  await expectInsideViewport(page, 'business-services');
  await checkA11y(page, 'services grid');

  // The catalogue, searched by a piece of a name in capitals.
  await page.getByTestId('services-add').click();
  await page.getByTestId('business-services-discovery').waitFor();
  await screenshot(page, 'services-catalogue');
  // An entry without a picture still shows a square where the picture goes.
  const blank = await page.getByTestId('catalogue-picture-catalog-wine').evaluate(el => getComputedStyle(el).backgroundColor);
  assert.notEqual(blank, 'rgba(0, 0, 0, 0)');
  await expectInsideViewport(page, 'business-services-discovery');
  await checkA11y(page, 'services catalogue');
  await page.getByTestId('catalogue-search').fill('CLUB');
  await page.getByTestId('catalogue-row-catalog-costco').waitFor();
  assert.equal(await page.getByTestId(/^catalogue-row-/).count(), 1);
  await screenshot(page, 'services-catalogue-search');
  await page.getByTestId('catalogue-row-catalog-costco').click();

  // The editor starts from the suggested prices; the shopper sets a percent, a minimum and a tip.
  await page.getByTestId('business-service-details').waitFor();
  await page.getByTestId('service-save').waitFor();
  await screenshot(page, 'service-add-suggested');
  await expectInsideViewport(page, 'business-service-details');
  await checkA11y(page, 'service pricing');
  await page.getByTestId('service-suggested-switch').click();
  await page.getByTestId('model-percent').click();
  await retype(page, 'service-percent', '14');
  assert.equal(await page.getByTestId('service-percent').inputValue(), '14%');
  await retype(page, 'service-min-fee', '950');
  assert.equal(await page.getByTestId('service-min-fee').inputValue(), '$9.50');
  await page.getByTestId('service-add-tip').click();
  await page.getByTestId('business-service-tip-input').waitFor();
  await page.getByTestId('tip-input').pressSequentially('18', { delay: 30 });
  assert.equal(await page.getByTestId('tip-input').inputValue(), '18%');
  await page.waitForTimeout(800);
  await screenshot(page, 'service-tip-sheet');
  await checkA11y(page, 'gratuity option sheet');
  await page.getByText('SAVE', { exact: true }).click();
  await page.getByTestId('business-service-tip-input').waitFor({ state: 'detached' });
  await page.getByTestId('tip-option-18').waitFor();
  await page.getByTestId('tip-option-18').scrollIntoViewIfNeeded();
  await screenshot(page, 'service-add-priced');
  await checkA11y(page, 'service pricing with its tips');

  const created = saveRequest(page, 'createService');
  await page.getByTestId('service-save').click();
  const variables = JSON.parse((await created).request().postData()!).variables;
  assert.deepEqual(
    { percent: variables.percent, minFee: variables.minFee, tips: variables.preTipPercentages, flat: variables.flatFee },
    { percent: '14', minFee: '950', tips: ['10', '15', '18', '20'], flat: undefined },
  );
  await page.getByTestId('business-services').getByText('Warehouse club run').waitFor();
  await screenshot(page, 'services-grid-added');

  // Still there after a reload, and no longer in the catalogue.
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openGrid(page);
  await page.getByTestId('business-services').getByText('Warehouse club run').waitFor();
  await page.getByTestId('services-add').click();
  await page.getByTestId('catalogue-search').fill('club');
  await page.getByTestId('catalogue-row-catalog-farmers').waitFor({ state: 'detached' }).catch(() => undefined);
  assert.equal(await page.getByTestId('catalogue-row-catalog-costco').count(), 0);
  await page.getByTestId('discovery-back').click();
  await page.getByTestId('business-services').waitFor();

  // Its price changed: the editor shows the saved pricing and takes a new percent.
  await page.getByTestId('business-services').getByText('Warehouse club run').click();
  await page.getByTestId('service-remove').waitFor();
  assert.equal(await page.getByTestId('service-percent').inputValue(), '14%');
  assert.equal(await page.getByTestId('service-min-fee').inputValue(), '$9.50');
  await retype(page, 'service-percent', '16');
  await screenshot(page, 'service-edit');
  // 16 % with the 15 % default tip passes the suggested 30 %: asked first, then saved.
  const updated = saveRequest(page, 'updateService');
  await page.getByTestId('service-save').click();
  await page.getByTestId('alert').getByText('Are you sure that you want to continue?').waitFor();
  await screenshot(page, 'service-edit-warning');
  await answerAlert(page, 'Your combined default fees are greater than the recommended maximum of 30%. Are you sure you want to continue?', 'Yes');
  assert.equal(JSON.parse((await updated).request().postData()!).variables.percent, '16');
  await page.getByTestId('business-services').waitFor();
  await page.getByTestId('business-services').getByText('Warehouse club run').click();
  await page.getByTestId('service-remove').waitFor();
  assert.equal(await page.getByTestId('service-percent').inputValue(), '16%');

  // Removed after the confirmation: gone from the grid, back in the catalogue.
  await page.getByTestId('service-remove').scrollIntoViewIfNeeded();
  await page.getByTestId('service-remove').click();
  await page.getByTestId('alert').getByText('Are you sure that you want to remove Warehouse club run?').waitFor();
  await screenshot(page, 'service-remove-confirm');
  await answerAlert(page, 'Remove Service?', 'Yes');
  await page.getByTestId('business-services').waitFor();
  await page.getByTestId('service-tile-svc-grocery').waitFor();
  assert.equal(await page.getByTestId('business-services').getByText('Warehouse club run').count(), 0);
  await page.getByTestId('services-add').click();
  await page.getByTestId('catalogue-row-catalog-costco').waitFor();
  await page.getByTestId('discovery-back').click();
  await page.getByTestId('services-back').click();
  await page.getByTestId('business-settings').waitFor();
  assert.deepEqual(errors, []);
});
