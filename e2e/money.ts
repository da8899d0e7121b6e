// Steps the money browser tests share.
import type { Page } from 'playwright-core';

export async function openBusinessMenu(page: Page) {
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('business-settings').waitFor();
}

/** Types a whole card with `number` into the add-card form. */
export async function fillCard(page: Page, number: string) {
  await page.getByTestId('card-name').fill('Rosa Delgado');
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('1234');
  await page.getByTestId('card-cvc').fill('123');
  await page.getByTestId('card-address').fill('12 Chicon St');
  await page.getByTestId('card-city').fill('Austin');
  await page.getByTestId('card-zipcode').fill('78702');
}
