// Steps the shopping list browser tests share.
import type { Page } from 'playwright-core';

/** From the order list, opens the shopping list of `order`. */
export async function openOrderList(page: Page, order: string) {
  await page.getByTestId('order-list').waitFor();
  const link = page.getByTestId(`order-row-list-${order}`);
  await link.waitFor();
  await link.click();
  await page.getByTestId('product-list').waitFor();
}

/** The list's row for item `id`. */
export const row = (page: Page, id: string) => page.getByTestId(`list-item-${id}`);

/**
 * The items whose rows the list shows, top to bottom. The browser tests share one stand-in, so
 * each takes rows by their place, not by a name another test may have checked off.
 */
export async function shownItems(page: Page): Promise<string[]> {
  const rows = page.getByTestId('product-list').locator('[data-testid^="list-item-item-"]');
  await rows.first().waitFor();
  const ids = await rows.evaluateAll(nodes => nodes.map(n => n.getAttribute('data-testid') ?? ''));
  return ids.map(id => id.slice('list-item-'.length));
}
