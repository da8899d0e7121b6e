// Chat against the stand-in's chat service: the Inbox badge counts the unread message, a channel
// opens, a sent message stays after a reload, a client's message arrives while the channel is
// open, and the composer sends from an order's details.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL, e2eTest, screenshot, TEST_HOOK_HEADERS } from './support';
import { READY_PHONE, signInToOrders } from './signIn';
import { DEMO_SHOPPER_IDS } from '../stand-in/cognito/users';

const ANA_CHANNEL = `messaging:${DEMO_SHOPPER_IDS.ready}-client-ana`;

async function openInbox(page: Page) {
  await page.getByTestId('tab-CHAT_TAB_NAME').click();
  await page.getByTestId('inbox-screen').waitFor();
  await anaRow(page).waitFor();
}

const anaRow = (page: Page) => page.getByRole('option', { name: /Ana Bell/ });

async function openAna(page: Page) {
  await anaRow(page).click();
  await page.getByTestId('chat-channel-screen').waitFor();
}

async function send(page: Page, text: string) {
  const input = page.getByPlaceholder('Send a message');
  await input.waitFor();
  await input.fill(text);
  await input.press('Enter');
  await page.getByText(text).first().waitFor();
}

e2eTest('chat: badge, inbox, channel, a client message, and the composer from an order', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  const badge = page.getByTestId('badge-CHAT_TAB_NAME');
  await badge.getByText('1').waitFor();

  await openInbox(page);
  await page.getByRole('option', { name: /Ben Cruz/ }).waitFor();
  await screenshot(page, 'chat-inbox');

  await openAna(page);
  await page.getByText('Oat milk too, if you see it').first().waitFor();
  const sent = `See you at ten! ${Date.now() % 10000}`;
  await send(page, sent);
  await screenshot(page, 'chat-channel-sent');

  // Ana writes while the channel is open.
  const answer = await page.request.post(`${BASE_URL}/chat/test/send-as-user`, {
    headers: TEST_HOOK_HEADERS,
    data: { cid: ANA_CHANNEL, user_id: 'client-ana', text: 'Running five minutes late' },
  });
  assert.equal(answer.status(), 201);
  await page.getByText('Running five minutes late').first().waitFor();
  await screenshot(page, 'chat-channel-received');

  // After a reload the sent message is still there.
  await page.reload();
  await page.getByTestId('order-list').waitFor({ timeout: 20000 });
  await openInbox(page);
  await openAna(page);
  await page.getByText(sent).first().waitFor();
  await page.getByTestId('chat-channel-close').click();
  await page.getByTestId('chat-channel-screen').waitFor({ state: 'detached' });
  // Reading the channel cleared the Inbox badge.
  await badge.getByText('1').waitFor({ state: 'detached' });
  await screenshot(page, 'chat-inbox-read');

  // The composer from an open order's details.
  await page.getByTestId('tab-ORDER_TAB_NAME').click();
  await page.getByTestId('order-row-a1f3-open-1').click();
  await page.getByTestId('order-details').waitFor();
  await page.getByTestId('order-notify').click();
  await page.getByTestId('message-composer-sheet').waitFor();
  assert.match(await page.getByTestId('message-composer-input').inputValue(), /I just arrived at/);
  // The recipient is the order's client, though the client list was never opened.
  await page.getByTestId('message-composer-sheet').getByText('Ana B.').waitFor();
  // Typed lines start below the field's raised title, and the field draws no second outline.
  const field = await page.getByTestId('message-composer-input').evaluate(
    `(() => {
      const input = document.querySelector('[data-testid="message-composer-input"]');
      const title = [...input.parentElement.querySelectorAll('div')].find(d => /^Message/.test(d.textContent));
      const titleText = title.querySelector('div') || title;
      return {
        gap: input.getBoundingClientRect().top - titleText.getBoundingClientRect().bottom,
        outline: getComputedStyle(input).outlineStyle,
      };
    })()` as never,
  );
  assert.ok((field as { gap: number }).gap >= 0, `the title covers the text by ${-(field as { gap: number }).gap}px`);
  assert.equal((field as { outline: string }).outline, 'none');
  await screenshot(page, 'chat-composer');
  await page.getByTestId('message-composer-send').click();
  await page.getByTestId('chat-channel-screen').waitFor();
  await page.getByText(/I just arrived at/).last().waitFor();
  await screenshot(page, 'chat-composer-sent');
  assert.equal(await page.getByTestId('loader').count(), 0);
  assert.deepEqual(errors, []);
});
