// Signing out ends the session where it is kept, not only in the page: afterwards the old refresh
// token gets no new tokens from the user pool, the old chat token opens nothing, and the page
// sends nothing more to the API as nobody.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { BASE_URL, e2eTest, screenshot } from './support';
import { READY_PHONE, signInWithCode } from './signIn';

const SETTINGS = fs.readFileSync(path.join(__dirname, '..', 'env', 'stand-in.env'), 'utf8');
/**
 * Takes the run of non-space characters after the name and equals sign, matched at the start of a
 * line by the `m` flag: `STREAM_KEY=abc` gives `abc`. A name that is absent makes `exec` return
 * null, so the lookup throws instead of yielding an empty setting.
 */
const setting = (name: string) => new RegExp(`^${name}=(\\S+)`, 'm').exec(SETTINGS)![1];

e2eTest('sign-out revokes the refresh token, ends the chat token and leaves no request behind', async ({ page, t }) => {
  let chatToken = '';
  // Attached before signing in, because the chat token is read from an answer that may come during
  // sign-in. An unreadable body or an answer without a token leaves the earlier value in place.
  page.on('response', async response => {
    if (response.url().endsWith('/graphql') && response.request().postData()?.includes('getStreamToken')) {
      chatToken = (await response.json().catch(() => ({})))?.data?.getStreamToken?.token ?? chatToken;
    }
  });
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await page.getByTestId('order-list').waitFor();
  // Copied out while the session is still live, since the revocation check further down has to
  // present this same token after sign-out.
  const refreshToken = await page.evaluate(
    () => Object.entries(window.localStorage).find(([key]) => key.endsWith('.refreshToken'))?.[1] ?? '',
  );
  assert.ok(refreshToken, 'a stored refresh token');
  // The response handler runs on its own and may finish after the order list appears, so this
  // waits up to about 5 seconds (50 times 100 ms).
  for (let i = 0; i < 50 && !chatToken; i++) {
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  assert.ok(chatToken, 'the chat token the page was given');

  const afterSignOut: string[] = [];
  let signedOut = false;
  page.on('response', response => {
    if (signedOut && response.url().includes('/graphql') && response.status() !== 200) {
      afterSignOut.push(`${response.status()} ${response.request().postData()?.slice(0, 80)}`);
    }
  });
  page.on('requestfailed', request => {
    if (signedOut && request.url().includes('/graphql')) {
      afterSignOut.push(`failed ${request.postData()?.slice(0, 80)}`);
    }
  });
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('menu-signout').scrollIntoViewIfNeeded();
  // Raised before the click, so requests that the sign-out itself sets off are judged too;
  // whatever failed earlier is ignored by both listeners.
  signedOut = true;
  await page.getByTestId('menu-signout').click();
  await page.getByTestId('onboard-landing').waitFor();
  await screenshot(page, 'signed-out-session-ended');

  const refresh = async () => {
    const answer = await page.request.post(`${BASE_URL}/cognito/`, {
      headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
      data: JSON.stringify({ ClientId: setting('COGNITO_USER_POOL_WEB_CLIENT_ID'), AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: refreshToken } }),
    });
    // Folds both outcomes into one string: a refusal reads as status plus message, a success ends
    // in `new tokens`, which the loop below tests for.
    return `${answer.status()} ${(await answer.json()).message ?? 'new tokens'}`;
  };
  let answer = await refresh();
  // The landing screen can appear before the revocation has taken effect, so the refresh is
  // retried while it still succeeds, up to 50 times.
  for (let i = 0; i < 50 && answer.endsWith('new tokens'); i++) {
    await new Promise(resolve => setTimeout(resolve, 100));
    answer = await refresh();
  }
  assert.equal(answer, '400 Refresh Token has been revoked');

  // The middle of a JWT's three dot-separated parts is its payload, read here only to name the
  // user in the chat request.
  const userId = JSON.parse(Buffer.from(chatToken.split('.')[1], 'base64url').toString()).user_id;
  const chat = await page.request.post(`${BASE_URL}/chat/channels?api_key=${setting('STREAM_KEY')}&user_id=${userId}`, {
    headers: { authorization: chatToken, 'stream-auth-type': 'jwt', 'content-type': 'application/json' },
    data: { filter_conditions: {}, sort: [] },
  });
  assert.equal(chat.status(), 401);

  // Whatever was left to answer has had its time.
  await new Promise(resolve => setTimeout(resolve, 1500));
  assert.deepEqual(afterSignOut, []);
});
