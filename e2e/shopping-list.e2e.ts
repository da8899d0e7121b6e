// The shopping list against the stand-in: check items off in a batch and find them checked after
// a reload, un-check one in the done sheet, turn to the shopper's own order and move an item, and
// find both kept after a reload, mark an item unavailable by swiping.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL, e2eTest, screenshot, TEST_HOOK_HEADERS } from './support';
import { openOrderList, row, shownItems } from './lists';
import { READY_PHONE, signInWithCode } from './signIn';

const ORDER = 'e503-open-3';
const ITEM = (name: string) => `item-e5f7-3-${name}`;
const ROW_STEP = 141;

async function choose(page: Page, key: string) {
  await page.getByTestId('list-details-more').click();
  // The menu springs up from below the screen; a click while it moves would scroll the screen.
  await page.waitForTimeout(800);
  const box = (await page.getByTestId(`action-${key}`).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The menu slides away before the list takes taps again.
  await page.waitForTimeout(500);
}

async function reopenAfterReload(page: Page) {
  await page.reload();
  await openOrderList(page, ORDER);
}

/** Where the check ring of each row is, read before tapping: taps then come as fast as a thumb. */
async function ringCentres(page: Page, ids: string[]) {
  const centres: Record<string, { x: number; y: number }> = {};
  for (const id of ids) {
    const box = (await page.getByTestId(`list-item-check-${id}-ring`).boundingBox())!;
    centres[id] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  return centres;
}

/** The item ids of the rows in the order the list shows them. */
function shownIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="list-item-item-"]')].map(el =>
      (el.getAttribute('data-testid') ?? '').slice('list-item-'.length),
    ),
  );
}

function batchesOf(page: Page) {
  const batches: { itemId: string; itemChanges: { shopperCheckedOff: boolean } }[][] = [];
  const moves: { itemId: string; position: number }[] = [];
  page.on('request', request => {
    const body = request.postData() ?? '';
    if (body.includes('"operationName":"shopperUpdateItemsOnList"')) {
      batches.push(JSON.parse(body).variables.changedItems);
    } else if (body.includes('"operationName":"shopperUpdateItemOnList"')) {
      const { itemId, itemProperties } = JSON.parse(body).variables;
      if ('shopperPosition' in itemProperties) {
        moves.push({ itemId, position: itemProperties.shopperPosition });
      }
    }
  });
  return { batches, moves };
}

e2eTest('shopping list: batched check-offs, a move and an unavailable mark survive a reload', async ({ page, t }) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  const sent = batchesOf(page);
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await openOrderList(page, ORDER);
  // The first three rows: one checked off and back, two checked off.
  const [kept, done, edited] = await shownItems(page);
  await screenshot(page, 'shopping-list-categorized');

  // Past 200 points of scroll the header folds to its title.
  const titleOpacity = () =>
    page.getByTestId('collapsable-nav-title').evaluate(el => Number(getComputedStyle(el).opacity));
  const scrollListTo = (top: number) =>
    page.getByTestId('product-list').evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
  assert.equal(await titleOpacity(), 0);
  await scrollListTo(400);
  await page.waitForTimeout(600);
  assert.equal(await titleOpacity(), 1);
  await screenshot(page, 'shopping-list-folded');
  await scrollListTo(0);
  await page.waitForTimeout(600);
  assert.equal(await titleOpacity(), 0);

  // Three check-offs and one un-check of them, sent as one batch with the un-check's last state.
  const rings = await ringCentres(page, [kept, done, edited]);
  for (const id of [kept, kept, done, edited]) {
    await page.mouse.click(rings[id].x, rings[id].y);
  }
  await screenshot(page, 'shopping-list-tapped');
  await row(page, done).waitFor({ state: 'detached' });
  for (let i = 0; i < 40 && sent.batches.length === 0; i++) {
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  assert.equal(sent.batches.length, 1);
  assert.deepEqual(
    sent.batches[0].map(c => [c.itemId, c.itemChanges.shopperCheckedOff]).sort(),
    [[done, true], [edited, true], [kept, false]].sort(),
  );
  await screenshot(page, 'shopping-list-checked');

  await reopenAfterReload(page);
  await row(page, kept).waitFor();
  assert.equal(await row(page, done).count(), 0);
  assert.equal(await row(page, edited).count(), 0);

  // The done sheet lists the two check-offs; one un-checked there is back in the list below.
  await page.getByTestId('done-button').click();
  const sheet = page.getByTestId('done-list-details');
  await sheet.getByTestId(`list-item-${done}`).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'shopping-list-done-sheet');
  const ring = (await sheet.getByTestId(`list-item-check-${done}-ring`).boundingBox())!;
  await page.mouse.click(ring.x + ring.width / 2, ring.y + ring.height / 2);
  await sheet.getByTestId(`list-item-${done}`).waitFor({ state: 'detached' });
  await page.getByTestId('done-list-details-close').click();
  await sheet.waitFor({ state: 'detached' });
  await row(page, done).waitFor();

  // In the shopper's own order, the third row is dragged by its handle to the top.
  await choose(page, 'categorize');
  await page.getByTestId('list-details-pills').waitFor({ state: 'detached' });
  await choose(page, 'rearrange');
  await page.getByTestId(`list-item-grabber-${ITEM('bananas')}`).waitFor();
  const before = await shownIds(page);
  const dragged = before[2];
  await screenshot(page, 'shopping-list-rearranging');
  const handle = (await page.getByTestId(`list-item-grabber-${dragged}`).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 30; step++) {
    await page.mouse.move(x, y - (step * (2 * ROW_STEP + 20)) / 30);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  for (let i = 0; i < 40 && sent.moves.length === 0; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(sent.moves.at(-1)?.itemId, dragged, JSON.stringify(sent.moves));
  await page.waitForTimeout(600);
  const expected = [dragged, before[0], before[1], ...before.slice(3)];
  assert.deepEqual((await shownIds(page)).slice(0, 4), expected.slice(0, 4));
  await screenshot(page, 'shopping-list-moved');

  // The device remembers that this order's list is in the shopper's own order.
  await reopenAfterReload(page);
  await row(page, dragged).waitFor();
  assert.deepEqual((await shownIds(page)).slice(0, 4), expected.slice(0, 4));
  await choose(page, 'rearrange');
  await page.getByTestId(`list-item-grabber-${dragged}`).waitFor();
  await page.getByTestId('list-details-done-rearranging').click();
  await page.getByTestId(`list-item-grabber-${dragged}`).waitFor({ state: 'detached' });

  // Swiped open, a row offers Unavailable; the item then leaves the list, after a reload too.
  const target = expected[1];
  const box = (await row(page, target).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  for (const dx of [20, 60, 100, 140, 180, 220]) {
    await page.mouse.move(box.x + 40 + dx, box.y + 40);
  }
  await page.mouse.up();
  await page.waitForTimeout(600);
  await screenshot(page, 'shopping-list-swiped');
  await row(page, target).getByTestId('swipe-action-Unavailable').click();
  await row(page, target).waitFor({ state: 'detached' });
  await reopenAfterReload(page);
  await row(page, dragged).waitFor();
  assert.equal(await row(page, target).count(), 0);

  // The client adds an item and edits one the shopper had checked off: both arrive without a
  // reload, the edited one back in the list marked "updated".
  const change = (data: object) =>
    page.request.post(`${BASE_URL}/lists/test/client-change`, { headers: TEST_HOOK_HEADERS, data: { listId: 'list-e5f7-3', owner: 'client-ben', ...data } });
  const remaining = page.getByTestId('list-details-remaining');
  const left = Number((await remaining.innerText()).split(" ")[0]);
  assert.equal((await change({ change: 'add', name: 'Birthday candles', category: 'Household' })).status(), 200);
  assert.equal((await change({ change: 'update', itemId: edited, count: 2 })).status(), 200);
  await remaining.filter({ hasText: `${left + 2} Items` }).waitFor();
  // By aisle, the edited item stands in its aisle near the top.
  await choose(page, 'categorize');
  await row(page, edited).waitFor();
  assert.match(await row(page, edited).innerText(), /updated/);
  await screenshot(page, 'shopping-list-client-change');

  // The card is short for this big order: the funding sheet leads to the SOS help for funding.
  await page.getByTestId('funding-chip-alert').waitFor();
  await page.getByTestId('funding-chip').click();
  await page.getByTestId('card-funding-sos').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'shopping-list-funding-sheet');
  await page.getByTestId('card-funding-sos').click();
  await page.getByText('Request funds for large order').waitFor();
  assert.equal(await page.getByText("Can't charge client").count(), 0);
  assert.deepEqual(errors, []);
});
