// The steps of signing in: a one-time code sent to the phone number, or the password (SRP), each
// step bounded in time.
import { AuthenticationDetails, type CognitoUser } from 'amazon-cognito-identity-js';
import { sessionOf, type CognitoSession } from './session';

export const SIGN_IN_STEP_LIMIT_MS = 15000;

/** Settles with `work`, or fails with "Network timed out!" when `ms` pass first (or no value comes). */
export function raceSignInStep<T>(work: Promise<T | null | undefined>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Network timed out!')), ms);
  });
  // The sign-in itself is not cancelled: an answer after the limit is simply dropped.
  return Promise.race([work, timedOut])
    .finally(() => clearTimeout(timer))
    .then(value => {
      if (value === null || value === undefined) {
        throw new Error('Network timed out!');
      }
      return value;
    });
}

/** Asks the pool for a one-time code; yields the user whose answer is awaited. */
export function startCodeSignIn(session: CognitoSession, phoneNumber: string): Promise<CognitoUser> {
  const user = session.newUser(phoneNumber);
  user.setAuthenticationFlowType('CUSTOM_AUTH');
  const started = new Promise<CognitoUser>((resolve, reject) =>
    user.initiateAuth(new AuthenticationDetails({ Username: phoneNumber }), {
      onSuccess: () => resolve(user),
      onFailure: reject,
      customChallenge: () => resolve(user),
    }),
  );
  return raceSignInStep(started, SIGN_IN_STEP_LIMIT_MS);
}

/** Answers the code challenge; fails with "Invalid code." when no session came of it. */
export async function answerCode(user: CognitoUser, code: string): Promise<void> {
  const answered = new Promise<CognitoUser>((resolve, reject) =>
    user.sendCustomChallengeAnswer(code, {
      onSuccess: () => resolve(user),
      onFailure: reject,
      // A wrong code comes back as the same challenge: the user stays without tokens.
      customChallenge: () => resolve(user),
    }),
  );
  await raceSignInStep(answered, SIGN_IN_STEP_LIMIT_MS);
  try {
    await sessionOf(user);
  } catch {
    throw new Error('Invalid code.');
  }
}

/** The SDK's default flow (SRP): the password itself never leaves the phone. */
export function signInWithPassword(
  session: CognitoSession,
  phoneNumber: string,
  password: string,
): Promise<void> {
  const user = session.newUser(phoneNumber);
  return new Promise<void>((resolve, reject) =>
    user.authenticateUser(new AuthenticationDetails({ Username: phoneNumber, Password: password }), {
      onSuccess: () => resolve(),
      onFailure: reject,
      newPasswordRequired: () => resolve(),
      mfaRequired: () => resolve(),
      totpRequired: () => resolve(),
      customChallenge: () => resolve(),
    }),
  );
}
