/*
 * Checks the menu rules as pure functions, with no rendering and no services: where each entry is
 * placed, which glyph its row gets and which action a tap yields. The placement tests start from
 * one settled set of facts and override only what a case is about, so a failure points at a single
 * rule. The glyph and tap tests pass states in directly and compare whole result objects, so an
 * extra or missing field with a value fails too. Actions are only compared here, not carried out.
 */
import {
  MENU_ENTRIES,
  menuAction,
  placeEntries,
  rowGlyph,
  weekHasTimeSlot,
  type MenuFacts,
} from './menuEntries';

/**
 * Nothing in these facts asks for setup. The notification row is hidden twice over, by the
 * platform and by the push status, so a case that wants it shown has to override both.
 */
const settled: MenuFacts = {
  hasTimeSlot: true,
  attnServices: false,
  attnBizProfile: false,
  attnDirectDeposit: false,
  identityState: 'verified',
  cardState: 'active',
  unreadCount: 0,
  platform: 'android',
  pushStatus: 2,
};
const types = (entries: ReadonlyArray<{ type: string }>) => entries.map(e => e.type);
const YELLOW = '#f7c123';

describe('placing the menu entries', () => {
  // The table has sixteen entries; on Android the settings entry is dropped, which leaves fifteen.
  test('all settled: no setup section, fifteen entries in table order', () => {
    const { setup, main } = placeEntries(settled);
    expect(setup).toEqual([]);
    // The expectation is derived from the table itself, so moving a row there does not break this
    // test, while a change of order inside placeEntries does.
    expect(types(main)).toEqual(types(MENU_ENTRIES).filter(t => t !== 'settings'));
  });

  // The expected lists follow the table and not the order of cases in needsSetup: deposit comes
  // last here, although its case stands before identity and cards there.
  test.each([
    ['no time slot', { hasTimeSlot: false }, ['schedule']],
    ['services ask for attention', { attnServices: true }, ['service']],
    ['the profile asks', { attnBizProfile: true }, ['business']],
    ['direct deposit asks', { attnDirectDeposit: true }, ['deposit']],
    ['identity required', { identityState: 'required' }, ['identity']],
    ['identity restricted', { identityState: 'restricted' }, ['identity']],
    ['identity and card pending', { identityState: 'pending', cardState: 'pending' }, ['identity', 'cards']],
    ['card required', { cardState: 'required' }, ['cards']],
    ['every flag', { hasTimeSlot: false, attnServices: true, attnBizProfile: true, attnDirectDeposit: true, identityState: 'required', cardState: 'required' },
      ['schedule', 'service', 'business', 'identity', 'cards', 'deposit']],
  ])('%s moves its entries to the setup section, in table order', (_name, facts, setupTypes) => {
    const { setup, main } = placeEntries({ ...settled, ...facts });
    expect(types(setup)).toEqual(setupTypes);
    expect(types(main).some(t => setupTypes.includes(t))).toBe(false);
    // Together with the check above, the total shows that entries move rather than get copied or
    // lost. With every flag set it is 6 in setup plus 9 in main.
    expect(setup.length + main.length).toBe(15);
  });

  // Both conditions have to hold. Android with status 0 stays hidden although notifications are
  // not allowed, and iOS with status 2 stays hidden because they are.
  test.each([
    ['android, not allowed', 'android', 0, false],
    ['ios, allowed', 'ios', 2, false],
    ['ios, not asked', 'ios', 0, true],
    ['ios, denied', 'ios', 1, true],
  ])('notification settings on %s shows: %p', (_name, platform, pushStatus, shown) => {
    const { main } = placeEntries({ ...settled, platform, pushStatus });
    expect(types(main).includes('settings')).toBe(shown);
  });

  test('the unread count rides on the messages entry only', () => {
    const { main } = placeEntries({ ...settled, unreadCount: 3 });
    // The filter tests for undefined and not for truthiness, so a stray count of 0 on another
    // entry would also be caught.
    expect(main.filter(e => e.alertCount !== undefined).map(e => [e.type, e.alertCount])).toEqual([['messages', 3]]);
  });

  // The third row mixes an empty day, a day with null slots and a null day: none of them may throw
  // or count. In the last row the second day alone is enough.
  test.each([
    [null, false],
    [[], false],
    [[{ timeSlots: [] }, { timeSlots: null }, null], false],
    [[{ timeSlots: [] }, { timeSlots: [{ id: 's' }] }], true],
  ])('week %j has a time slot: %p', (days, has) => {
    expect(weekHasTimeSlot(days as never)).toBe(has);
  });
});

describe('row glyphs', () => {
  // The non-null assertion hides a mistyped name from the compiler; rowGlyph would then throw when
  // it reads the missing entry.
  const entry = (type: string) => MENU_ENTRIES.find(e => e.type === type)!;

  // Colours are written out instead of imported, so changing a constant in the menu code shows up
  // here. The last two rows differ only in the identity state: a pending card is yellow with a
  // verified identity and red while identity is still required.
  test.each([
    ['schedule in the main list', 'schedule', false, 'verified', 'active', { kind: 'icon', name: 'calendar', color: '#383838' }],
    ['messages', 'messages', false, 'verified', 'active', { kind: 'messenger', color: '#383838' }],
    ['terms', 'terms', false, 'verified', 'active', { kind: 'none' }],
    ['schedule needing setup', 'schedule', true, 'verified', 'active', { kind: 'icon', name: 'alert-circle', color: '#FF5146' }],
    ['identity pending', 'identity', true, 'pending', 'active', { kind: 'icon', name: 'alert-triangle', color: YELLOW }],
    ['identity required', 'identity', true, 'required', 'active', { kind: 'icon', name: 'alert-circle', color: '#FF5146' }],
    ['card pending', 'cards', true, 'verified', 'pending', { kind: 'icon', name: 'alert-triangle', color: YELLOW }],
    ['card pending, identity required', 'cards', true, 'required', 'pending', { kind: 'icon', name: 'alert-circle', color: '#FF5146' }],
  ])('%s', (_name, type, setup, identity, card, glyph) => {
    expect(rowGlyph(entry(type), setup as boolean, identity, card, YELLOW)).toEqual(glyph);
  });
});

describe('what a tap does', () => {
  // The state is built into each message, so an expected text such as "card pending" also proves
  // which of the two statuses it was taken from. Every identity carries a link, yet only the
  // restricted case may pass it on.
  const identity = (state: string) => ({ state, message: `identity ${state}`, externalLink: 'https://fix.example.invalid/x' });
  const card = (state: string) => ({ state, message: `card ${state}` });

  // Several rows set both states to pin down which one wins. An identity that is required beats a
  // pending card, whereas a pending identity leaves the decision to the card. A restricted
  // identity does not hold back direct deposit.
  test.each([
    ['identity pending', 'identity', identity('pending'), card('active'),
      { kind: 'alert', title: 'Verifying Identity', message: 'identity pending', thenPage: 'business-identity' }],
    ['identity restricted', 'identity', identity('restricted'), card('active'),
      { kind: 'fixIdentity', message: 'identity restricted', link: 'https://fix.example.invalid/x' }],
    ['identity verified', 'identity', identity('verified'), card('active'), { kind: 'navigate', page: 'business-identity' }],
    ['cards, identity required', 'cards', identity('required'), card('pending'),
      { kind: 'alert', title: 'Update Identity First', message: 'Please setup Identity Verification first.' }],
    ['cards required', 'cards', identity('verified'), card('required'), { kind: 'navigate', page: 'business-card-request' }],
    ['cards pending', 'cards', identity('pending'), card('pending'),
      { kind: 'alert', title: 'Needs Activation', message: 'card pending', thenPage: 'business-charge-cards' }],
    ['cards active', 'cards', identity('verified'), card('active'), { kind: 'navigate', page: 'business-charge-cards' }],
    ['deposit, identity required', 'deposit', identity('required'), card('active'),
      { kind: 'alert', title: 'Update Identity First', message: 'Please setup Identity Verification first.' }],
    ['deposit', 'deposit', identity('restricted'), card('active'), { kind: 'navigate', page: 'business-bank-accounts' }],
  ])('%s', (_name, type, id, cd, action) => {
    expect(menuAction(type as never, { identity: id, card: cd })).toEqual(action);
  });

  test('the plain entries open their pages', () => {
    // Empty status facts are enough here, which also shows that these entries do not depend on the
    // identity or card state.
    const pages = ['insights', 'schedule', 'earnings', 'service', 'reviews', 'business', 'website', 'plan', 'payments'].map(
      t => (menuAction(t as never, {}) as { page: string }).page,
    );
    expect(pages).toEqual([
      'business-insights',
      'business-schedule',
      'business-earnings',
      'business-services',
      'business-reviews',
      'business-profile',
      'business-marketing',
      'business-plans',
      'PAYMENT_FLOW_NAME',
    ]);
    // These four carry no page, so only their kinds are compared.
    expect(['messages', 'settings', 'terms', 'signout'].map(t => menuAction(t as never, {}).kind)).toEqual([
      'messenger',
      'pushCarousel',
      'terms',
      'signOut',
    ]);
  });
});
