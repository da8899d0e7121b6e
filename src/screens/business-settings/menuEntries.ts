// The Business tab's menu: the fixed table of entries, which of them ask for the shopper's
// attention (the setup section), the glyph each row shows and what a tap does.
import { Page } from '../../navigation/Page';
import { PAYMENT_FLOW_NAME } from '../../navigation/routeNames';

/** The menu's pages, none of which takes params. */
export type MenuPage = (typeof MENU_PAGES)[keyof typeof MENU_PAGES];

/**
 * These names tie the parts together: placeEntries and rowGlyph test them, and menuAction either
 * has a case for a name or uses it as a key of MENU_PAGES.
 */
export type MenuEntryType =
  | 'messages'
  | 'insights'
  | 'schedule'
  | 'earnings'
  | 'service'
  | 'reviews'
  | 'business'
  | 'website'
  | 'identity'
  | 'cards'
  | 'plan'
  | 'deposit'
  | 'payments'
  | 'settings'
  | 'terms'
  | 'signout';

export interface MenuEntry {
  type: MenuEntryType;
  title: string;
  description?: string;
  /** Line-icon name; "pellomar-logo" is drawn with the messenger's tab picture. */
  icon?: string;
  /**
   * Not set in the table: placeEntries fills it in for the messages entry, where it can be 0. On
   * other entries it stays undefined.
   */
  alertCount?: number;
}

/**
 * A marker rather than a line-icon name; rowGlyph compares against it to choose the messenger
 * glyph.
 */
export const MESSENGER_ICON = 'pellomar-logo';

/**
 * The order here is the order within both sections, since placeEntries walks the table once. Icons
 * do not identify a row (cards and payments share "credit-card"), so the code tells entries apart
 * by type.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { type: 'messages', title: 'Pellomar Message Center', description: 'Access to support, coaches and more.', icon: MESSENGER_ICON },
  { type: 'insights', title: 'Insights', description: 'View your business statistics.', icon: 'bar-chart' },
  { type: 'schedule', title: 'Schedule', description: 'Manage your availability.', icon: 'calendar' },
  { type: 'earnings', title: 'Earnings', description: 'View your payouts.', icon: 'list' },
  { type: 'service', title: 'Stores & Services', description: 'Manage stores, services, and pricing.', icon: 'shopping-bag' },
  { type: 'reviews', title: 'Reviews', description: 'Manage client reviews.', icon: 'star' },
  { type: 'business', title: 'Business Profile', description: 'Manage your business name and info.', icon: 'home' },
  { type: 'website', title: 'Webpage Sharing & Marketing', description: 'Share your webpage and customize seo.', icon: 'share' },
  { type: 'identity', title: 'Identity', description: 'Verify your name and billing.', icon: 'user' },
  { type: 'cards', title: 'Pellomar Kelvo Card', description: 'Manage your payment card.', icon: 'credit-card' },
  { type: 'plan', title: 'Business Plan', description: 'Manage your plans.', icon: 'bookmark' },
  { type: 'deposit', title: 'Direct Deposit', description: 'Update your bank account info.', icon: 'dollar-sign' },
  { type: 'payments', title: 'Payment Methods', description: 'Manage your payments.', icon: 'credit-card' },
  { type: 'settings', title: 'Notification Settings', description: 'Enable push notifications from pellomar.', icon: 'bell' },
  { type: 'terms', title: 'Terms & Conditions' },
  { type: 'signout', title: 'Sign Out' },
];

/** Push permission status meaning notifications are allowed. */
export const PUSH_ALLOWED = 2;

export interface MenuFacts {
  /** At least one day of the weekly template has a time slot. */
  hasTimeSlot: boolean;
  /**
   * For the three attention flags only true counts; null and undefined mean that nothing is asked.
   */
  attnServices?: boolean | null;
  attnBizProfile?: boolean | null;
  attnDirectDeposit?: boolean | null;
  identityState?: string | null;
  cardState?: string | null;
  unreadCount: number;
  platform: string;
  pushStatus: number;
}

/**
 * An identity in any other state, or with none, leaves its entry in the main list.
 */
const IDENTITY_NEEDS = ['required', 'restricted', 'pending'];
/**
 * Unlike identity, a card has no "restricted" need: with that state its entry would stay in the
 * main list.
 */
const CARD_NEEDS = ['required', 'pending'];

/**
 * Decides the section of a single entry. Types without a case, such as earnings or terms, go to
 * the main list whatever the facts say.
 */
function needsSetup(type: MenuEntryType, facts: MenuFacts): boolean {
  switch (type) {
    case 'schedule':
      return !facts.hasTimeSlot;
    case 'service':
      return facts.attnServices === true;
    case 'business':
      return facts.attnBizProfile === true;
    case 'deposit':
      return facts.attnDirectDeposit === true;
    case 'identity':
      return IDENTITY_NEEDS.includes(facts.identityState ?? '');
    case 'cards':
      return CARD_NEEDS.includes(facts.cardState ?? '');
    default:
      return false;
  }
}

/** Splits the table, in its order, into the setup section and the main list. */
export function placeEntries(facts: MenuFacts): { setup: MenuEntry[]; main: MenuEntry[] } {
  const setup: MenuEntry[] = [];
  const main: MenuEntry[] = [];
  for (const entry of MENU_ENTRIES) {
    // The settings entry is left out of both sections unless the platform is iOS and notifications
    // are not allowed. For example, iOS with status 1 keeps it, while iOS with status 2 and
    // Android with any status skip it.
    if (entry.type === 'settings' && !(facts.platform === 'ios' && facts.pushStatus !== PUSH_ALLOWED)) {
      continue;
    }
    // The count goes on a copy, because writing it to the entry would change the shared table for
    // later calls. Other entries are handed out as the table's own objects, so callers must not
    // modify them.
    const placed = entry.type === 'messages' ? { ...entry, alertCount: facts.unreadCount } : entry;
    (needsSetup(entry.type, facts) ? setup : main).push(placed);
  }
  return { setup, main };
}

/** Any day of the week with at least one slot. */
export function weekHasTimeSlot(
  dailySchedules: ReadonlyArray<{ timeSlots?: ReadonlyArray<unknown> | null } | null> | null | undefined,
): boolean {
  // A missing week, a null day, missing slots and null slots all count as empty. A week of [{
  // timeSlots: [null] }] therefore gives false, and one non-null slot on one day gives true.
  return (dailySchedules ?? []).some(d => (d?.timeSlots ?? []).some(s => s != null));
}

export const GLYPH_COLOR = '#383838';
export const SETUP_RED = '#FF5146';

/**
 * The kind tells the row how to draw; only a line icon needs a name, and "none" carries no colour.
 */
export type RowGlyph =
  | { kind: 'icon'; name: string; color: string }
  | { kind: 'messenger'; color: string }
  | { kind: 'none' };

/**
 * A row in the setup section shows a warning in place of its own icon, so requiresSetup has to
 * match the section placeEntries chose. The yellow comes from the caller, while the other two
 * colours are constants here.
 */
export function rowGlyph(
  entry: MenuEntry,
  requiresSetup: boolean,
  identityState: string | null | undefined,
  cardState: string | null | undefined,
  warningYellow: string,
): RowGlyph {
  if (requiresSetup) {
    const pendingIdentity = entry.type === 'identity' && identityState === 'pending';
    // A pending card is yellow only if identity is not required. With card "pending" and identity
    // "required" the row turns red, in step with menuAction, which then asks for identity first.
    const pendingCard = entry.type === 'cards' && cardState === 'pending' && identityState !== 'required';
    return pendingIdentity || pendingCard
      ? { kind: 'icon', name: 'alert-triangle', color: warningYellow }
      : { kind: 'icon', name: 'alert-circle', color: SETUP_RED };
  }
  // This has to come before the general icon test, or the marker would be returned as if it were
  // the name of a line icon.
  if (entry.icon === MESSENGER_ICON) {
    return { kind: 'messenger', color: GLYPH_COLOR };
  }
  // Entries without an icon, such as terms and signout, end up with no glyph.
  return entry.icon ? { kind: 'icon', name: entry.icon, color: GLYPH_COLOR } : { kind: 'none' };
}

/** What a tap on a row does, decided from the entry and the profile's states. */
export type MenuAction =
  | { kind: 'navigate'; page: MenuPage }
  | { kind: 'alert'; title: string; message: string; thenPage?: MenuPage }
  | { kind: 'fixIdentity'; message: string; link: string | null | undefined }
  | { kind: 'messenger' }
  | { kind: 'pushCarousel' }
  | { kind: 'terms' }
  | { kind: 'signOut' };

/**
 * Every level may be null or missing, so menuAction also works with an empty object; its status
 * checks then simply don't match.
 */
export interface StatusFacts {
  identity?: { state?: string | null; message?: string | null; externalLink?: string | null } | null;
  card?: { state?: string | null; message?: string | null } | null;
}

/**
 * One object shared by the cards and deposit taps, so receivers must not change it. It has no
 * thenPage, so dismissing the alert opens nothing.
 */
const UPDATE_IDENTITY_FIRST: MenuAction = {
  kind: 'alert',
  title: 'Update Identity First',
  message: 'Please setup Identity Verification first.',
};

/**
 * MenuPage is derived from these values, so a page added here is accepted by the actions at once.
 * The keys from insights to payments must equal their entry types, because menuAction looks them
 * up by type; the remaining pages are picked by name in its cases.
 */
const MENU_PAGES = {
  insights: Page['business-insights'],
  schedule: Page['business-schedule'],
  earnings: Page['business-earnings'],
  service: Page['business-services'],
  reviews: Page['business-reviews'],
  business: Page['business-profile'],
  website: Page['business-marketing'],
  plan: Page['business-plans'],
  payments: PAYMENT_FLOW_NAME,
  identity: Page['business-identity'],
  cardRequest: Page['business-card-request'],
  chargeCards: Page['business-charge-cards'],
  bankAccounts: Page['business-bank-accounts'],
} as const;

/**
 * The entries whose tap does nothing but open a page; each name here needs a key of the same name
 * in MENU_PAGES.
 */
type PlainEntry = 'insights' | 'schedule' | 'earnings' | 'service' | 'reviews' | 'business' | 'website' | 'plan' | 'payments';

/**
 * Only decides and has no effects of its own; runMenuAction carries out the result. Within a case
 * the order of the checks matters, as the first match wins.
 */
export function menuAction(type: MenuEntryType, { identity, card }: StatusFacts): MenuAction {
  const identityState = identity?.state;
  switch (type) {
    case 'messages':
      return { kind: 'messenger' };
    case 'identity':
      // Pending and restricted identities get an explanation first. Any other state, including
      // "required" and a missing one, goes straight to the identity page.
      if (identityState === 'pending') {
        return { kind: 'alert', title: 'Verifying Identity', message: identity?.message ?? '', thenPage: MENU_PAGES.identity };
      }
      if (identityState === 'restricted') {
        return { kind: 'fixIdentity', message: identity?.message ?? '', link: identity?.externalLink };
      }
      return { kind: 'navigate', page: MENU_PAGES.identity };
    case 'cards':
      // Identity is checked before the card's own state. With identity "required" and card
      // "pending" the result is "Update Identity First", not "Needs Activation".
      if (identityState === 'required') {
        return UPDATE_IDENTITY_FIRST;
      }
      if (card?.state === 'required') {
        return { kind: 'navigate', page: MENU_PAGES.cardRequest };
      }
      if (card?.state === 'pending') {
        return { kind: 'alert', title: 'Needs Activation', message: card.message ?? '', thenPage: MENU_PAGES.chargeCards };
      }
      // Reached for an active card, but also when the card or its state is missing or unknown.
      return { kind: 'navigate', page: MENU_PAGES.chargeCards };
    case 'deposit':
      // Only "required" blocks direct deposit; a pending or restricted identity still opens the
      // bank accounts page.
      return identityState === 'required' ? UPDATE_IDENTITY_FIRST : { kind: 'navigate', page: MENU_PAGES.bankAccounts };
    case 'settings':
      return { kind: 'pushCarousel' };
    case 'terms':
      return { kind: 'terms' };
    case 'signout':
      return { kind: 'signOut' };
    default:
      // The cast silences the compiler: a new entry type with neither a case above nor a key in
      // MENU_PAGES would yield a navigate action whose page is undefined.
      return { kind: 'navigate', page: MENU_PAGES[type as PlainEntry] };
  }
}
