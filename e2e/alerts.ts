// The app's alert dialog in the browser build.
import type { Page } from 'playwright-core';

/** Waits for the alert titled `title`, presses `button` and waits for the dialog to go; gives the alert's text. */
export async function answerAlert(page: Page, title: string, button = 'Ok'): Promise<string> {
  const alert = page.getByTestId('alert');
  await alert.getByText(title, { exact: true }).waitFor();
  const text = await alert.innerText();
  await alert.getByText(button, { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}
