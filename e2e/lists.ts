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
