// The business profile against the stand-in: edit the name and the radius (refused at 150,
// taken at 25), move the home zip code, add several zip codes at once and see their shapes, and
// pick a brand colour that the profile shows after a reload.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eTest, screenshot } from './support';
import { answerAlert } from './alerts';
import { READY_PHONE, signInToOrders, signInWithCode } from './signIn';

async function openProfile(page: Page) {
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('business-settings').waitFor();
  await page.getByTestId('menu-business').click();
  await page.getByTestId('profile-business-name').waitFor();
}

// The header button ignores presses within 500 ms of the last one.
const done = async (page: Page) => {
  await page.waitForTimeout(600);
  await page.getByTestId('business-profile-done').click();
};

e2eTest('business profile: name and radius, home zip code, zip codes with their shapes, brand colour', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await openProfile(page);
  await page.getByTestId('zip-shape-78702').waitFor();
  await screenshot(page, 'business-profile');

  // Name and radius: 150 is refused with the row's message, 25 is saved.
  await page.getByTestId('profile-business-name').fill("Rosa's Runs SF");
  await page.getByTestId('profile-radius').fill('150');
  await done(page);
  const refusal = await answerAlert(page, 'Uh oh!', 'Ok');
  assert.match(refusal, /Couldn't update business profile\. Delivery Radius must be a number from 1 to 100\./);
  await page.getByTestId('profile-radius').fill('25');
  await done(page);
  await page.getByTestId('business-profile').waitFor({ state: 'detached' });

  // A new home zip code keeps the old one among the further codes.
  await openProfile(page);
  assert.equal(await page.getByTestId('profile-business-name').inputValue(), "Rosa's Runs SF");
  assert.equal(await page.getByTestId('profile-radius').inputValue(), '25');
  await page.getByTestId('profile-home-zip').fill('94114');
  await page.getByTestId('profile-tagline').click();
  await page.getByTestId('zip-chip-94114').getByText('HOME').waitFor();
  await page.getByTestId('zip-chip-78702').waitFor();
  for (const code of ['78702', '78721', '78722']) {
    await page.getByTestId(`zip-chip-remove-${code}`).click();
    await page.getByTestId(`zip-chip-${code}`).waitFor({ state: 'detached' });
  }

  // Several codes at once, separated by a comma and a blank.
  await page.getByTestId('profile-add-zipcodes').click();
  await page.getByTestId('add-zipcodes-input').fill('94110, 94103 94107');
  await page.getByTestId('add-zipcodes-add').click();
  for (const code of ['94110', '94103', '94107']) {
    await page.getByTestId('add-zipcodes-tiles').getByTestId(`zip-chip-${code}`).waitFor();
    await page.getByTestId('add-delivery-zipcodes').getByTestId(`zip-shape-${code}`).waitFor();
  }
  assert.equal(await page.getByTestId('add-zipcodes-input').inputValue(), '');
  await screenshot(page, 'business-zip-codes-added');
  await page.getByTestId('add-zipcodes-back').click();
  await page.getByTestId('business-profile').getByTestId('zip-shape-94107').waitFor();
  await page.getByTestId('delivery-area-map').scrollIntoViewIfNeeded();
  await screenshot(page, 'business-profile-zip-map');

  // A brand colour typed into the hex field, seen on the profile after a reload.
  await page.getByTestId('profile-brand-color-circle').scrollIntoViewIfNeeded();
  await page.getByTestId('profile-brand-color-circle').click();
  await page.getByTestId('brand-color-hex').waitFor();
  // Dragging the brightness thumb past the track's start gives black.
  const thumb = (await page.getByTestId('brand-color-brightness').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(thumb.x - 200, thumb.y + thumb.height / 2, { steps: 8 });
  await page.mouse.move(thumb.x - 400, thumb.y + thumb.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(() => (document.querySelector('[data-testid="brand-color-hex"]') as HTMLInputElement)?.value === '000000');
  await page.getByTestId('brand-color-hex').fill('ff5c00');
  assert.equal(await page.getByTestId('brand-color-hex').inputValue(), 'FF5C00');
  // The sliders follow the typed colour: full brightness puts that thumb at the track's end.
  // (The track ends 24 points from the window's right edge: page margin, border and inset.)
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="brand-color-brightness"]')!.getBoundingClientRect();
    return Math.abs(box.left + box.width / 2 - (window.innerWidth - 24)) < 3;
  });
  await screenshot(page, 'business-brand-color');
  await page.getByTestId('brand-color-save').click();
  await page.getByTestId('profile-brand-color-circle').waitFor();
  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openProfile(page);
  const swatch = page.getByTestId('profile-brand-color-swatch');
  await swatch.scrollIntoViewIfNeeded();
  assert.equal(await swatch.evaluate(e => getComputedStyle(e).backgroundColor), 'rgb(255, 92, 0)');
  await screenshot(page, 'business-profile-brand-color');
  assert.deepEqual(errors, []);
});

e2eTest('webpage and marketing: the opt-ins and the title are stored on Done and shown again', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await page.getByTestId('tab-BUSINESS_TAB_NAME').click();
  await page.getByTestId('menu-website').click();
  await page.getByTestId('marketing-title').waitFor();
  await screenshot(page, 'business-marketing');
  await page.getByTestId('marketing-title').fill('Rosa delivers');
  await page.getByTestId('marketing-zipcode').scrollIntoViewIfNeeded();
  await page.getByTestId('marketing-zipcode').click();
  await screenshot(page, 'business-marketing-opt-ins');
  await page.getByTestId('marketing-done').click();
  await page.getByTestId('business-marketing').waitFor({ state: 'detached' });
  await page.getByTestId('menu-website').click();
  assert.equal(await page.getByTestId('marketing-title').inputValue(), 'Rosa delivers');
  assert.equal(await page.getByTestId('marketing-zipcode').getAttribute('aria-checked'), 'true');
  assert.deepEqual(errors, []);
});

/** The body of a GraphQL request, when it is one. */
const graphqlBody = (postData: string | null): { query?: string; variables?: Record<string, unknown> } | null => {
  try {
    return JSON.parse(postData ?? '');
  } catch {
    return null;
  }
};

e2eTest('business profile: a failed home zip code change keeps the stored home code, and "Done" sends nothing more', async ({ page, t }) => {
  const errors = await signInToOrders(page, READY_PHONE, t);
  if (!errors) {
    return;
  }
  await openProfile(page);
  // The stored home code as this run has left it (78702 in the seed).
  const home = await page.getByTestId('profile-home-zip').inputValue();
  await page.getByTestId(`zip-chip-${home}`).getByText('HOME').waitFor();
  const typed = home === '94117' ? '94118' : '94117';

  // The service fails the home zip code update; every other request goes through.
  const updates: Record<string, unknown>[] = [];
  await page.route('**/graphql', async route => {
    const body = graphqlBody(route.request().postData());
    if (body?.query?.includes('updateShopper(') && body.variables) {
      updates.push(body.variables);
      // The home zip code change alone, not the form's save that also carries the code.
      if ('deliveryAreaZipcode' in body.variables && !('businessName' in body.variables)) {
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { updateShopper: null }, errors: [{ message: 'Zip service down' }] }) });
        return;
      }
    }
    await route.continue();
  });
  await page.getByTestId('profile-business-name').fill('Rosa Never Saved');
  // The change runs when the field loses the focus, and fails; "Done" follows it.
  await page.getByTestId('profile-home-zip').fill(typed);
  // Leave the field without a click: scrolling to a control dismisses the keyboard first and
  // the failure's alert would then take the click.
  await page.getByTestId('profile-home-zip').blur();
  assert.match(await answerAlert(page, 'Uh oh!', 'Ok'), /Couldn't update delivery area zip codes\. Zip service down/);
  await done(page);
  const told = await answerAlert(page, 'Uh oh!', 'Ok');
  assert.ok(
    told.includes(`Couldn't update delivery area zip codes. Zip service down Your home zip code is still ${home}, and your other changes were not saved.`),
    told,
  );
  // Only the home zip code change was tried (again with "Done"); the form was never sent.
  assert.ok(updates.length > 0 && updates.every(v => !('businessName' in v)), `sent ${JSON.stringify(updates)}`);
  await screenshot(page, 'business-profile-zip-failed');
  await page.unroute('**/graphql');

  await page.reload();
  await page.getByTestId('order-list').waitFor();
  await openProfile(page);
  assert.equal(await page.getByTestId('profile-home-zip').inputValue(), home);
  assert.notEqual(await page.getByTestId('profile-business-name').inputValue(), 'Rosa Never Saved');
  await page.getByTestId(`zip-chip-${home}`).getByText('HOME').waitFor();
  assert.equal(await page.getByTestId(`zip-chip-${typed}`).count(), 0);
  assert.deepEqual(errors, []);
});

e2eTest('business profile: a specialty tag over 100 characters is refused in its dialog, before any request', async ({ page, t }) => {
  if (!(await signInWithCode(page, READY_PHONE, t))) {
    return;
  }
  await page.getByTestId('order-list').waitFor();
  await openProfile(page);
  await page.getByTestId('specialty-tags-add').scrollIntoViewIfNeeded();
  const sent: string[] = [];
  page.on('request', r => {
    if (r.url().includes('/graphql') && r.method() === 'POST') sent.push(r.postData() ?? '');
  });
  await page.getByTestId('specialty-tags-add').click();
  await page.getByTestId('specialty-tags-input').fill('x'.repeat(101));
  await page.getByTestId('specialty-tags-confirm').click();
  await page.getByTestId('specialty-tags-error').getByText('A tag can be at most 100 characters.').waitFor();
  await screenshot(page, 'business-profile-tag-too-long');
  assert.ok(await page.getByTestId('specialty-tags-input').isVisible());
  assert.deepEqual(sent.filter(body => body.includes('updateShopper(')), []);
});
