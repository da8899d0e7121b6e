// The browser build keeps the sign-in session in the page's own storage; signing out leaves no
// token there and no real-time socket open.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { NEEDS_PASSWORD_PHONE, signInWithCode } from './signIn';

/**
 * Returns key names, not token values. Other keys under the same prefix are left out, so the
 * counts below cover these three kinds alone.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage).filter(key => /^CognitoIdentityServiceProvider\..*\.(idToken|accessToken|refreshToken)$/.test(key)),
  );

e2eTest('signing out removes the stored session and closes every socket', async ({ page, t }) => {
  // Listening starts before sign-in, so sockets opened while signing in are tracked too.
  const open = new Set<unknown>();
  page.on('websocket', socket => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  if (!(await signInWithCode(page, NEEDS_PASSWORD_PHONE, t))) {
    return;
  }
  await page.getByText("Let's set you up with a password.").waitFor();
  assert.equal((await storedTokens(page)).length, 3);

  await page.getByTestId('sign-out').click();
  await page.getByTestId('onboard-landing').waitFor();
  // The landing screen may show before storage is cleared, hence the poll. It doesn't look at
  // access tokens; the assertion after it does.
  await page.waitForFunction(
    () => !Object.keys(window.localStorage).some(key => key.endsWith('.idToken') || key.endsWith('.refreshToken')),
  );
  assert.deepEqual(await storedTokens(page), []);
  await screenshot(page, 'signed-out-landing');
  // Gives sockets up to 20 × 100 ms, two seconds, to close.
  for (let i = 0; i < 20 && open.size > 0; i++) {
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  assert.equal(open.size, 0);

  // A fresh load must not bring the session back.
  await page.reload();
  await page.getByTestId('onboard-landing').waitFor();
});
