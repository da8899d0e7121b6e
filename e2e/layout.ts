// Every screen the browser tests reach, at one window size (layout-<size>.e2e.ts, one file per
// size so each can run in a shard of its own): scrolled to its end, its lowest control lies
// wholly on screen and is not covered; and nothing it draws runs past the window's left or right
// edge. Each screen is reached from the Orders tab after a reload.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_SHOPPER_IDS } from '../stand-in/cognito/users';
import { answerAlert } from './alerts';
import { BASE_URL, e2eTest, expectEndReachable, expectInsideViewport, screenshot, TEST_HOOK_HEADERS } from './support';
import { READY_PHONE, enterPhone, openLanding, signInWithCode } from './signIn';

/**
 * One entry for `screenChecker`, which walks `road`, waits for `root` and then runs `opened` if
 * there is one. `root` also bounds the checks that follow, so it has to be an element around the
 * whole screen and not one part of it.
 */
interface Screen {
  /**
   * Heads each fault reported for the screen and ends its screenshot's name, so two screens must
   * not share one.
   */
  name: string;
  /** Test id of the element that holds the whole screen. */
  root: string;
  /**
   * The presses that lead to the screen. It need not wait for `root`, as the checker does that
   * right after.
   */
  road: (page: Page) => Promise<void>;
  /** Checks of the screen as it opens, before it is scrolled. */
  opened?: (page: Page, size: { width: number; height: number }) => Promise<void>;
}

/**
 * Takes the first match because Playwright refuses to click a locator that matches several
 * elements.
 */
const click = (page: Page, testId: string) => page.getByTestId(testId).first().click();

const tab = (name: string) => (page: Page) => click(page, `tab-${name}`);

/**
 * Builds a road through the Business tab: the menu entry `type`, then each test id of `then` in
 * order. For example, `business('schedule', 'schedule-edit')` presses the tab, `menu-schedule`
 * and, 600 ms later, `schedule-edit`.
 */
const business = (type: string, ...then: string[]) => async (page: Page) => {
  await click(page, 'tab-BUSINESS_TAB_NAME');
  await page.getByTestId('business-settings').waitFor();
  await click(page, `menu-${type}`);
  for (const testId of then) {
    // Header buttons ignore presses within 500 ms of the screen's first.
    await page.waitForTimeout(600);
    await click(page, testId);
  }
};

/**
 * The same for a client's row: the sort bar has to be there before the row is pressed, and `then`
 * continues from the client's screen.
 */
const client = (id: string, ...then: string[]) => async (page: Page) => {
  await click(page, 'tab-CLIENT_TAB_NAME');
  await page.getByTestId('client-sort-bar').waitFor();
  await click(page, `client-row-open-${id}`);
  for (const testId of then) {
    await page.waitForTimeout(600);
    await click(page, testId);
  }
};

/**
 * There is no menu entry of its own here: the first id in `then` is already the item pressed in
 * the Pro list, and it too comes after the 600 ms pause.
 */
const pro = (...then: string[]) => async (page: Page) => {
  await click(page, 'tab-PRO_TAB_NAME');
  await page.getByTestId('ProList').waitFor();
  for (const testId of then) {
    await page.waitForTimeout(600);
    await click(page, testId);
  }
};

/**
 * No tab is pressed first, so this works only from the Orders tab. The id is appended to
 * `order-row-`, so `a1f3-open-1` presses the order's row while `list-a1f3-open-1` presses its
 * shopping list link.
 */
const order = (id: string, ...then: string[]) => async (page: Page) => {
  await click(page, `order-row-${id}`);
  for (const testId of then) {
    await page.waitForTimeout(600);
    await click(page, testId);
  }
};

/**
 * Sixty lines, enough to make the note long at either window size. The time in each line makes the
 * text differ from a note saved by an earlier run.
 */
const longNote = () => Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of the standing order, ${Date.now()}.`).join('\n');

const SIGNED_IN: Screen[] = [
  { name: 'Orders tab', root: 'order-list', road: async () => undefined },
  { name: 'Clients tab', root: 'client-list', road: tab('CLIENT_TAB_NAME') },
  { name: 'Pro tab', root: 'ProList', road: tab('PRO_TAB_NAME') },
  { name: 'Inbox tab', root: 'inbox-screen', road: tab('CHAT_TAB_NAME') },
  { name: 'Business tab', root: 'business-settings', road: tab('BUSINESS_TAB_NAME') },
  { name: 'order details', root: 'order-details', road: order('a1f3-open-1') },
  { name: 'order shopping list', root: 'product-list', road: order('list-a1f3-open-1') },
  { name: 'client details', root: 'client-active-details', road: client('client-ana') },
  {
    name: 'client details with a long note',
    root: 'client-active-details',
    road: async page => {
      await client('client-ben')(page);
      // Whichever of the two buttons is shown: the client may already have a note, for instance
      // from the run at the other window size.
      const edit = page.getByTestId('notes-add').or(page.getByTestId('notes-edit'));
      await edit.click();
      await page.getByTestId('note-input').fill(longNote());
      await click(page, 'note-save');
      // Waiting for the root alone would not show that the note was saved. The editor has to be
      // gone and `notes-more` present before anything is measured.
      await page.getByTestId('client-add-note').waitFor({ state: 'detached' });
      await page.getByTestId('notes-more').waitFor();
    },
  },
  { name: 'insights', root: 'business-insights', road: business('insights') },
  { name: 'schedule', root: 'business-schedule', road: business('schedule') },
  { name: 'schedule menu', root: 'business-schedule-edit', road: business('schedule', 'schedule-edit') },
  { name: 'earnings', root: 'earnings-list', road: business('earnings') },
  { name: 'stores and services', root: 'business-services', road: business('service') },
  { name: 'reviews', root: 'business-reviews', road: business('reviews') },
  { name: 'business profile', root: 'business-profile', road: business('business') },
  { name: 'webpage and marketing', root: 'business-marketing', road: business('website') },
  { name: 'identity', root: 'identity-form', road: business('identity') },
  { name: 'plans', root: 'business-plans', road: business('plan') },
  { name: 'direct deposit', root: 'deposit-list', road: business('deposit') },
  { name: 'payment methods', root: 'payments-list', road: business('payments') },
  { name: 'auto messages', root: 'pro-auto-messages', road: pro('pro-item-auto-messages') },
  {
    name: 'product details',
    root: 'product-details-sheet',
    road: async page => {
      await order('list-a1f3-open-1')(page);
      await page.getByTestId('product-list').waitFor();
      // Any item will do, so the row is found by the prefix of its test id and the road does not
      // depend on one product still being listed.
      await page.locator('[data-testid^="list-item-press-"]').first().click();
      await page.getByTestId('product-details-footer').waitFor();
    },
    // Runs before the scrolling check, so the boxes are those of the sheet as it opens. The
    // screenshot comes first and is there even when an assertion below fails.
    opened: async (page, size) => {
      await screenshot(page, `product-details-opened-${size.width}`);
      // The close button wholly on screen, and the picture leaves room for the details below it.
      const close = (await page.getByTestId('product-details-dismiss').boundingBox())!;
      // Boxes are measured from the window's top left corner: in a window 844 high, a button 40
      // high may start anywhere from 0 to 804.
      assert.ok(close.y >= 0 && close.y + close.height <= size.height, `close button at ${close.y}..${close.y + close.height}`);
      const picture = (await page.getByTestId('product-details-picture').boundingBox())!;
      // At most half the window: 422 pixels of 844, or 400 of 800.
      assert.ok(picture.height <= size.height / 2, `picture ${picture.width}x${picture.height} in a window ${size.height} high`);
    },
  },
  {
    name: 'product picture',
    root: 'item-image-viewer',
    road: async page => {
      await order('list-a1f3-open-1')(page);
      await page.locator('[data-testid^="list-item-press-"]').first().click();
      await page.getByTestId('product-details-footer').waitFor();
      await click(page, 'product-details-picture-button');
    },
    opened: async (page, size) => {
      const square = (await page.getByTestId('item-image-square').boundingBox())!;
      assert.ok(square.y >= 0 && square.y + square.height <= size.height, `picture square at ${square.y}..${square.y + square.height}`);
    },
  },
  {
    name: 'order invoice',
    root: 'order-invoice',
    road: async page => {
      await order('a1f3-open-1')(page);
      await page.getByText('Proceed to Invoice', { exact: true }).click();
    },
  },
  {
    name: 'chat channel',
    root: 'chat-channel-screen',
    road: async page => {
      await click(page, 'tab-CHAT_TAB_NAME');
      // The pattern matches part of the option's accessible name, so other text in the row does
      // not matter.
      await page.getByRole('option', { name: /Ana Bell/ }).click();
    },
  },
  { name: 'order SOS', root: 'sos-card', road: order('a1f3-open-1', 'order-sos') },
  {
    name: 'order receipts',
    root: 'order-receipts',
    road: async page => {
      await order('a1f3-open-1')(page);
      await page.getByText('Proceed to Invoice', { exact: true }).click();
      await click(page, 'attach-receipts');
    },
  },
  {
    name: 'client invitation',
    root: 'client-invite',
    road: async page => {
      await click(page, 'tab-CLIENT_TAB_NAME');
      // Looked up inside the client list, so that a `top-bar-right` of another screen cannot be
      // pressed instead.
      await page.getByTestId('client-list').getByTestId('top-bar-right').click();
    },
  },
  { name: 'payout details', root: 'payout-details', road: business('earnings', 'see-breakdown') },
  { name: 'add zip codes', root: 'add-delivery-zipcodes', road: business('business', 'profile-add-zipcodes') },
  { name: 'instant payout', root: 'InstantPayoutsModal', road: pro('pro-item-instant-payout') },
  { name: 'schedule hours', root: 'business-schedule-hours', road: business('schedule', 'schedule-edit', 'schedule-edit-business-schedule-hours') },
  { name: 'schedule settings', root: 'business-schedule-settings', road: business('schedule', 'schedule-edit', 'schedule-edit-business-schedule-settings') },
  { name: 'service catalogue', root: 'business-services-discovery', road: business('service', 'services-add') },
  { name: 'service pricing', root: 'business-service-details', road: business('service', 'service-tile-svc-grocery') },
  { name: 'brand colour', root: 'brand-color', road: business('business', 'profile-brand-color-circle') },
  {
    name: 'time block',
    root: 'business-schedule-time-block',
    road: async page => {
      await business('schedule', 'schedule-edit', 'schedule-edit-business-schedule-hours')(page);
      const hours = page.getByTestId('business-schedule-hours');
      // Matches on both ends of the test id: blocks of whatever day or position, but only those
      // ending in `-open`.
      const block = hours.locator('[data-testid^="hours-block-"][data-testid$="-open"]');
      // The day shown first may be a closed one.
      for (let day = 0; day < 7 && !(await block.count()); day++) {
        // Goes through the tabs from 0 to 6 and stops at the first day with an open block. If no
        // day has one, the click below times out and is reported as this screen's fault.
        await hours.getByTestId(`day-tab-${day}`).click();
      }
      await block.first().click();
    },
  },
  {
    name: 'closed days',
    root: 'business-schedule-closed-days',
    road: business('schedule', 'schedule-edit', 'schedule-edit-business-schedule-closed-days'),
  },
  {
    name: 'charge cards',
    root: 'charge-cards',
    road: async page => {
      await business('cards')(page);
      // A card still waiting for activation is announced before the list.
      const alert = page.getByTestId('alert');
      // Waits for whichever shows up; `first()` keeps the wait valid when the alert and the list
      // are both there.
      await alert.or(page.getByTestId('charge-cards')).first().waitFor();
      if (await alert.count()) {
        await answerAlert(page, 'Needs Activation');
      }
    },
  },
  { name: 'add card', root: 'add-card', road: business('payments', 'payments-add') },
  { name: 'add bank account', root: 'add-bank-account', road: business('deposit', 'deposit-add') },
  {
    name: 'pending client details',
    root: 'client-pending-details',
    road: async page => {
      await click(page, 'tab-CLIENT_TAB_NAME');
      await page.getByTestId('client-sort-bar').waitFor();
      // The pending invitations are in the third segment, counted from 0, so the invitation's row
      // can be pressed only after this.
      await page.getByTestId('client-list').getByTestId('segment-2').click();
      // Dan's invitation is only ever resent by the other tests, never removed.
      await click(page, 'invite-row-open-invite-dan');
    },
  },
];

const NO_PLAN_PHONE = '+15555550104';

// The shopper without a plan, whose Pro tab is under the upgrade cover.
const NO_PLAN: Screen[] = [
  {
    name: 'pro upgrade cover',
    root: 'pro-upgrade-cover',
    road: tab('PRO_TAB_NAME'),
    // The cover fades in after a pause.
    opened: page => page.waitForTimeout(1200),
  },
];

/**
 * Focuses each text field of the screen in turn and fails when that moves the app itself: a
 * box that does not scroll (overflow hidden) scrolled to bring the field into view, which
 * shifts the whole app and its header up.
 */
async function expectFocusKeepsAppInPlace(page: Page, rootTestId: string) {
  // The callback runs in the browser and cannot see this module's variables, which is why the test
  // id is passed in as an argument.
  const shifted = await page.evaluate(testId => {
    const fields = [...document.querySelectorAll(`[data-testid="${testId}"] input, [data-testid="${testId}"] textarea`)];
    const found: string[] = [];
    // At most twelve fields are tried, since each one costs a walk over every element of the
    // document. A screen without fields passes.
    for (const field of fields.slice(0, 12) as HTMLElement[]) {
      field.focus();
      for (const el of document.querySelectorAll('*')) {
        const style = getComputedStyle(el);
        // Boxes set to `auto` or `scroll` are left out: they may scroll to show a field. A hidden
        // one gives the user no way to scroll it back.
        if ((style.overflowY === 'hidden' && el.scrollTop > 0) || (style.overflowX === 'hidden' && el.scrollLeft > 0)) {
          found.push(`focusing ${field.getAttribute('data-testid') ?? field.tagName} scrolled ${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? ''}] by ${el.scrollLeft},${el.scrollTop}`);
          // Put back at once, or the same shift would be reported again for each later field.
          el.scrollTop = 0;
          el.scrollLeft = 0;
        }
      }
      field.blur();
    }
    return found;
  }, rootTestId);
  // Comparing with an empty list puts every shift found into the failure message, not just the
  // first.
  assert.deepEqual(shifted, []);
}

/** Checks each screen it is given, reached by its road, and collects what fails in `faults`. */
function screenChecker(page: Page, size: { width: number; height: number }, faults: string[]) {
  const label = `${size.width}x${size.height}`;
  return async (screen: Screen) => {
    // The order matters: reaching the screen comes first, the scrolling check precedes the
    // screenshot, and the focus check is last because it moves focus and resets scroll positions.
    const steps = [
      async () => {
        await screen.road(page);
        await page.getByTestId(screen.root).first().waitFor();
        // Slide-ins and first queries settle.
        await page.waitForTimeout(800);
        // Part of the first step, so a failure here also skips the remaining checks of the screen.
        await screen.opened?.(page, size);
      },
      () => expectInsideViewport(page, screen.root),
      () => expectEndReachable(page, screen.root),
      () => screenshot(page, `layout-${label}-${screen.name}`),
      () => expectFocusKeepsAppInPlace(page, screen.root),
    ];
    for (const [at, step] of steps.entries()) {
      try {
        await step();
      } catch (error) {
        // Only the first six lines of the message are kept, joined into one, so that a long
        // Playwright log does not bury the other faults.
        faults.push(`${screen.name}: ${(error as Error).message.split('\n').slice(0, 6).join(' ')}`);
        // If the road failed, the checks would measure some other screen. After a later step
        // fails, the rest still run, so one screen can add several faults.
        if (at === 0) {
          return;
        }
      }
    }
  };
}

/** The layout tests at one window size: a phone's (390x844) and a desktop's (1280x800). */
export function layoutTests(size: { width: number; height: number }) {
  const label = `${size.width}x${size.height}`;
  e2eTest(`the screens of a shopper without a plan fit the window at ${label}`, async ({ page, t }) => {
    await page.setViewportSize(size);
    if (!(await signInWithCode(page, NO_PLAN_PHONE, t))) {
      return;
    }
    await page.getByTestId('order-list').waitFor();
    await click(page, 'tab-PRO_TAB_NAME');
    await page.getByTestId('ProList').waitFor();
    // `count()` below does not wait, so the cover gets time to appear before its absence is taken
    // to mean a plan.
    await page.waitForTimeout(1500);
    if (!(await page.getByTestId('pro-upgrade-cover').count())) {
      // The Pro road of another test upgraded this shopper on the same stand-in.
      t.skip('the shopper without a plan holds one by now');
      return;
    }
    const faults: string[] = [];
    const check = screenChecker(page, size, faults);
    for (const screen of NO_PLAN) {
      await page.reload();
      await page.getByTestId('order-list').waitFor();
      // A failing step ends up in `faults` and is not thrown, so the loop goes on to the next
      // screen and the assertion after it reports them all.
      await check(screen);
    }
    assert.deepEqual(faults, []);
  });

  e2eTest(`every screen scrolls to its last control and fits the window at ${label}`, async ({ page, t }) => {
    await page.setViewportSize(size);
    const faults: string[] = [];
    const check = screenChecker(page, size, faults);
    // A sheet's text button keeps off the window's right edge.
    await page.goto(`${BASE_URL}/?gallery=inputs`);
    await click(page, 'gallery-picker-open');
    const done = page.getByTestId('modal-header-right').getByText('DONE');
    await done.waitFor();
    const doneBox = (await done.boundingBox())!;
    // At least 8 pixels stay free on the right: the text may end at 382 in a window 390 wide, or
    // at 1272 in one 1280 wide.
    assert.ok(doneBox.x + doneBox.width <= size.width - 8, `DONE ends at ${doneBox.x + doneBox.width} of ${size.width}`);

    await openLanding(page);
    // The landing and phone screens exist only before sign-in, so they are checked here and not in
    // `SIGNED_IN`. The landing page is already open, hence the empty road, and the phone road
    // continues from it without a reload.
    await check({ name: 'landing', root: 'onboard-landing', road: async () => undefined });
    await check({ name: 'phone sign-in', root: 'app-root', road: p => enterPhone(p, READY_PHONE) });
    if (!(await signInWithCode(page, READY_PHONE, t))) {
      return;
    }
    await page.getByTestId('order-list').waitFor();
    // The Inbox badge sits on its icon's top right, whatever the width of the tab.
    // (The channel is there once the app has connected to the chat service.)
    let sent = 0;
    // Up to twenty tries, the first at once and the others after half a second each, which allows
    // about 9.5 seconds of pauses for the channel to appear.
    for (let attempt = 0; attempt < 20 && sent !== 201; attempt++) {
      await page.waitForTimeout(attempt ? 500 : 0);
      const answer = await page.request.post(`${BASE_URL}/chat/test/send-as-user`, {
        headers: TEST_HOOK_HEADERS,
        data: { cid: `messaging:${DEMO_SHOPPER_IDS.ready}-client-ana`, user_id: 'client-ana', text: `On my way, ${label}` },
      });
      sent = answer.status();
    }
    assert.equal(sent, 201);
    await page.getByTestId('badge-CHAT_TAB_NAME').waitFor();
    const badge = (await page.getByTestId('badge-CHAT_TAB_NAME').boundingBox())!;
    // The tab's first child element is its icon; the tab itself is wider and would not show where
    // the badge sits.
    const icon = (await page.getByTestId('tab-CHAT_TAB_NAME').locator(':scope > *').first().boundingBox())!;
    // The badge has to straddle the icon's right edge and start above its middle. With an icon at
    // x 100, y 10 and 24 pixels square, it must begin left of 124, end right of 124 and have its
    // top above 22.
    assert.ok(
      badge.x < icon.x + icon.width && badge.x + badge.width > icon.x + icon.width && badge.y < icon.y + icon.height / 2,
      `badge at ${badge.x}..${badge.x + badge.width}, icon at ${icon.x}..${icon.x + icon.width}`,
    );
    for (const screen of SIGNED_IN) {
      await page.reload();
      await page.getByTestId('order-list').waitFor();
      await check(screen);
    }
    // Holds the faults of the landing and phone screens too, as they went through the same
    // checker.
    assert.deepEqual(faults, []);
  });
}
