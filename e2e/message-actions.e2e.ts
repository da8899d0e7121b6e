// The chat's message actions in the browser against the stand-in's chat service: a picture sent as
// an attachment arrives, one's own message is edited and deleted, a client's message is flagged and
// the client muted, and a message written offline is delivered once the connection returns; no
// call the kit makes is refused or not served. (It runs after chat.e2e.ts, which counts the seed's
// unread message.)
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { READY_PHONE, signInWithCode } from './signIn';

const PICTURE = path.join(__dirname, 'fixtures/replacement-photo.png');

async function openAna(page: Page) {
  await page.getByTestId('tab-CHAT_TAB_NAME').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByRole('option', { name: /Ana Bell/ }).click();
  await page.getByTestId('chat-channel-screen').waitFor();
  await page.getByText('Oat milk too, if you see it').first().waitFor();
}

e2eTest('chat actions: a picture, an edit, a delete, a flag, a mute and a message sent offline', async ({ page, context, t }) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e.stack ?? e)));
  const notServed: string[] = [];
  page.on('response', r => {
    if (r.url().includes('/chat/') && r.status() >= 400) {
      notServed.push(`${r.request().method()} ${r.url()} ${r.status()}`);
    }
  });
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await page.getByTestId('order-list').waitFor();
  await openAna(page);
  await screenshot(page, 'chat-actions-open');

  // A picture as an attachment: uploaded, sent, and shown from the chat service's storage.
  await page.getByTestId('file-input').setInputFiles(PICTURE);
  const send = page.getByTestId('send-button');
  await send.click();
  const picture = page.locator('.str-chat__message-list img[src*="/chat/uploads/"]');
  await picture.first().waitFor();
  assert.ok(await picture.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
  await screenshot(page, 'chat-actions-picture');
  // The date floating over the list goes once the list stops scrolling.
  await page.waitForTimeout(2000);
  assert.equal(await page.getByTestId('floating-date-separator').count(), 0, 'the floating date stays over the messages');

  // One's own message, edited, then deleted.
  const input = page.getByTestId('message-input');
  await input.fill('Avocados: 3');
  await input.press('Enter');
  const mine = page.locator('.str-chat__message--me').filter({ hasText: 'Avocados: 3' });
  await mine.locator('[data-testid="message-status-sending"]').waitFor({ state: 'detached' });
  await mine.hover();
  const menu = async (message: typeof mine, item: string) => {
    await message.hover();
    await message.getByTestId('message-actions-toggle-button').click();
    await page.getByRole('menuitem', { name: item }).click();
  };
  await menu(mine, 'Edit Message');
  await input.fill('Avocados: 4');
  await input.press('Enter');
  const edited = page.locator('.str-chat__message--me').filter({ hasText: 'Avocados: 4' });
  await edited.waitFor();
  await screenshot(page, 'chat-actions-edited');
  await menu(edited, 'Delete message');
  const confirm = page.getByRole('alertdialog');
  await confirm.waitFor();
  await screenshot(page, 'chat-actions-delete-asked');
  await confirm.getByRole('button', { name: 'Delete message' }).click();
  await edited.waitFor({ state: 'detached' });
  await screenshot(page, 'chat-actions-deleted');

  // Ana's message: the shopper flags it and mutes her.
  const anas = page.locator('.str-chat__message--other').filter({ hasText: 'Oat milk too, if you see it' });
  await menu(anas, 'Flag');
  await page.getByText('Message has been successfully flagged').first().waitFor();
  await menu(anas, 'Mute');
  await anas.hover();
  await anas.getByTestId('message-actions-toggle-button').click();
  await screenshot(page, 'chat-actions-muted');
  // Unmuted again, as the later tests expect her.
  await page.getByRole('menuitem', { name: 'Unmute' }).click();

  // Written offline: it fails, and goes out by itself once the connection is back.
  await context.setOffline(true);
  await input.fill('Written in the basement');
  await input.press('Enter');
  const offline = page.locator('.str-chat__message--me').filter({ hasText: 'Written in the basement' });
  await page.locator('.str-chat__message--failed').filter({ hasText: 'Written in the basement' }).waitFor();
  // The offline banner does not cover the composer.
  const bannerBox = await page.getByTestId('network-banner').boundingBox();
  const inputBox = await input.boundingBox();
  assert.ok(bannerBox && inputBox && inputBox.y + inputBox.height <= bannerBox.y, 'the banner covers the composer');
  await screenshot(page, 'chat-actions-offline');
  await context.setOffline(false);
  await offline.getByTestId('message-status-sent').waitFor({ timeout: 20000 });
  await screenshot(page, 'chat-actions-back-online');
  // Written offline and the conversation closed: it goes out once the conversation opens again.
  await context.setOffline(true);
  await input.fill('Written on the stairs');
  await input.press('Enter');
  await page.locator('.str-chat__message--failed').filter({ hasText: 'Written on the stairs' }).waitFor();
  await page.getByTestId('chat-channel-close').click();
  await page.getByTestId('chat-channel-screen').waitFor({ state: 'detached' });
  await context.setOffline(false);
  await page.getByText("You're back online!").waitFor();
  await page.getByRole('option', { name: /Ana Bell/ }).click();
  await page.getByTestId('chat-channel-screen').waitFor();
  const later = page.locator('.str-chat__message--me').filter({ hasText: 'Written on the stairs' });
  await later.getByTestId('message-status-sent').waitFor({ timeout: 20000 });

  // The service has it: it is still there after a reload.
  await page.reload();
  await page.getByTestId('order-list').waitFor({ timeout: 20000 });
  await openAna(page);
  await page.getByText('Written in the basement').first().waitFor();
  await page.getByText('Written on the stairs').first().waitFor();
  await page.getByText('Avocados: 4').waitFor({ state: 'detached' });
  await screenshot(page, 'chat-actions-after-reload');

  assert.deepEqual(errors, []);
  assert.deepEqual(notServed, []);
});
