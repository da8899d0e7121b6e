// Client reviews against the stand-in: opened from the Business menu, paged to the end by
// scrolling, a review featured (first and bookmarked, also after a reload), and back to the menu.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { READY_PHONE, signInToOrders } from './signIn';

async function openReviews(page: Page) {
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-reviews').click();
  await page.getByTestId('business-reviews').getByTestId('review-review-1').waitFor();
}

/** Review ids drawn, top to bottom. */
async function shownReviews(page: Page) {
  const ids = await page
    .getByTestId('business-reviews')
    .locator('[data-testid^="review-review-"]')
    .evaluateAll(nodes => nodes.map(n => n.getAttribute('data-testid') ?? ''));
  return ids.map(id => id.replace(/^review-/, ''));
}

e2eTest('reviews: page to the end, feature a review, back to the menu', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await openReviews(page);
  // Pages of ten; the next one is asked for as the list nears its end.
  assert.ok((await shownReviews(page)).length >= 10);
  await screenshot(page, 'reviews-first-page');

  // Scroll to the end until every page is in. The list's scrolling node takes the toolkit's
  // scrollTo(y, x), so its scrollTop is set instead.
  const list = page.getByTestId('reviews-list');
  for (let i = 0; i < 10 && (await page.getByTestId('reviews-more').count()) > 0; i++) {
    await list.evaluate(node => {
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
  await page.getByTestId('reviews-more').waitFor({ state: 'detached' });
  assert.equal((await shownReviews(page)).length, 25);
  await screenshot(page, 'reviews-end');

  // Feature Kai's review: first at once, bookmarked; Ana's loses the mark.
  await page.getByTestId('review-more-review-10').click();
  await page.getByTestId('review-menu-review-10').getByText('Feature Review').waitFor();
  await screenshot(page, 'reviews-menu');
  await page.getByTestId('review-menu-review-10').getByText('Feature Review').click();
  await page.getByTestId('review-review-10').getByTestId('review-featured').waitFor();
  assert.equal((await shownReviews(page))[0], 'review-10');
  assert.equal(await page.getByTestId('review-review-1').getByTestId('review-featured').count(), 0);
  // Clicks scroll the page's containers too: back to the top of everything.
  await page.evaluate(() => document.querySelectorAll('*').forEach(e => e.scrollTop && (e.scrollTop = 0)));
  await screenshot(page, 'reviews-featured');

  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openReviews(page);
  assert.equal((await shownReviews(page))[0], 'review-10');
  await page.getByTestId('review-review-10').getByTestId('review-featured').waitFor();
  await page.getByTestId('reviews-back').click();
  await page.getByTestId('business-settings').waitFor();
  assert.deepEqual(errors, []);
});
