/*
 * Loads the app and expects its greeting; the error listener goes on before the navigation, so
 * uncaught errors during startup fail it too.
 */
import assert from 'node:assert/strict';
import { BASE_URL, e2eTest, screenshot } from './support';

e2eTest('the app opens on its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  await page.goto(BASE_URL);
  await page.getByTestId('app-root').waitFor();
  assert.ok(await page.getByText('Welcome to').isVisible());
  await screenshot(page, 'first-screen');
  assert.deepEqual(errors, []);
});
