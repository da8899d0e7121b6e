// A completed order's shared list against the stand-in: its two groups with their counts, a held
// row's copy, an item's details and its picture, and the owner's chat.
import assert from 'node:assert/strict';
import { checkA11y, e2eTest, screenshot } from './support';
import { READY_PHONE, signInToOrders } from './signIn';

const ORDER = 'f602-done-2';

e2eTest('shared list: a completed order shows its groups, an item and its picture', async ({ page, context, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await page.getByTestId('segment-1').click();
  await page.getByTestId(`order-row-${ORDER}`).click();
  await page.getByTestId('order-details').waitFor();
  await page.getByTestId('order-view-list').click();

  const items = page.getByTestId('shared-list-items');
  await items.waitFor();
  // Counts are units: three still to get, six checked off (four of them avocados); the wine the
  // client bought themselves is nowhere.
  assert.equal(await page.getByTestId('shared-list-tab-TO-DO').innerText(), 'TO-DO • 3');
  assert.equal(await page.getByTestId('shared-list-tab-DONE').innerText(), 'COMPLETE • 6');
  // The title adds both groups, 3 + 6 = 9, so the wine is missing from this count as well.
  assert.match(await page.getByTestId('shared-list-title').innerText(), /Weekly basics\s+9 Items/);
  assert.doesNotMatch(await items.innerText(), /Red wine/);
  await screenshot(page, 'shared-list-todo');
  await checkA11y(page, 'shared list');

  // The row selector below leaves out the `shared-row-mark-` ids, which share the row prefix and
  // would otherwise be listed as extra rows.
  await page.getByTestId('shared-list-tab-DONE').click();
  // Newest check-off first.
  const done = await page.locator('[data-testid^="shared-row-"]:not([data-testid^="shared-row-mark-"])').evaluateAll(rows =>
    rows.map(r => r.getAttribute('data-testid')),
  );
  // Three rows stand for six units: one of eggs, one of milk and four avocados. The exact list
  // also shows that the wine isn't in this group.
  assert.deepEqual(done, ['shared-row-item-weekly-eggs', 'shared-row-item-milk', 'shared-row-item-avocado']);
  await screenshot(page, 'shared-list-complete');

  await page.getByTestId('shared-list-tab-TO-DO').click();
  // A held row copies the name and stays on the list.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Measured only after switching back to TO-DO, since raw mouse moves need the row's current
  // position and, unlike a locator click, don't wait for it.
  const bread = (await page.getByTestId('shared-row-item-bread').boundingBox())!;
  await page.mouse.move(bread.x + 120, bread.y + bread.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms to make this a hold; a quick press and release opens the item
  // instead, as the coffee row does further down.
  await page.waitForTimeout(900);
  await page.mouse.up();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  assert.match(await alert.innerText(), /Copied item to clipboard!\s+Sourdough loaf/);
  // Reading the clipboard from the page needs the permission granted above. The alert's text alone
  // wouldn't prove that the copy took place.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Sourdough loaf');
  await screenshot(page, 'shared-list-copied');
  await alert.getByText('Ok').click();
  await alert.waitFor({ state: 'detached' });
  // Letting go after a hold must not count as a tap too, which would have opened the item's
  // screen.
  assert.equal(await page.getByTestId('list-item-screen').count(), 0);

  await page.getByTestId('shared-row-item-coffee').click();
  await page.getByTestId('list-item-screen').waitFor();
  const details = await page.getByTestId('list-item-screen').innerText();
  assert.match(details, /Whole-bean coffee/);
  // `\s+` spans the line break or spacing between a label and its value, so the checks tie each
  // value to its own label without depending on layout.
  assert.match(details, /Price Estimate\s+\$12\.99/);
  assert.match(details, /Request\s+Medium roast, whole bean please/);
  assert.match(details, /Description\s+Single-origin beans/);
  await screenshot(page, 'shared-list-item');
  await checkA11y(page, 'shared list item');

  await page.getByTestId('list-item-picture').click();
  await page.getByTestId('item-image-viewer').waitFor();
  // `first` keeps the lookup to one element if the picture holds several images. A missing `src`
  // becomes an empty string below and fails the match.
  const shown = await page.getByTestId('item-image-picture').locator('img').first().getAttribute('src');
  assert.match(shown ?? '', /big-3x\/pantry\/whole-bean-coffee/);
  await screenshot(page, 'shared-list-item-picture');

  // The layers close one at a time: the viewer gives way to the item's screen, and only then can
  // its back button lead to the list.
  await page.getByTestId('item-image-dismiss').click();
  await page.getByTestId('list-item-screen').waitFor();
  await page.getByTestId('list-item-back').click();
  await items.waitFor();

  // The owner's chat floats over the list.
  await page.getByTestId('shared-list-chat').click();
  await page.getByTestId('chat-channel-screen').waitFor();
  await page.getByTestId('chat-channel-close').click();
  // Closing the chat has to uncover the same list, with no step back through the order.
  await items.waitFor();
  assert.deepEqual(errors, []);
});
