// The shopping list's taps in the browser, as a new shopper makes them: the quantity text of the
// check pill checks an item off as the ring does, each ring names its item, a category pill brings
// its section to the top, the folded header leaves no blank band, Tab walks the rows without
// moving the screen, and a double tap on "Add Item" adds one item.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { openOrderList, row, shownItems } from './lists';
import { READY_PHONE, signInWithCode } from './signIn';

const ORDER = 'e503-open-3';

async function choose(page: Page, key: string) {
  await page.getByTestId('list-details-more').click();
  // The menu springs up from below the screen; a click while it moves would scroll the screen.
  await page.waitForTimeout(800);
  const box = (await page.getByTestId(`action-${key}`).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(500);
}

function createsOf(page: Page) {
  const names: string[] = [];
  page.on('request', request => {
    const body = request.postData() ?? '';
    if (body.includes('"operationName":"shopperCreateCustomItemForList"')) {
      names.push(JSON.parse(body).variables.itemProperties.name);
    }
  });
  return names;
}

const boxOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

e2eTest('shopping list: the pill, the pills, the folded header, Tab and Add Item answer as on the phone', async ({ page, t }) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  const creates = createsOf(page);
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await openOrderList(page, ORDER);
  const [first] = await shownItems(page);
  await page.waitForTimeout(500);

  // Each ring names its item for a screen reader.
  const ring = page.getByTestId(`list-item-check-${first}-ring`);
  const label = (await ring.getAttribute('aria-label')) ?? '';
  assert.match(label, /^Check off \S/);
  assert.ok((await row(page, first).innerText()).includes(label.slice('Check off '.length)), label);

  // A tap on the quantity text ("x1") checks the item off, as the phone's hit slop does.
  // The pill holds the text (from 14 points in, 28 wide) and then the ring.
  const pill = await boxOf(page, `list-item-check-${first}`);
  await page.mouse.click(pill.x + 14 + 14, pill.y + pill.height / 2);
  await row(page, first).waitFor({ state: 'detached' });

  // A category pill brings its section's header to the top of the list.
  const pills = page.getByTestId('list-details-pills');
  const third = pills.getByTestId('pill-2');
  const title = (await third.innerText()).trim();
  await third.click();
  await page.waitForTimeout(1200);
  const list = await boxOf(page, 'product-list');
  const header = (await page.getByTestId('product-list').getByText(title, { exact: true }).first().boundingBox())!;
  // The title sits in its 30-point band, and the band at the list's top.
  assert.ok(header.y >= list.y && header.y + header.height <= list.y + 30, `section title at ${header.y}, list at ${list.y}`);
  const lit = (shown: ReturnType<typeof pills.getByTestId>) =>
    shown.getByTestId('pill-highlight').evaluate(el => Number(getComputedStyle(el).opacity));
  assert.equal(await lit(third), 1);
  await screenshot(page, 'shopping-list-pill-section');

  // Folded, the header leaves no blank band: the list reaches the screen's bottom.
  const screenBox = await boxOf(page, 'list-details');
  const folded = await boxOf(page, 'product-list');
  await screenshot(page, 'shopping-list-folded-bottom');
  assert.ok(folded.y + folded.height >= screenBox.y + screenBox.height - 1, `list ends at ${folded.y + folded.height}, screen at ${screenBox.y + screenBox.height}`);

  // Tab walks the rows without shifting the screen, and skips the hidden swipe actions.
  await page.getByTestId('product-list').evaluate(el => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(800);
  const before = await boxOf(page, 'list-details');
  const focused: string[] = [];
  const moved: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const [id, scrolled] = await page.evaluate(() => [
      document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '',
      // Whatever scrolled besides the list itself and the pill row.
      [...document.querySelectorAll('*')]
        .filter(el => (el.scrollTop > 0 || el.scrollLeft > 0) && !['product-list', 'list-details-pills'].includes(el.getAttribute('data-testid') ?? ''))
        .map(el => `${el.getAttribute('data-testid') ?? el.tagName} by ${el.scrollTop},${el.scrollLeft}`)
        .join(' '),
    ]);
    focused.push(id);
    if (scrolled) {
      moved.push(`${id}: ${scrolled}`);
    }
  }
  const after = await boxOf(page, 'list-details');
  await screenshot(page, 'shopping-list-tab-focus');
  assert.equal(after.y, before.y, `screen moved by ${after.y - before.y}`);
  assert.deepEqual(moved, []);
  assert.ok(focused.some(id => id.startsWith('list-item-press-')), focused.join(', '));
  assert.deepEqual(focused.filter(id => id.startsWith('swipe-')), [], focused.join(', '));

  // A double tap on "Add Item" adds one item.
  await choose(page, 'add-item');
  await page.getByTestId('custom-product-name').fill('Birthday candles');
  const cta = await boxOf(page, 'count-footer-cta');
  // The service's answer to the add waits until the keys below are pressed, so the form is still
  // open under its loader for them however slow the machine.
  let answer = () => undefined as void;
  const keysPressed = new Promise<void>(resolve => (answer = resolve));
  await page.route('**/graphql', async route => {
    if ((route.request().postData() ?? '').includes('"operationName":"shopperCreateCustomItemForList"')) {
      await keysPressed;
    }
    await route.continue();
  });
  // Enter twice from the keyboard, then a double tap where the button was. The first press puts
  // the loader in the button's place, so nothing here waits for the button to be there again.
  await page.getByTestId('count-footer-cta').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.mouse.dblclick(cta.x + cta.width / 2, cta.y + cta.height / 2);
  await page.waitForTimeout(300);
  await page.keyboard.press('Enter');
  answer();
  await page.getByTestId('list-details').getByText('Birthday candles').first().waitFor();
  await page.waitForTimeout(2000);
  await screenshot(page, 'shopping-list-added-once');
  assert.equal(await page.getByTestId('list-details').getByText('Birthday candles', { exact: true }).count(), 1);
  assert.deepEqual(creates, ['Birthday candles']);
  assert.deepEqual(errors, []);
});
