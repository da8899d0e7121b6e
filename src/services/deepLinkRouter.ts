// Turns a link ("kelvo://order?p=<URL-encoded JSON>", or the same without "kelvo://" as Branch
// hands it over) into a tab switch and a page.
import type { ApolloClient } from '@apollo/client';
import { Linking } from 'react-native';
import { queries } from '../graphql/documentsIndex';
import type { GetLinkedClientQuery } from '../graphql/generated/operations';
import { Page } from '../navigation/Page';
import {
  BUSINESS_TAB_NAME,
  CHAT_TAB_NAME,
  CLIENT_TAB_NAME,
  INSTANT_PAYOUTS_MODAL,
  ORDER_TAB_NAME,
  PAYMENT_FLOW_NAME,
  PRO_TAB_NAME,
} from '../navigation/routeNames';
import type { NavigateArgs, TabRoute } from '../navigation/routeParams';
import { serviceNavigation } from './navigation';
import { sharedAlertService } from './AlertService';

/** The one profile id every profile and chat-token query passes; the server answers for the caller. */
export const PROFILE_QUERY_ID = 'fhalntd-nsodf-zy';

/**
 * Passing these in lets the router run against any client and chat index. Tab switches and page
 * opens are not among them; those go through serviceNavigation.
 */
export interface DeepLinkDeps {
  scheme: string;
  client: ApolloClient;
  /** The chat channel shared with this client's chat user, if the index holds one. */
  channelOf(clientId: string): unknown;
  /**
   * The channel is opaque here: the router tests it for presence, asks for its name and hands it
   * on in the page props.
   */
  channelName(channel: unknown): string;
  navigateToIdentityPage(): void;
}

/**
 * params is an empty object when the link has no query, and also when its JSON is null, a number,
 * a boolean or text.
 */
export interface ParsedDeepLink {
  path: string;
  params: Record<string, unknown>;
}

/**
 * Two states change the routing: 'required' and 'restricted'. Anything else, an absent state
 * included, lets the link through.
 */
interface IdentityStatus {
  state?: string | null;
  message?: string | null;
  externalLink?: string | null;
}

interface ProfileStatuses {
  statusIdentityVerification?: IdentityStatus | null;
  statusChargeCard?: { state?: string | null; message?: string | null } | null;
}

/** Throws on an absent link, a query without a value, a bad percent escape or text that is not JSON. */
export function parseDeepLink(
  link: string | null | undefined,
  scheme: string,
): ParsedDeepLink {
  if (typeof link !== 'string') {
    throw new Error(`Deep link is not text: ${String(link)}`);
  }
  const rest = link.replace(`${scheme}://`, '');
  // The encoded value carries "?" as %3F and "=" as %3D, so neither this split nor the next one
  // cuts into the JSON.
  const [path, query] = rest.split('?');
  let params: Record<string, unknown> = {};
  if (query) {
    // The parameter's name is not checked, just what follows the first "=". For
    // "order?p=%7B%22orderId%22%3A%22o1%22%7D" the value decodes to {"orderId":"o1"}. "order?p="
    // throws below, while "order?" has an empty query and keeps the empty params.
    const value = query.split('=')[1];
    if (!value) {
      throw new Error(`Deep link query has no value: ${link}`);
    }
    const parsed: unknown = JSON.parse(decodeURIComponent(value));
    // typeof null is 'object' too, hence the separate null test. Without it, reading params.userId
    // later would throw.
    if (parsed !== null && typeof parsed === 'object') {
      params = parsed as Record<string, unknown>;
    }
  }
  return { path, params };
}

/**
 * Only undefined, null and the empty text count as absent; 0 and false from the JSON count as
 * present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function goTab(name: TabRoute): void {
  serviceNavigation.goTab(name);
}

function open(args: NavigateArgs): void {
  serviceNavigation.navigate(args);
}

/** Opens only secure web addresses, so a server-supplied link cannot launch other apps or schemes. */
export async function openSecureLink(address: unknown): Promise<void> {
  // The check and the opening share one try, so a refused address and a failed openURL end in the
  // same alert instead of a rejection. That is what lets confirmIdentityFix call this without
  // awaiting it.
  try {
    const text = typeof address === 'string' ? address.trim() : '';
    if (!/^https:\/\/[^\s/?#]+/i.test(text)) {
      throw new Error('The link is not a secure web address.');
    }
    await Linking.openURL(text);
  } catch (error) {
    sharedAlertService.showAlert({
      title: 'Uh oh!',
      message: `Couldn't open link. ${
        (error as Error)?.message ?? String(error)
      } Try again?`,
    });
  }
}

function confirmIdentityFix(status: IdentityStatus): void {
  sharedAlertService.showAlertWithConfirmation({
    title: 'Fix Identity',
    message: status.message,
    dismissLabel: 'Cancel',
    confirmLabel: 'Go to fix',
    // The address is checked only after the confirmation, so a missing externalLink shows up as
    // the "Couldn't open link" alert and not before.
    onConfirm: () => {
      openSecureLink(status.externalLink);
    },
  });
}

// Money pages wait for the identity check: a required one goes to the identity page, a
// restricted one asks for the fix. True when either stops the link there.
function identityStops(identity: IdentityStatus, deps: DeepLinkDeps): boolean {
  if (identity.state === 'required') {
    deps.navigateToIdentityPage();
    return true;
  }
  if (identity.state === 'restricted') {
    confirmIdentityFix(identity);
    return true;
  }
  return false;
}

/**
 * Reads the statuses past the cache, because a stale state would send the link to the wrong page.
 * A missing shopper becomes undefined, which the callers treat as nothing to do; a failed query
 * rejects through to the caller of routeDeepLink.
 */
async function profileStatuses(
  client: ApolloClient,
): Promise<ProfileStatuses | undefined> {
  const { data } = await client.query({
    query: queries.GET_SHOPPER_PROFILE,
    variables: { id: PROFILE_QUERY_ID },
    fetchPolicy: 'network-only',
  });
  return ((data as { shopper?: ProfileStatuses | null } | undefined)?.shopper ??
    undefined) as ProfileStatuses | undefined;
}

/**
 * Links that need nothing but their path. The keys are the paths as they appear in the link, so
 * renaming one breaks links already sent out.
 */
const BUSINESS_PAGES = {
  insights: Page['business-insights'],
  schedule: Page['business-schedule'],
  earnings: Page['business-earnings'],
  services: Page['business-services'],
  profile: Page['business-profile'],
  marketing: Page['business-marketing'],
  plan: Page['business-plans'],
} as const;

/** Routes one link; fails on a malformed link or a failed query (the caller reports it). */
export async function routeDeepLink(
  link: string | null | undefined,
  deps: DeepLinkDeps,
): Promise<void> {
  const { path, params } = parseDeepLink(link, deps.scheme);

  // An own-property test keeps a path such as "constructor" from matching what the table inherits
  // from Object; it falls to the default case instead.
  if (Object.prototype.hasOwnProperty.call(BUSINESS_PAGES, path)) {
    // Where a branch does both, the tab is switched first and the page opened after it.
    goTab(BUSINESS_TAB_NAME);
    open({ page: BUSINESS_PAGES[path as keyof typeof BUSINESS_PAGES] });
    return;
  }

  switch (path) {
    case 'chat': {
      if (!present(params.userId)) {
        return;
      }
      // The id may arrive as a JSON number, and the lookup takes text: 42 becomes "42".
      const channel = deps.channelOf(String(params.userId));
      // Without a shared channel the link does nothing at all; the tab stays where it was.
      if (channel) {
        goTab(CHAT_TAB_NAME);
        open({
          page: Page['chat-channel'],
          props: { theTitle: deps.channelName(channel), channel },
        });
      }
      return;
    }
    case 'order':
      if (present(params.orderId) && present(params.deliveryTimestamp)) {
        goTab(ORDER_TAB_NAME);
        // The link's JSON gives the two as they were sent.
        open({
          page: Page['order-details'],
          props: {
            orderId: params.orderId as string,
            deliveryTimestamp: params.deliveryTimestamp as string,
          },
        });
      }
      return;
    case 'client': {
      if (!present(params.clientId)) {
        return;
      }
      const { data } = await deps.client.query({
        query: queries.GET_LINKED_CLIENT,
        variables: { clientId: params.clientId },
        fetchPolicy: 'network-only',
      });
      const linked = (data as GetLinkedClientQuery | undefined)?.getLinkedClient;
      if (!linked) {
        return;
      }
      // The channel is looked up by the id inside the linked client, not by the clientId from the
      // link.
      const channel = deps.channelOf(linked.client?.id ?? '');
      if (channel) {
        goTab(CLIENT_TAB_NAME);
        open({ page: Page['client-active-details'], props: { client: linked, channel } });
      }
      return;
    }
    case 'review':
      // The id decides whether the link counts, but is not passed on: the page opened is the list
      // of reviews.
      if (present(params.reviewId)) {
        goTab(BUSINESS_TAB_NAME);
        open({ page: Page['business-reviews'] });
      }
      return;
    case 'identity': {
      const identity = (await profileStatuses(deps.client))
        ?.statusIdentityVerification;
      if (!identity) {
        return;
      }
      goTab(BUSINESS_TAB_NAME);
      // A restricted identity gets the confirmation on top of the business tab; other states,
      // 'required' included, open the identity page directly.
      if (identity.state === 'restricted') {
        confirmIdentityFix(identity);
      } else {
        open({ page: Page['business-identity'] });
      }
      return;
    }
    case 'cards': {
      const profile = await profileStatuses(deps.client);
      const identity = profile?.statusIdentityVerification;
      const card = profile?.statusChargeCard;
      // Both statuses must be there before anything moves, so a partial answer does not even
      // switch the tab.
      if (!identity || !card) {
        return;
      }
      // The tab changes before the identity check, so a link that is stopped still leaves the
      // business tab selected.
      goTab(BUSINESS_TAB_NAME);
      if (!identityStops(identity, deps)) {
        // With an identity that does not stop the link, a card in state 'required' opens the
        // request page and any other card state opens the card list.
        open({ page: card.state === 'required' ? Page['business-card-request'] : Page['business-charge-cards'] });
      }
      return;
    }
    case 'deposit': {
      const identity = (await profileStatuses(deps.client))
        ?.statusIdentityVerification;
      if (!identity) {
        return;
      }
      goTab(BUSINESS_TAB_NAME);
      if (!identityStops(identity, deps)) {
        open({ page: Page['business-bank-accounts'] });
      }
      return;
    }
    case 'payments':
      // Opens over whichever tab is current; no tab is chosen here.
      open({ page: PAYMENT_FLOW_NAME });
      return;
    case 'instant-payout':
      goTab(PRO_TAB_NAME);
      open({ page: INSTANT_PAYOUTS_MODAL });
      return;
    case 'auto-messages':
      goTab(PRO_TAB_NAME);
      open({ page: Page['pro-auto-messages'] });
      return;
    case 'pro-tab':
      goTab(PRO_TAB_NAME);
      return;
    // An unknown path is ignored without an error, unlike a malformed link, which throws in
    // parseDeepLink.
    default:
      return;
  }
}
