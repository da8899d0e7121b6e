// The form inputs in the web build: a validating phone field masks as the shopper types and
// is read through its handle; the floating price field takes cents as on a till; the wheel
// picker saves the row its wheel stops on.
import assert from 'node:assert/strict';
import { BASE_URL, checkA11y, e2eTest, screenshot } from './support';

e2eTest(
  'a validating phone field and a price field take typed text',
  async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(String(e)));
    await page.goto(`${BASE_URL}/?gallery=inputs`);

    const phone = page.getByTestId('gallery-phone');
    await phone.waitFor();
    await phone.click();
    await phone.pressSequentially('555123');
    assert.equal(await phone.inputValue(), '(555) 123');
    await page.getByTestId('gallery-phone-check').click();
    assert.equal(
      await page.getByTestId('gallery-phone-report').textContent(),
      'invalid: Invalid phone!',
    );

    await phone.click();
    await phone.press('End');
    await phone.pressSequentially('4567');
    assert.equal(await phone.inputValue(), '(555) 123-4567');
    await phone.press('Backspace');
    assert.equal(await phone.inputValue(), '(555) 123-456');
    await phone.pressSequentially('7');
    assert.equal(await phone.inputValue(), '(555) 123-4567');
    // The button drops a press that follows the last one within 250 ms.
    await page.waitForTimeout(300);
    await page.getByTestId('gallery-phone-check').click();
    assert.equal(
      await page.getByTestId('gallery-phone-report').textContent(),
      'valid 5551234567',
    );

    const price = page.getByTestId('gallery-price');
    await price.focus();
    for (const [key, shown] of [
      ['1', '$0.01'],
      ['2', '$0.12'],
      ['5', '$1.25'],
      ['0', '$12.50'],
    ]) {
      await price.press(key);
      assert.equal(await page.getByTestId('price-display').inputValue(), shown);
    }
    assert.equal(
      await page.getByTestId('gallery-price-report').textContent(),
      '1250 cents, $12.50',
    );
    await price.press('Backspace');
    assert.equal(await page.getByTestId('price-display').inputValue(), '$1.25');

    // A pasted amount with its dollar sign and point keeps only the cents.
    await price.fill('$7.05');
    assert.equal(await page.getByTestId('price-display').inputValue(), '$7.05');
    assert.equal(
      await page.getByTestId('gallery-price-report').textContent(),
      '705 cents, $7.05',
    );

    await screenshot(page, 'inputs-gallery');

    await checkA11y(page, 'inputs-gallery');
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'the wheel picker saves the row the wheel stops on',
  async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(String(e)));
    await page.goto(`${BASE_URL}/?gallery=inputs`);
    await page.getByTestId('gallery-picker-open').click();

    // "hours" starts on 3, the third row; rows are 50 high, so offset 250 is the sixth row.
    const wheel = page.getByTestId('picker-wheel');
    await wheel.waitFor();
    await page.waitForTimeout(400);
    await wheel.hover();
    await page.mouse.wheel(0, 150);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="picker-wheel"]') as HTMLElement)
          .scrollTop >= 250,
    );
    await wheel.evaluate(el => {
      el.scrollTop = 250;
    });
    // The browser's last scroll event comes once the wheel has been still for a moment.
    await page.waitForTimeout(300);
    await screenshot(page, 'inputs-picker');
    await checkA11y(page, 'inputs-picker');
    await page.getByText('DONE').click();
    await page.getByTestId('gallery-picker-report').waitFor();
    assert.equal(
      await page.getByTestId('gallery-picker-report').textContent(),
      '6 at 5',
    );
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'the segmented slider and the swipe row answer the mouse',
  async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(String(e)));
    await page.goto(`${BASE_URL}/?gallery=inputs`);

    const slider = page.getByTestId('segmented-slider');
    await slider.waitFor();
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + 90, box.y + 14);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="gallery-slider-report"]')
          ?.textContent === 'Off at 1',
    );
    // A drag back over the track, once the busy window (the slider's 200 ms timer, set at the
    // tap) has passed: a timer the page sets now runs after it, however late a loaded page runs
    // its timers, where a wait outside the page let the drag in first and the slider ignored it.
    await page.evaluate(ms => new Promise(resolve => setTimeout(resolve, ms)), 200);
    await page.mouse.move(box.x + 90, box.y + 14);
    await page.mouse.down();
    for (const x of [80, 60, 40, 20, 10]) {
      await page.mouse.move(box.x + x, box.y + 14);
    }
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="gallery-slider-report"]')
          ?.textContent === 'On at 0',
    );

    const row = (await page.getByTestId('gallery-swipe-row').boundingBox())!;
    await page.mouse.move(row.x + 20, row.y + 30);
    await page.mouse.down();
    for (const dx of [20, 60, 100, 140, 180]) {
      await page.mouse.move(row.x + 20 + dx, row.y + 30);
    }
    await page.mouse.up();
    await page.waitForTimeout(600);
    await screenshot(page, 'inputs-swipe-open');
    await checkA11y(page, 'inputs-swipe-open');
    await page.getByTestId('swipe-action-Message').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="gallery-swipe-report"]')
          ?.textContent === 'Message',
    );
    assert.deepEqual(errors, []);
  },
);

e2eTest('the action menu and the category wheel sheet', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  await page.goto(`${BASE_URL}/?gallery=inputs`);
  const report = (id: string, text: string) =>
    page.waitForFunction(
      ([testId, expected]) =>
        document.querySelector(`[data-testid="${testId}"]`)?.textContent ===
        expected,
      [id, text],
    );

  await page.getByTestId('gallery-menu-open').click();
  await page.waitForTimeout(500);
  await screenshot(page, 'inputs-menu-open');
  await checkA11y(page, 'inputs-menu-open');
  await page.getByTestId('action-categorize').click();
  await report('gallery-menu-report', 'Categorize list at 0');
  // Closed, the menu lets clicks through to the page beneath.
  await page.waitForTimeout(500);
  await page.getByTestId('gallery-menu-open').click();
  await page.waitForTimeout(500);
  // Categorized, "Rearrange" is disabled; the veil closes the menu without a choice.
  await page.getByTestId('action-rearrange').click({ force: true });
  await page.mouse.click(20, 20);
  await page.waitForTimeout(500);
  assert.equal(
    await page.getByTestId('gallery-menu-report').textContent(),
    'Categorize list at 0',
  );

  await page.getByTestId('gallery-category-open').click();
  const wheel = page.getByTestId('gallery-category.FlatList');
  await wheel.waitFor();
  await page.waitForTimeout(500);
  await wheel.evaluate(el => {
    el.scrollTop = 96;
  });
  await page.waitForTimeout(300);
  await screenshot(page, 'inputs-category-sheet');
  await checkA11y(page, 'inputs-category-sheet');
  await page.getByText('Apply').click();
  await report('gallery-category-report', 'Bakery at 2');
  await page.getByTestId('gallery-category.FlatList').waitFor({
    state: 'detached',
  });
  assert.deepEqual(errors, []);
});

e2eTest(
  'the collapsing header folds away past 200 points of scroll',
  async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(String(e)));
    await page.goto(`${BASE_URL}/?gallery=inputs`);
    const scroll = page.getByTestId('gallery-nav-scroll');
    await scroll.waitFor();
    await scroll.scrollIntoViewIfNeeded();
    const titleOpacity = () =>
      page
        .getByTestId('collapsable-nav-title')
        .evaluate(el => Number(getComputedStyle(el).opacity));
    assert.equal(await titleOpacity(), 0);
    await scroll.evaluate(el => {
      el.scrollTop = 250;
    });
    await page.waitForTimeout(600);
    assert.equal(await titleOpacity(), 1);
    await screenshot(page, 'inputs-nav-collapsed');
    await checkA11y(page, 'inputs-nav-collapsed');
    await scroll.evaluate(el => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(600);
    assert.equal(await titleOpacity(), 0);
    assert.deepEqual(errors, []);
  },
);
