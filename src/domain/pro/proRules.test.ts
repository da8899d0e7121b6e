// The Pro rules under Node: list rows per feature state, the balance pill, plan statuses and
// taps, the insights' splits and fills, and the delay wording.
import { delayWording, canSaveMessage } from './autoMessages';
import { breakdownRows, reviewTotal, splitScore, trendFillPercent } from './insights';
import { canChangePlan, canKeepCurrentPlan, hasPendingChange, planStatusText, planTapTarget } from './plans';
import { balancePill, hasMembership, headerMessage, proTabOptions } from './proList';
import type { FeatureMap } from './useFeatureState';

/**
 * One feature entry as `buildFeatureMap` would produce it, with state values already typed. The
 * rules can therefore be tested without a GraphQL answer.
 */
const feature = (enabled: boolean, state: Record<string, boolean | string | number> = {}) => ({ enabled, state });

describe('the Pro list', () => {
  test('rows in order; instant payout only when enabled; requests sent read "Request sent." and disable the row', () => {
    // With no instant payout entry the optional first row is absent, and the other five keep their
    // fixed order.
    const fresh: FeatureMap = { 'pro-features': feature(true) };
    expect(proTabOptions(fresh).map(o => o.id)).toEqual(['auto-messages', 'smart-promotions', 'brand-color', 'virtual-card', 'custom-url']);
    // The virtual card feature is not enabled here, yet its row is still listed as sent: only the
    // request flag in `state` is read for it. Instant payout is the one row that depends on
    // `enabled`.
    const sent: FeatureMap = {
      'pro-features/instant-payout': feature(true),
      'pro-features/virtual-card': feature(false, { 'has-requested-virtual-card': true }),
      'pro-features/custom-url': feature(true, { 'has-requested-custom-url': 'true' }),
    };
    const rows = proTabOptions(sent);
    expect(rows.map(o => [o.id, o.description, o.disabled])).toEqual([
      ['instant-payout', 'Instantly payout to a debit card.', false],
      ['auto-messages', 'Configure automated messages.', false],
      ['smart-promotions', 'Configure promotional offers.', false],
      ['brand-color', 'Choose your brand color.', false],
      ['virtual-card', 'Request sent.', true],
      // Only a real boolean counts as requested.
      ['custom-url', 'Request a custom Shop URL.', false],
    ]);
    // Just these two rows carry a route name; the others leave `page` undefined and drop out of
    // the filter.
    expect(rows.filter(o => o.page).map(o => o.page)).toEqual(['pro-auto-messages', 'BrandColor']);
  });

  // The balance is in cents, so 1234 reads "$12.34". Zero takes its own branch with precision 0,
  // giving "$0" in grey. A missing key and a text value both fail the `typeof` number check and
  // give no pill.
  test.each([
    [{}, null],
    [{ 'available-balance': 0 }, { text: '$0', tone: 'grey' }],
    [{ 'available-balance': 1234 }, { text: '$12.34', tone: 'green' }],
    [{ 'available-balance': 'x' }, null],
  ])('balance %j gives the pill %j', (state, pill) => {
    expect(balancePill({ 'pro-features/instant-payout': feature(true, state) })).toEqual(pill);
  });

  // A missing entry and a disabled one both count as no membership. An empty header message
  // becomes null, so a caller needs only one test for "no line".
  test('membership and header line', () => {
    expect(hasMembership({})).toBe(false);
    expect(hasMembership({ 'pro-features': feature(false) })).toBe(false);
    expect(hasMembership({ 'pro-features': feature(true) })).toBe(true);
    expect(headerMessage({ 'pro-features': feature(true, { 'header-message': '' }) })).toBeNull();
    expect(headerMessage({ 'pro-features': feature(true, { 'header-message': 'Hi' }) })).toBe('Hi');
  });
});

describe('plans', () => {
  // "pro" has two phases on purpose: `planStatusText` overwrites its result on each match, so
  // "Starts Jan 1" replaces "Old".
  const details = { id: 'basic', phases: [{ id: 'basic', status: 'Current plan' }, { id: 'pro', status: 'Old' }, { id: 'pro', status: 'Starts Jan 1' }] };
  // Each row reaches its target by a different way: "basic" matches the id in `details`, "pro" is
  // not current but has a phase status, and "yearly" has neither.
  test.each([
    ['basic', 'Current plan', 'plan-current'],
    ['pro', 'Starts Jan 1', 'plan-current'],
    ['yearly', null, 'plan-change'],
  ])('plan %s: status %p, tap opens %s', (id, status, target) => {
    expect(planStatusText(id, details)).toBe(status);
    expect(planTapTarget({ id }, details)).toBe(target);
  });

  test('without a plan every card previews a change and nothing can be kept', () => {
    const none = { id: null, phases: [] };
    expect(planTapTarget({ id: 'basic' }, none)).toBe('plan-change');
    expect(canKeepCurrentPlan(none)).toBe(false);
    // An empty id is refused like a null one, because the rule tests truthiness and not mere
    // presence.
    expect(canKeepCurrentPlan({ id: '' })).toBe(false);
    expect(canKeepCurrentPlan(details)).toBe(true);
    // The phase counts are 0, 1 and 3; a change is pending from 2 upwards, whatever the phases
    // contain.
    expect([hasPendingChange(none), hasPendingChange({ phases: [{ id: 'a' }] }), hasPendingChange(details)]).toEqual([false, false, true]);
  });

  // The default card is consulted only when a payment is required, so the first row is allowed
  // without one.
  test.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('payment required %p, default card %p: change allowed %p', (required, card, allowed) => {
    expect(canChangePlan(required, card)).toBe(allowed);
  });
});

describe('insights', () => {
  // In "4.9/5" the slash is at index 3: the text before it is bold, and the rest is rebuilt as "/
  // " plus "5". A null score is read as empty text, which has no slash.
  test.each([
    ['4.9/5', { bold: '4.9', rest: '/ 5' }],
    ['4.9', { bold: '4.9', rest: null }],
    [null, { bold: '', rest: null }],
  ])('score %p splits to %j', (score, split) => {
    expect(splitScore(score)).toEqual(split);
  });

  test('breakdown rows count down the stars; no reviews leaves every bar empty', () => {
    // The top level comes from the list's length, so four counts start at 4 stars. Each fill is
    // the count over the total passed in, such as 6 / 10 = 0.6; the counts are not summed.
    expect(breakdownRows([6, 3, 1, 0], 10)).toEqual([
      { stars: 4, count: 6, fill: 0.6 },
      { stars: 3, count: 3, fill: 0.3 },
      { stars: 2, count: 1, fill: 0.1 },
      { stars: 1, count: 0, fill: 0 },
    ]);
    // A zero total skips the division, since 0 / 0 would give NaN as the fill.
    expect(breakdownRows([0, 0, 0, 0, 0], 0).map(r => [r.stars, r.fill])).toEqual([[5, 0], [4, 0], [3, 0], [2, 0], [1, 0]]);
    expect(breakdownRows(null, null)).toEqual([]);
    expect([reviewTotal(12), reviewTotal(1), reviewTotal(0), reviewTotal(null)]).toEqual(['12 Reviews', '1 Reviews', '0 Reviews', '0 Reviews']);
  });

  // 15 of 10 works out at 150 and is capped at 100; -3 of 10 gives -30 and is raised to 0. With a
  // maximum of 0 nothing is divided: a positive bar fills whole, and a zero or null one stays
  // empty.
  test.each([
    [5, 10, 50],
    [15, 10, 100],
    [0, 10, 0],
    [-3, 10, 0],
    [4, 0, 100],
    [0, 0, 0],
    [null, null, 0],
  ])('bar %p of %p fills %p%%', (bar, max, percent) => {
    expect(trendFillPercent(bar, max)).toBe(percent);
  });
});

describe('automated messages', () => {
  // NaN has the type number and is not `<= 0`, so it is the separate finite check that turns it
  // into null.
  test.each([
    [3600, 'after an hour'],
    [86400 * 2, 'after 2 days'],
    [0, null],
    [-60, null],
    [null, null],
    [undefined, null],
    [NaN, null],
  ])('delay %p reads %p', (seconds, wording) => {
    expect(delayWording(seconds)).toBe(wording);
  });

  test('save needs a new, non-empty text', () => {
    // In order: empty text, unchanged text, changed text, and a first text where nothing was
    // stored. A null stored text is compared as an empty one.
    expect([canSaveMessage('', 'a'), canSaveMessage('a', 'a'), canSaveMessage('b', 'a'), canSaveMessage('b', null)]).toEqual([false, false, true, true]);
  });
});
