// Where the app goes at start, from the stored sign-in and the profile read with it.
import { Page } from '../../navigation/Page';
import type { NavigateArgs } from '../../navigation/routeParams';
import type { RequiredPasswordResult } from './profile';

export type StartUpOutcome =
  | { kind: 'signed-out' }
  | { kind: 'no-invite' }
  | { kind: 'failed'; message: string }
  | { kind: 'create-password'; phoneNumber: string }
  | { kind: 'ready' };

/** The outcome of a stored sign-in whose profile was read (or failed to be). */
export function startUpOutcome(result: RequiredPasswordResult): StartUpOutcome {
  if (result.isRequired === undefined) {
    return result.errorMessage.includes('NoShopperInvite')
      ? { kind: 'no-invite' }
      : { kind: 'failed', message: result.errorMessage };
  }
  return result.isRequired ? { kind: 'create-password', phoneNumber: result.phoneNumber } : { kind: 'ready' };
}

export const LANDING_PAGE = Page['onboard-landing'];

/** The page an outcome opens, with its params; "no-invite" opens the landing page by signing out. */
export function startUpPage(outcome: StartUpOutcome): NavigateArgs | undefined {
  switch (outcome.kind) {
    case 'signed-out':
    case 'failed':
      return { page: LANDING_PAGE };
    case 'create-password':
      return { page: Page['onboard-create-password'], props: { phoneNumber: outcome.phoneNumber } };
    case 'ready':
      return { page: Page.home };
    case 'no-invite':
      return undefined;
  }
}
