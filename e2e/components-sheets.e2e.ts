/*
 * Opens two kinds of sheet on the gallery page and closes each in two ways: the option sheet by
 * its x and by a row, the action sheet by a tap outside it and by a drag. Each round ends by
 * waiting until the sheet is detached, so the next opening click meets a clear page. The
 * last-action text carries over between the first two rounds: it must still read "none" after the
 * x for "Remove" to prove that the row ran.
 */
import assert from 'node:assert/strict';
import { BASE_URL, checkA11y, e2eTest, screenshot } from './support';

e2eTest('the option sheet and an action sheet open, show and close in the browser', async ({ page }) => {
  const errors: string[] = [];
  // Listens before the page loads, so an error thrown while loading is caught too.
  page.on('pageerror', e => errors.push(String(e)));
  await page.goto(`${BASE_URL}/?gallery=sheets`);
  await page.getByTestId('open-option-sheet').waitFor();

  // The option sheet: header, rows, and the x closes it without running an action.
  await page.getByTestId('open-option-sheet').click();
  await page.getByText('Bank Account').waitFor();
  await page.waitForTimeout(400);
  const optionBox = await page.getByTestId('option-sheet').boundingBox();
  // The bottom edge may be off by one pixel at most: a top of 543.5 and a height of 300 give 843.5
  // and pass, while 842 fails.
  assert.ok(optionBox && Math.abs(optionBox.y + optionBox.height - 844) <= 1, `option sheet rests at the bottom: ${JSON.stringify(optionBox)}`);
  await screenshot(page, 'option-sheet');
  await checkA11y(page, 'option-sheet');
  await page.getByTestId('modal-header-close').click();
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('gallery-last-action').textContent(), 'Last action: none');

  // A row runs its action, which dismisses the sheet.
  await page.getByTestId('open-option-sheet').click();
  await page.getByText('Remove').waitFor();
  await page.waitForTimeout(400);
  await page.getByText('Remove').click();
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('gallery-last-action').textContent(), 'Last action: Remove');

  // The action sheet: slides in, closes by a tap on the dimmed area.
  await page.getByTestId('open-action-sheet').click();
  await page.getByText('Instant Payout').waitFor();
  await page.waitForTimeout(1200);
  const box = await page.getByTestId('gallery-action-sheet').boundingBox();
  // The top must lie below 100, which leaves the dimmed area free for the tap at height 40 that
  // follows.
  assert.ok(box && box.y + box.height <= 844 + 1 && box.y > 100, `sheet rests at the bottom: ${JSON.stringify(box)}`);
  await screenshot(page, 'action-sheet');
  await checkA11y(page, 'action-sheet');
  await page.mouse.click(195, 40);
  await page.getByTestId('gallery-action-sheet').waitFor({ state: 'detached' });

  // A downward drag closes it too.
  await page.getByTestId('open-action-sheet').click();
  await page.getByText('Instant Payout').waitFor();
  await page.waitForTimeout(1200);
  const start = (await page.getByTestId('gallery-action-sheet').boundingBox())!;
  await page.mouse.move(195, start.y + 20);
  await page.mouse.down();
  // Moves in ten steps of 30, so the page sees a continuous drag: with the sheet's top at 400 the
  // pointer goes from 420 to 720.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(195, start.y + 20 + step * 30);
  }
  await page.mouse.up();
  await page.getByTestId('gallery-action-sheet').waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
});
