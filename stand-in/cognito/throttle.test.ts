/** @jest-environment node */
// Guessing against the user pool over loopback, as an attacker with the app's public settings
// would: wrong codes, passwords and reset codes of one phone add up across sessions and lock it;
// a password is created only from a live sign-in, and creating it ends the older sign-ins.
import { startStandIn, type StandIn } from '../server';
import { standInFetch } from '../testing';
import { issueIdToken } from '../tokens';
import { standInSettings } from '../env';
import { DEMO_SHOPPERS, DEMO_SHOPPER_IDS } from './users';

/**
 * The pool answers any call with a different client id with ResourceNotFoundException, so the
 * probes need the same settings the server runs with.
 */
const { userPoolClientId, apiKey } = standInSettings();
const byId = (id: string) => DEMO_SHOPPERS.find(s => s.id === id)!;
/**
 * All tests share one pool, and a lock outlasts the run, so each lockout probe spends its own
 * phone: ines for one-time codes, rosa for passwords, theo for reset codes.
 */
const rosa = byId(DEMO_SHOPPER_IDS.ready);
const theo = byId(DEMO_SHOPPER_IDS.needsPassword);
const ines = byId(DEMO_SHOPPER_IDS.noInvite);

let standIn: StandIn;
let post: typeof fetch;
const logged: string[] = [];

beforeAll(async () => {
  // The pool "sends" its codes to the log; the probes read them there.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
  // Port 0 lets the system pick a free port, so the address has to be read from `standIn` after
  // the start; the fetch below needs its `ca` too.
  standIn = await startStandIn({ port: 0 });
  post = standInFetch(standIn.ca);
});
afterAll(() => standIn.close());

async function pool(target: string, body: Record<string, unknown>) {
  const response = await post(`${standIn.url}/cognito/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${target}` },
    body: JSON.stringify({ ClientId: userPoolClientId, ...body }),
  });
  // The HTTP status is dropped: a refusal is a JSON body as well, and callers tell it apart by
  // `__type`.
  return (await response.json()) as Record<string, any>;
}

async function graphql(headers: Record<string, string>, query: string, variables: Record<string, unknown>) {
  const response = await post(standIn.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: { errorType: string; message: string }[] };
}

/**
 * A code line ends in `<phone>: 1234`, so the last piece after ': ' is the code. Sign-in and reset
 * codes both match, so call this right after requesting the kind that is wanted.
 */
const lastCode = (phone: string) => logged.filter(line => line.includes(phone)).pop()!.split(': ').pop()!;
/**
 * Differs from the real code in every case: '0000' gives '1111', anything else gives '0000'.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');
const startCode = (phone: string) => pool('InitiateAuth', { AuthFlow: 'CUSTOM_AUTH', AuthParameters: { USERNAME: phone } });
/**
 * A session works once, since the pool deletes it on reading. Another try needs the `Session` from
 * the previous reply.
 */
const answer = (phone: string, session: string, code: string) =>
  pool('RespondToAuthChallenge', { ChallengeName: 'CUSTOM_CHALLENGE', Session: session, ChallengeResponses: { USERNAME: phone, ANSWER: code } });

/**
 * Success also clears the phone's count of recent failures. If the pool refuses, the result is
 * undefined.
 */
async function signInWithCode(phone: string) {
  const start = await startCode(phone);
  return (await answer(phone, start.Session, lastCode(phone))).AuthenticationResult as Record<string, string>;
}

// Runs first: the lockout probes below leave their phones locked.
describe('creating a password', () => {
  const create = (token: string) =>
    graphql({ authorization: token }, 'mutation ($password: String!) { kelvoCreatePassword(password: $password) { id } }', {
      password: 'Chosen#Pass1',
    });
  const refresh = (token: string) => pool('InitiateAuth', { AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: token } });

  // The tokens are given as functions because this table is built before `beforeAll` has started
  // the server.
  test.each([
    ['an ID token that no sign-in of the pool gave', () => issueIdToken({ sub: theo.id, 'cognito:username': theo.phone })],
    ['a live sign-in of a shopper who already has a password', async () => (await signInWithCode(rosa.phone)).IdToken],
  ])('is refused with %s', async (_name, token) => {
    const refused = await create(await token());
    // The pool raises the same type for two reasons: the first token's sign-in matches no live
    // refresh entry, while the second passes that check and stops at the existing password.
    expect(refused.errors?.[0].errorType).toBe('NotAuthorizedException');
  });

  test("from a live sign-in it works and ends the shopper's older sign-ins, not the current one", async () => {
    const older = await signInWithCode(theo.phone);
    const current = await signInWithCode(theo.phone);
    // The ID token carries its sign-in's `origin_jti`, which is how the pool knows which sign-in
    // to keep while revoking the other.
    expect((await create(current.IdToken)).data?.kelvoCreatePassword.id).toBe(theo.id);
    expect((await refresh(older.RefreshToken)).__type).toBe('NotAuthorizedException');
    expect((await refresh(current.RefreshToken)).AuthenticationResult.IdToken).toEqual(expect.any(String));
  });
});

test('wrong one-time codes across new sessions lock the phone after five, before a code can be guessed', async () => {
  const answers: string[] = [];
  for (let session = 0; session < 10 && !answers.includes('locked'); session++) {
    let start = await startCode(ines.phone);
    if (start.__type) {
      answers.push(start.message === 'Password attempts exceeded' ? 'locked' : start.__type);
      break;
    }
    // The third wrong answer in a session returns no `Session`, which ends this loop and makes the
    // outer one start afresh.
    for (let guess = 0; guess < 3 && start.Session; guess++) {
      start = await answer(ines.phone, start.Session, wrong(lastCode(ines.phone)));
      answers.push(start.AuthenticationResult ? 'signed in' : start.message === 'Password attempts exceeded' ? 'locked' : 'wrong');
    }
  }
  // Session one takes three wrong answers and session two takes two more. The fifth sets the lock
  // but still reads as wrong, with a new session; the sixth answer meets the lock.
  expect(answers).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'locked']);
  // The right code is of no use while the lock holds: no session can be started for it.
  expect(await startCode(ines.phone)).toEqual({ __type: 'NotAuthorizedException', message: 'Password attempts exceeded' });
});

test('wrong passwords lock the phone the same way, for the code sign-in too', async () => {
  const refusals: string[] = [];
  for (let attempt = 0; attempt < 10; attempt++) {
    // `SRP_A` is valid hex and not a multiple of the group's modulus, and the signature below has
    // the 32 bytes of a SHA-256 HMAC, so the claim fails on the comparison itself and not on an
    // earlier format check. A failed claim returns no session, so each attempt starts a new one.
    const start = await pool('InitiateAuth', { AuthFlow: 'USER_SRP_AUTH', AuthParameters: { USERNAME: rosa.phone, SRP_A: 'abcdef0123456789' } });
    if (start.__type) {
      refusals.push(start.message);
      break;
    }
    // A claim made without the password is a wrong password to the pool.
    const claim = await pool('RespondToAuthChallenge', {
      ChallengeName: 'PASSWORD_VERIFIER',
      Session: start.Session,
      ChallengeResponses: {
        USERNAME: rosa.phone,
        PASSWORD_CLAIM_SECRET_BLOCK: start.ChallengeParameters.SECRET_BLOCK,
        TIMESTAMP: 'Mon Dec 28 04:00:00 UTC 2026',
        PASSWORD_CLAIM_SIGNATURE: Buffer.alloc(32, attempt).toString('base64'),
      },
    });
    refusals.push(claim.message);
  }
  // Five claims fail, then the sixth `InitiateAuth` is refused before any challenge is made.
  expect(refusals).toEqual([...Array(5).fill('Incorrect username or password.'), 'Password attempts exceeded']);
  expect((await startCode(rosa.phone)).message).toBe('Password attempts exceeded');
});

test('wrong reset codes over the API key lock the reset after five, across new codes', async () => {
  const forgot = () => graphql({ 'x-api-key': apiKey }, 'query ($phone: String!) { kelvoForgotPassword(phone: $phone) { status } }', { phone: theo.phone });
  const confirm = (code: string) =>
    graphql(
      { 'x-api-key': apiKey },
      'mutation ($phone: String!, $code: String!) { kelvoConfirmForgotPassword(phone: $phone, code: $code, password: "Guessed#Pass1") { status } }',
      { phone: theo.phone, code },
    );
  const outcomes: string[] = [];
  for (let round = 0; round < 6 && !outcomes.includes('LimitExceededException at the request'); round++) {
    const asked = await forgot();
    if (asked.errors) {
      outcomes.push(`${asked.errors[0].errorType} at the request`);
      break;
    }
    const code = lastCode(theo.phone);
    // Two guesses stay below the three a single code allows, so the refusal has to come from the
    // count kept per user, which a new code does not reset.
    for (let guess = 0; guess < 2; guess++) {
      const result = await confirm(wrong(code));
      outcomes.push(result.errors?.[0].errorType ?? 'reset');
    }
  }
  // Rounds one and two give four mismatches. In round three the fifth mismatch sets the lock and
  // the next guess is refused by it; round four is refused when it asks for a code.
  expect(outcomes).toEqual([...Array(5).fill('CodeMismatchException'), 'LimitExceededException', 'LimitExceededException at the request']);
});
