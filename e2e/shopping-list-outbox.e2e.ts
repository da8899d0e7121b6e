// The shopping list's check-offs reach the server however the page is left: check-offs just
// before a reload, and a check-off made offline once the network is back.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { answerAlert } from './alerts';
import { BASE_URL, e2eTest, screenshot } from './support';
import { row, shownItems } from './lists';
import { READY_PHONE, signInWithCode } from './signIn';

/**
 * Passed as the query's variables by serverChecks, so it must name the same list that openBigList
 * opens, or the checks would read another list's items.
 */
const LIST = { listId: 'list-e5f7-3', owner: 'client-ben' };

/** Opens the big list of the demo world's third open order (its order id's short part aside). */
async function openBigList(page: Page) {
  await page.getByTestId('order-list').waitFor();
  const link = page.locator('[data-testid^="order-row-list-"][data-testid$="-open-3"]');
  await link.waitFor();
  await link.click();
  await page.getByTestId('product-list').waitFor();
}

/** The items' check marks as the server holds them, asked with the shopper's own sign-in. */
async function serverChecks(page: Page): Promise<Record<string, boolean>> {
  // The id token sits in local storage under a Cognito key, which survives a reload, so this works
  // before and after one. With no matching key the result is null and the assert below fails.
  const token = await page.evaluate(() => {
    const key = Object.keys(window.localStorage).find(k => /^CognitoIdentityServiceProvider\..*\.idToken$/.test(k));
    return key ? window.localStorage.getItem(key) : null;
  });
  assert.ok(token, 'signed in');
  const response = await page.request.post(`${BASE_URL}/graphql`, {
    headers: { authorization: token!, 'content-type': 'application/json' },
    data: {
      query: 'query held($listId: ID!, $owner: ID) { shopperGetListDetails(listId: $listId, owner: $owner) { items { id shopperCheckedOff } } }',
      variables: LIST,
    },
  });
  const body = await response.json();
  // Turns the item array into a lookup by id. An id the server doesn't list reads as undefined,
  // which equals neither true nor false in the strict checks of the callers.
  return Object.fromEntries(
    (body.data.shopperGetListDetails.items as { id: string; shopperCheckedOff: boolean }[]).map(i => [i.id, i.shopperCheckedOff]),
  );
}

/**
 * Asks the server about every 250 ms until all the ids are checked off, or the time is up. An
 * empty id list passes at the first answer, so callers first make sure they have real items.
 */
async function untilServerHolds(page: Page, ids: string[], withinMs: number) {
  const end = Date.now() + withinMs;
  let held: Record<string, boolean> = {};
  while (Date.now() < end) {
    held = await serverChecks(page);
    if (ids.every(id => held[id] === true)) {
      return;
    }
    await page.waitForTimeout(250);
  }
  // Reached only when time ran out; comparing the last answer shows which ids lag, such as { a:
  // true, b: undefined } against { a: true, b: true }.
  assert.deepEqual(Object.fromEntries(ids.map(id => [id, held[id]])), Object.fromEntries(ids.map(id => [id, true])));
}

/**
 * Clicks bare coordinates, so nothing waits or scrolls for the ring: it must already be rendered
 * and in view. A box at x 300 and 24 wide is clicked at 312.
 */
async function tapRing(page: Page, id: string) {
  const box = (await page.getByTestId(`list-item-check-${id}-ring`).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

e2eTest('shopping list: three check-offs and a reload 150 ms after the last all reach the server', async ({ page, t }) => {
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await openBigList(page);
  const ids = (await shownItems(page)).slice(0, 3);
  const before = await serverChecks(page);
  // Also proves that three rows were found: with fewer, the array is shorter and the comparison
  // fails.
  assert.deepEqual(ids.map(id => before[id]), [false, false, false]);
  // Read every ring first, so the taps come as fast as a thumb.
  const boxes = [];
  for (const id of ids) {
    boxes.push((await page.getByTestId(`list-item-check-${id}-ring`).boundingBox())!);
  }
  for (const box of boxes) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  // The reload comes this soon so that the check-offs may still be unsent when the page goes. The
  // poll after it accepts them whether they went on leaving or after loading.
  await page.waitForTimeout(150);
  await page.reload();
  await untilServerHolds(page, ids, 10000);

  await openBigList(page);
  // A list that has not rendered yet would also count zero rows, so one row must show before
  // absence means anything.
  await page.locator('[data-testid^="list-item-item-"]').first().waitFor();
  for (const id of ids) {
    assert.equal(await row(page, id).count(), 0, `${id} stays checked off`);
  }
  await page.getByTestId('list-waiting-note').waitFor({ state: 'detached' });
});

e2eTest('shopping list: a check-off made offline reaches the server once the network is back', async ({ page, context, t }) => {
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await openBigList(page);
  const [id] = await shownItems(page);
  assert.equal((await serverChecks(page))[id], false);

  // The network goes before the tap, so the first send is sure to fail.
  await context.setOffline(true);
  await tapRing(page, id);
  // The row leaves the list while offline, so the check-off shows without the server's answer.
  await row(page, id).waitFor({ state: 'detached' });
  // The shopper is told once that it did not go, and the list says a change is waiting.
  assert.match(await answerAlert(page, 'Uh Oh!', 'OK'), /Couldn't check off items\./);
  await page.getByTestId('list-waiting-note').filter({ hasText: '1 change not sent yet' }).waitFor();
  await screenshot(page, 'shopping-list-waiting-offline');
  // Staying offline for 3 s gives a repeated failure time to raise another alert, which the count
  // further down would find.
  await page.waitForTimeout(3000);

  await context.setOffline(false);
  await untilServerHolds(page, [id], 15000);
  await page.getByTestId('list-waiting-note').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('alert').count(), 0, 'no second alert for the same failure');

  await page.reload();
  await openBigList(page);
  await page.locator('[data-testid^="list-item-item-"]').first().waitFor();
  assert.equal(await row(page, id).count(), 0);
});

e2eTest('shopping list: a check-off that could not go, left on the device, reaches the server after a reload without the list', async ({ page, t }) => {
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await openBigList(page);
  const [id] = await shownItems(page);
  assert.equal((await serverChecks(page))[id], false);

  // Every send of the check-off fails as with no network, the last one on leaving too.
  const cut = (route: import('playwright-core').Route) =>
    /shopperUpdateItemsOnList/.test(route.request().postData() ?? '') ? route.abort('internetdisconnected') : route.fallback();
  await page.route('**/graphql', cut);
  await tapRing(page, id);
  await row(page, id).waitFor({ state: 'detached' });
  assert.match(await answerAlert(page, 'Uh Oh!', 'OK'), /Couldn't check off items\./);
  await page.goBack();
  await page.getByTestId('product-list').waitFor({ state: 'detached' });
  await page.getByTestId('order-list').waitFor();
  // Matches keys starting with "ListOutbox:" or "ListOutboxIds:", and reads storage afresh at each
  // call.
  const storedKeys = () => page.evaluate(() => Object.keys(window.localStorage).filter(key => /^ListOutbox(Ids)?:/.test(key)));
  // The change and the ids its send names.
  assert.equal((await storedKeys()).length, 2, 'the check-off waits on the device');
  assert.equal((await serverChecks(page))[id], false);

  // The block is lifted before the reload, so a send made while the page starts can get through.
  // unroute needs the same function that was passed to route.
  await page.unroute('**/graphql', cut);
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await untilServerHolds(page, [id], 15000);
  // The server can hold the change before the page has cleared its stored copy, so the keys get up
  // to 5 s more to go.
  const end = Date.now() + 5000;
  while ((await storedKeys()).length > 0 && Date.now() < end) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await storedKeys(), [], 'nothing is left waiting on the device');
  assert.equal(await page.getByTestId('product-list').count(), 0, 'the list was never opened');
  await screenshot(page, 'shopping-list-sent-without-the-list');
});
