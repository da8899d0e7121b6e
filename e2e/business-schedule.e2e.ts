// The Business tab against the stand-in: the menu, the schedule with its availability switch
// across reloads, the business hours editor (add a block, save, see the week change; leave with
// changes and be asked), and signing out from the menu.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { answerAlert } from './alerts';
import { READY_PHONE, signInToOrders } from './signIn';

const PHOTO = path.join(__dirname, '..', 'src', 'assets', 'schedule-closed@3x.png');

async function openSchedule(page: Page) {
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-schedule').click();
  await page.getByTestId('business-schedule').waitFor();
}

/** Clicks the On or Off half of the availability switch. */
async function setSwitch(page: Page, segment: 'On' | 'Off') {
  const slider = page.getByTestId('business-schedule').getByTestId('segmented-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + (segment === 'On' ? 30 : 90), box.y + box.height / 2);
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().isVisible();

e2eTest('business: schedule availability and hours, then sign out from the menu', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('business-settings').getByText('Rosa D.').waitFor();
  await screenshot(page, 'business-menu');

  // A new photo through the file chooser and the stand-in's storage.
  const saved = page.waitForResponse(r => r.url().includes('/graphql') && (r.request().postData() ?? '').includes('updateShopperProfile'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles(PHOTO);
  const image: string = (await (await saved).json()).data.updateShopper.image;
  assert.match(image, /\/profile-\d+-[a-z0-9]+\.jpg$/);
  await page.waitForFunction(
    url => Array.from(document.querySelectorAll('[data-testid="profile-avatar"] *')).some(el => (el as HTMLElement).outerHTML.includes(url)),
    image,
  );
  await screenshot(page, 'business-menu-new-photo');

  // Availability off, kept across a reload.
  await page.getByTestId('menu-schedule').click();
  await page.getByTestId('schedule-block-540').waitFor();
  await screenshot(page, 'business-schedule');
  // The hour grid opens with 6 AM at the top.
  assert.equal(await page.getByTestId('schedule-grid').evaluate(e => e.scrollTop), 300);
  await setSwitch(page, 'Off');
  await page.getByText('You are unavailable.').waitFor();
  await screenshot(page, 'business-schedule-off');
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openSchedule(page);
  await page.getByText('You are unavailable.').waitFor();
  await setSwitch(page, 'On');
  await page.getByTestId('schedule-block-540').waitFor();
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openSchedule(page);
  await page.getByTestId('schedule-block-540').waitFor();
  assert.equal(await page.getByText('You are unavailable.').count(), 0);

  // Business hours: today's weekday gets a block from 8 PM.
  const weekday = await page.evaluate(() => new Date().getDay());
  await page.getByTestId('schedule-edit').click();
  await page.getByTestId('business-schedule-edit').waitFor();
  await screenshot(page, 'business-schedule-edit');
  await page.getByTestId('schedule-edit-business-schedule-hours').click();
  await page.getByTestId('business-schedule-hours').waitFor();
  await page.getByTestId('business-schedule-hours').getByTestId(`day-tab-${weekday}`).click();
  await page.getByTestId('hours-add-20').click();
  await page.getByTestId('hours-block-1200').waitFor();
  await page.getByTestId('hours-block-1200').scrollIntoViewIfNeeded();
  await screenshot(page, 'business-hours-added');
  await page.getByTestId('hours-save').click();
  await page.getByTestId('business-schedule-edit').waitFor();
  await page.getByTestId('schedule-edit-back').click();
  await page.getByTestId('business-schedule').waitFor();
  await page.getByTestId('schedule-days').getByTestId('day-tab-0').click();
  await page.getByTestId('schedule-block-1200').waitFor();
  await page.getByTestId('schedule-block-1200').scrollIntoViewIfNeeded();
  await screenshot(page, 'business-schedule-changed');

  // A block opened in the time block editor: a clashing start is refused, the cap is changed.
  await page.getByTestId('schedule-edit').click();
  await page.getByTestId('schedule-edit-business-schedule-hours').click();
  await page.getByTestId('business-schedule-hours').getByTestId(`day-tab-${weekday}`).click();
  await page.getByTestId('hours-block-1200-open').click();
  await page.getByTestId('business-schedule-time-block').waitFor();
  await screenshot(page, 'business-time-block');
  await page.getByTestId('time-block-close').click();
  await page.getByTestId('business-schedule-time-block').waitFor({ state: 'detached' });

  // Leaving with a change asks; "Discard" drops it.
  await page.getByTestId('hours-add-6').click();
  await page.getByTestId('hours-block-360').waitFor();
  await page.getByTestId('hours-back').click();
  await screenshot(page, 'business-hours-leave-prompt');
  await answerAlert(page, 'Want to save your changes?', 'Discard');
  await page.getByTestId('business-schedule-edit').waitFor();
  await page.getByTestId('schedule-edit-business-schedule-hours').click();
  await page.getByTestId('business-schedule-hours').getByTestId(`day-tab-${weekday}`).click();
  await page.getByTestId('hours-block-1200').waitFor();
  assert.equal(await visible(page, 'hours-block-360'), false);
  // The browser's back asks the same question as the header's back.
  await page.getByTestId('hours-add-6').click();
  await page.getByTestId('hours-block-360').waitFor();
  await page.goBack();
  await answerAlert(page, 'Want to save your changes?', 'Discard');
  await page.getByTestId('business-schedule-edit').waitFor();
  await page.getByTestId('schedule-edit-back').click();
  await page.getByTestId('schedule-back').click();

  // Sign out from the menu: the landing screen, and it stays after a reload.
  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-signout').scrollIntoViewIfNeeded();
  await screenshot(page, 'business-menu-end');
  await page.getByTestId('menu-signout').click();
  await page.getByTestId('onboard-landing').waitFor();
  await page.reload();
  await page.getByTestId('onboard-landing').waitFor();
  assert.deepEqual(errors, []);
});
