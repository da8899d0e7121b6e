// Product details against the stand-in: an item opened from the list and checked off there leaves
// the list; an item replaced by a custom item with a photo shows the replacement with its picture
// after a reload; the picture viewer zooms with a double click.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y, e2eTest, screenshot } from './support';
import { openOrderList, row } from './lists';
import { READY_PHONE, signInWithCode } from './signIn';

const ORDER = 'e505-open-5';
const ITEM = (name: string) => `item-e5f7-5-${name}`;
const PHOTO = path.join(__dirname, 'fixtures', 'replacement-photo.png');

async function openDetails(page: Page, id: string, name: string) {
  await row(page, id).getByText(name, { exact: true }).click();
  await page.getByTestId('product-details-sheet').waitFor();
  await page.getByTestId('product-details-footer').waitFor();
  await page.waitForTimeout(500);
}

function sentOperations(page: Page) {
  const sent: { name: string; variables: Record<string, unknown> }[] = [];
  page.on('request', request => {
    const body = request.postData() ?? '';
    const match = /"operationName":"([A-Za-z]+)"/.exec(body);
    if (match) {
      sent.push({ name: match[1], variables: JSON.parse(body).variables });
    }
  });
  return sent;
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 6000) {
  for (let waited = 0; waited < ms; waited += 100) {
    if (await check()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`never: ${what}`);
}

e2eTest('product details: check off from the details, replace with a photo, zoom the picture', async ({ page, t }) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  const sent = sentOperations(page);
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await openOrderList(page, ORDER);

  // Checked off in the details: the sheet closes at once and the list's batch sends the check.
  await openDetails(page, ITEM('eggs'), 'Free-range eggs');
  await screenshot(page, 'product-details');
  await checkA11y(page, 'product details');
  await page.getByTestId('product-details-check-ring').click();
  await page.getByTestId('product-details-sheet').waitFor({ state: 'detached' });
  await row(page, ITEM('eggs')).waitFor({ state: 'detached' });
  await until(() => sent.some(s => s.name === 'shopperUpdateItemsOnList'), 'the batch send');
  const batch = sent.find(s => s.name === 'shopperUpdateItemsOnList')!;
  assert.deepEqual(batch.variables.changedItems, [{ itemId: ITEM('eggs'), itemChanges: { shopperCheckedOff: true } }]);
  assert.equal(sent.filter(s => s.name === 'shopperUpdateItemOnList').length, 0);
  await screenshot(page, 'product-details-checked-in-list');

  // The picture opens in the viewer, and a double click zooms it to twice its size.
  await openDetails(page, ITEM('kale'), 'Kale bunch');
  await page.getByTestId('product-details-picture-button').click();
  const zoomed = page.getByTestId('item-image-zoom');
  await zoomed.waitFor();
  await screenshot(page, 'item-image-viewer');
  await checkA11y(page, 'item picture viewer');
  const scaleOf = () => zoomed.evaluate(el => new DOMMatrix(getComputedStyle(el).transform).a);
  assert.equal(await scaleOf(), 1);
  await page.getByTestId('item-image-square').dblclick();
  await until(async () => (await scaleOf()) === 2, 'zoomed to 2');
  await screenshot(page, 'item-image-viewer-zoomed');
  await page.getByTestId('item-image-dismiss').click();
  await zoomed.waitFor({ state: 'detached' });

  // Replaced from the details by a custom item with a photo: the save sends the uploaded address.
  await page.getByTestId('product-details-replace').click();
  const form = page.getByTestId('custom-product-sheet');
  await form.waitFor();
  await form.getByText('Replacing:  Kale bunch').waitFor();
  // The name field ends inside its box, so a long name scrolls in view instead of running under the edge.
  const nameRight = await form.getByTestId('custom-product-name').evaluate(el => [el.getBoundingClientRect().right, el.parentElement!.getBoundingClientRect().right]);
  assert.ok(nameRight[0] <= nameRight[1] + 0.5, `name field ends at ${nameRight[0]}, its box at ${nameRight[1]}`);
  await form.getByTestId('custom-product-name').fill('Lacinato kale');
  await form.getByTestId('custom-product-price').fill('349');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('custom-product-picture').click();
  await (await chooser).setFiles(PHOTO);
  const picture = form.getByTestId('custom-product-picture-image');
  await until(async () => /^https:/.test((await picture.locator('img').getAttribute('src')) ?? ''), 'the uploaded picture');
  await screenshot(page, 'custom-product-replace');
  // The shared field's drop-down button carries no name of its own yet (reported to its owner).
  await checkA11y(page, 'replacement form', { exclude: ['[data-testid="floating-input-drop-down"]'] });
  await page.getByTestId('count-footer-cta').click();
  await form.waitFor({ state: 'detached' });
  await page.getByTestId('product-details-sheet').waitFor({ state: 'detached' });
  const replace = sent.find(s => s.name === 'shopperReplaceItemInList')!;
  const properties = replace.variables.replacementProperties as Record<string, unknown>;
  assert.equal(replace.variables.itemId, ITEM('kale'));
  assert.match(String(properties.image), /^https:\/\/localhost:\d+\//);
  assert.deepEqual({ ...properties, image: undefined }, {
    name: 'Lacinato kale', note: '', count: 1, shopperCheckedOff: true, price: 349, category: 'Produce', image: undefined,
  });
  await row(page, ITEM('kale')).waitFor({ state: 'detached' });

  // After a reload the list holds the replacement, with its picture, in place of the kale.
  const lists: unknown[] = [];
  page.on('response', async response => {
    if ((response.request().postData() ?? '').includes('"operationName":"getOrderShoppingList"')) {
      lists.push(await response.json().catch(() => undefined));
    }
  });
  await page.reload();
  await openOrderList(page, ORDER);
  await until(() => lists.length > 0, 'the list after the reload');
  const items = (lists[0] as { data: { shopperGetListDetails: { items: Record<string, any>[] } } }).data.shopperGetListDetails.items;
  const replacement = items.find(item => item.replaces?.id === ITEM('kale'))!;
  assert.equal(replacement.name, 'Lacinato kale');
  assert.equal(replacement.media[0].imageUrl, properties.image);
  await screenshot(page, 'product-details-after-reload');
  // The done items show the replacement's row with the uploaded picture.
  const done = page.getByTestId('done-button');
  if (await done.isVisible().catch(() => false)) {
    await done.click();
    const replacementRow = page.getByTestId(`list-item-${replacement.id}`);
    await replacementRow.waitFor();
    await until(
      async () => (await replacementRow.locator('img').evaluateAll((imgs, url) => imgs.some(img => (img as HTMLImageElement).src === url), properties.image)),
      'the replacement row with its picture',
    );
    await screenshot(page, 'product-details-replacement-in-done');
  }
  assert.deepEqual(errors, []);
});
