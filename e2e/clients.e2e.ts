// The Clients tab against the stand-in: the three tabs, sorting by last name and filtering by
// lead source, inviting a client who then shows under "Invited" after a reload, resending an
// invitation, and opening a pending invitation and removing it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, expectInsideViewport, screenshot } from './support';
import { answerAlert } from './alerts';
import { READY_PHONE, signInToOrders } from './signIn';

const inClients = (page: Page, testID: string) => page.getByTestId('client-list').getByTestId(testID);

async function openClients(page: Page) {
  await page.getByTestId('tab-CLIENT_TAB_NAME').click();
  await page.getByTestId('client-sort-bar').waitFor();
}

/** Client ids of the rows drawn, top to bottom. */
async function shownRows(page: Page, kind: 'client' | 'invite') {
  const ids = await page.locator(`[data-testid^="${kind}-row-open-"]`).evaluateAll(nodes =>
    nodes.map(n => n.getAttribute('data-testid') ?? ''),
  );
  return ids.map(id => id.replace(`${kind}-row-open-`, ''));
}

const barText = (page: Page) => page.getByTestId('client-sort-bar').innerText();

e2eTest('clients: tabs, sort and filter, invite, resend, and remove a pending invitation', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await openClients(page);
  // Active: the most recent last orders first (Ana and Ben, yesterday).
  assert.deepEqual((await shownRows(page, 'client')).slice(0, 2), ['client-ana', 'client-ben']);
  await page.getByText('Lead Source: Kelvo App Invite').first().waitFor();
  await screenshot(page, 'clients-active');

  // Every page of the list came in: Leads holds the leads of the second page too.
  await inClients(page, 'segment-1').click();
  await page.getByText('Ava Johnson').waitFor();
  assert.match(await barText(page), /Connect date/);
  await screenshot(page, 'clients-leads');
  await inClients(page, 'segment-2').click();
  await page.getByText('Bartholomew-Alexander Vandenberghe-Constantinopoulos').waitFor();
  assert.doesNotMatch(await barText(page), /Filter/);
  await screenshot(page, 'clients-invited');

  // Active by last name, then Marketplace only.
  await inClients(page, 'segment-0').click();
  await inClients(page, 'client-sort').click();
  await page.getByTestId('sort-menu').waitFor();
  await screenshot(page, 'clients-sort-menu');
  await page.getByTestId('menu-option-lastName').click();
  await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
  assert.deepEqual((await shownRows(page, 'client')).slice(0, 3), ['client-c09', 'client-c14', 'client-c16']);
  await inClients(page, 'client-filter').click();
  await page.getByTestId('filter-menu').getByText('Lead Source:').waitFor();
  await page.getByTestId('menu-option-geosearch').click();
  await page.getByTestId('filter-menu').waitFor({ state: 'detached' });
  assert.match(await barText(page), /Filter:\s*Marketplace/);
  // Baker, Nakamura, Quinn, then the two without a last name.
  const marketplace = await shownRows(page, 'client');
  assert.deepEqual(marketplace.slice(0, 3), ['client-c16', 'client-c13', 'client-c07']);
  assert.deepEqual(marketplace.slice(3).sort(), ['client-c03', 'client-c08']);
  await screenshot(page, 'clients-marketplace-by-last-name');

  // Invite a new client.
  await inClients(page, 'top-bar-right').click();
  await page.getByTestId('client-invite').waitFor();
  await expectInsideViewport(page, 'client-invite');
  await page.getByTestId('invite-firstName').fill('Wren');
  await page.getByTestId('invite-lastName').fill('Aldous');
  await page.getByTestId('invite-phone').fill('555555');
  await page.getByTestId('invite-send').click();
  await answerAlert(page, 'Uh oh!', 'Ok');
  // Back on the form with what was typed.
  assert.equal(await page.getByTestId('invite-phone').inputValue(), '(555) 555');
  assert.equal(await page.getByTestId('invite-firstName').inputValue(), 'Wren');
  await page.getByTestId('invite-phone').fill('5555550188');
  assert.equal(await page.getByTestId('invite-phone').inputValue(), '(555) 555-0188');
  await screenshot(page, 'client-invite');
  // The header button takes one press per 500 ms.
  await page.waitForTimeout(600);
  await page.getByTestId('invite-send').click();
  await answerAlert(page, 'Success!', 'Ok');
  await page.getByTestId('client-sort-bar').waitFor();
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openClients(page);
  await inClients(page, 'segment-2').click();
  await page.getByText('Wren Aldous').waitFor();

  // Resend Dan's invitation.
  const dan = page.getByTestId('invite-row-invite-dan');
  await dan.getByTestId('resend-button').click();
  await dan.getByTestId('resend-done').waitFor();
  await screenshot(page, 'clients-resent');
  await dan.getByText('Resend').waitFor();

  // Open Erin's pending invitation and remove it.
  await page.getByTestId('invite-row-open-invite-i1').click();
  await page.getByTestId('client-pending-details').waitFor();
  await page.getByTestId('pending-options').getByText('(555) 555-0300').waitFor();
  await screenshot(page, 'client-pending');
  await page.getByTestId('option-Remove Client').click();
  await answerAlert(page, 'Remove Client', 'Yes');
  await page.getByTestId('client-sort-bar').waitFor();
  await page.getByText('Erin Flores').waitFor({ state: 'detached' });
  assert.ok(!(await shownRows(page, 'invite')).includes('invite-i1'));
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openClients(page);
  await inClients(page, 'segment-2').click();
  await page.getByText('Wren Aldous').waitFor();
  assert.equal(await page.getByText('Erin Flores').count(), 0);
  assert.deepEqual(errors, []);
});
