/*
 * Checks from inside a loaded page that an invalid token is refused over both transports on the
 * page's own origin. One `page.evaluate` posts a GraphQL query, then opens a WebSocket and waits
 * for its first message, and returns both results for the assertions. The HTTP side must give 401
 * with an `UnauthorizedException`, the socket a `connection_error` frame.
 */
import assert from 'node:assert/strict';
import { BASE_URL, e2eTest } from './support';

// The web app and the stand-in share one origin: the app's own GraphQL and real-time addresses
// answer there, and refuse what AppSync refuses.
e2eTest('the page reaches GraphQL and the real-time endpoint on its own origin', async ({ page }) => {
  await page.goto(BASE_URL);
  const answers = await page.evaluate(async () => {
    const response = await fetch('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'INVALID JWT TOKEN' },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    const header = btoa(JSON.stringify({ host: location.host, Authorization: 'INVALID JWT TOKEN' }));
    const frame = await new Promise<string>((resolve, reject) => {
      const socket = new WebSocket(`wss://${location.host}/graphql?header=${header}&payload=e30=`, 'graphql-ws');
      // The init message can only be sent once the socket is open; the first frame that comes back
      // settles the promise.
      socket.onopen = () => socket.send(JSON.stringify({ type: 'connection_init' }));
      socket.onmessage = event => resolve(String(event.data));
      socket.onerror = () => reject(new Error('socket failed'));
    });
    return { status: response.status, body: await response.json(), frame: JSON.parse(frame) };
  });
  assert.equal(answers.status, 401);
  assert.equal(answers.body.errors[0].errorType, 'UnauthorizedException');
  assert.equal(answers.frame.type, 'connection_error');
});
