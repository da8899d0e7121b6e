// A client's page against the stand-in: a note written and seen again after a reload, the survey
// sheet, and connecting to a client's account, refused for a client without an account and
// accepted for one with.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { READY_PHONE, signInToOrders } from './signIn';

/**
 * Ids such as segment-0 also occur on the orders screen, and a Playwright click fails when its
 * locator matches two elements, so the lookup stays inside the client list.
 */
const inClients = (page: Page, testID: string) => page.getByTestId('client-list').getByTestId(testID);

/**
 * Starts from any screen that shows the tab bar and returns once the details are up. The tab must
 * be the segment that lists the client, or the row click times out.
 */
async function openClient(page: Page, clientId: string, tab: 'segment-0' | 'segment-1' = 'segment-0') {
  await page.getByTestId('tab-CLIENT_TAB_NAME').click();
  await page.getByTestId('client-sort-bar').waitFor();
  await inClients(page, tab).click();
  await page.getByTestId(`client-row-open-${clientId}`).click();
  await page.getByTestId('client-active-details').waitFor();
}

/**
 * Waits for the title to go, not for the alert itself, so two calls can follow each other when one
 * alert leads to the next. Two alerts in a row with the same title would defeat that wait.
 */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByTestId('alert');
  await alert.getByText(title, { exact: true }).waitFor();
  await alert.getByText(button, { exact: true }).click();
  // The next alert may take the dialog's place at once.
  await alert.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

e2eTest('client details: a note kept across a reload, the surveys, and connecting to accounts', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await openClient(page, 'client-ana');
  await page.getByTestId('notes-text').getByText('Leave at the side door.').waitFor();
  await screenshot(page, 'client-details');

  // A new note, saved.
  const note = 'Ring twice; the dog is friendly.';
  await page.getByTestId('notes-edit').click();
  await page.getByTestId('client-add-note').waitFor();
  await page.getByText('Ana B.').waitFor();
  // The focus is read once, without retrying, so the sheet gets time to settle first. It has to be
  // read before fill, which focuses the input itself and would hide a missing autofocus.
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'note-input');
  await page.getByTestId('note-input').fill(note);
  await screenshot(page, 'client-note-sheet');
  await page.getByTestId('note-save').click();
  await page.getByTestId('client-add-note').waitFor({ state: 'detached' });
  await page.getByTestId('notes-text').getByText(note).waitFor();
  // The reload drops what the page held in memory, so the note seen afterwards must have been
  // stored. The app comes back on the orders screen, hence the wait for its list before the client
  // is opened again.
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openClient(page, 'client-ana');
  await page.getByTestId('notes-text').getByText(note).waitFor();

  // The survey sheet.
  await page.getByTestId('details-survey').click();
  await page.getByTestId('client-surveys').getByText('Ask me first').waitFor();
  await screenshot(page, 'client-surveys');
  await page.getByTestId('client-surveys').getByTestId('modal-nav-dismiss').click();
  await page.getByTestId('client-surveys').waitFor({ state: 'detached' });

  // Connecting: accepted for Ana.
  await page.getByTestId('option-connectToClient').click();
  await answerAlert(page, 'Connect to Client Account', 'Yes');
  await answerAlert(page, "You are successfully connected to Ana Bell's account!", 'Ok');
  await page.getByTestId('client-active-details').waitFor();

  // Refused for Isabella, a lead without an account.
  await page.getByTestId('details-back').click();
  await page.getByTestId('client-sort-bar').waitFor();
  await inClients(page, 'segment-1').click();
  await page.getByTestId('client-row-open-client-c23').click();
  // Ana's page had the same test id, so the name is what shows that Isabella's details are in
  // before the option is pressed.
  await page.getByTestId('client-active-details').getByText('Isabella Rossi').waitFor();
  await page.waitForTimeout(300);
  await page.getByTestId('option-connectToClient').click();
  const alert = page.getByTestId('alert');
  await answerAlert(page, 'Connect to Client Account', 'Yes');
  // innerText reads once, so the refusal's title must be on screen first. The reason is checked
  // before the alert is answered, because answering takes it away.
  await alert.getByText("Failed to connect to Isabella Rossi's account!").waitFor();
  assert.match(await alert.innerText(), /This client has not created an account yet\./);
  await screenshot(page, 'client-connect-refused');
  await answerAlert(page, "Failed to connect to Isabella Rossi's account!", 'Ok');
  await page.getByTestId('client-active-details').waitFor();
  assert.deepEqual(errors, []);
});
