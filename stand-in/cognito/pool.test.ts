/** @jest-environment node */
// The pool's answers at the protocol level: what the phone's SDK cannot show on its own (replayed
// and expired sessions, exhausted codes, which tokens the API accepts, revoked refreshes).
import { issueIdToken, verifyAccessToken, verifyIdToken } from '../tokens';
import { standInSettings } from '../env';
import { StandInUserPool } from './pool';
import { padHex } from './srp';
import { DEMO_SHOPPERS, DEMO_SHOPPER_IDS } from './users';

const { userPoolId, userPoolClientId } = standInSettings();
const ready = DEMO_SHOPPERS.find(s => s.id === DEMO_SHOPPER_IDS.ready)!;

/**
 * Builds a separate pool for each test, with a clock in seconds that moves only through advance
 * and a log kept in an array. The returned helpers send the same requests a client would, so a
 * test can sign in, let time pass and read the codes without waiting or sending anything.
 */
function makePool(refreshTokenTtlS?: number) {
  let now = 1_800_000_000;
  const log: string[] = [];
  const pool = new StandInUserPool({
    poolId: userPoolId,
    clientId: userPoolClientId,
    issuer: { sign: claims => issueIdToken(claims), verifyAccess: verifyAccessToken },
    // The pool hands out its codes through this log, which is where code() finds them.
    log: line => log.push(line),
    // Reads the variable on each call, so advance affects a pool that already exists.
    now: () => now,
    refreshTokenTtlS,
  });
  // The client id comes first in the spread, so a body with its own ClientId replaces it. The
  // RevokeToken test uses this to pose as another client.
  const call = (target: string, body: Record<string, unknown>) =>
    pool.handle(target, { ClientId: userPoolClientId, ...body }) as {
      status: number;
      body: Record<string, any>;
    };
  const startCode = (username = ready.phone) =>
    call('InitiateAuth', {
      AuthFlow: 'CUSTOM_AUTH',
      AuthParameters: { USERNAME: username },
    });
  const answer = (session: string, code: string, username = ready.phone) =>
    call('RespondToAuthChallenge', {
      ChallengeName: 'CUSTOM_CHALLENGE',
      Session: session,
      ChallengeResponses: { USERNAME: username, ANSWER: code },
    });
  // Takes what follows the last colon and space of the newest log line. Call it after the request
  // that sends the code and before another one is sent, or it returns a different code.
  const code = () => log[log.length - 1].split(': ').pop()!;
  // Arguments are evaluated left to right, so startCode has logged its code before code() reads
  // it. Using p ahead of its declaration works because signIn runs after makePool has assigned it.
  const signIn = () => p.answer(p.startCode().body.Session, p.code()).body.AuthenticationResult;
  const renew = (refreshToken: string) =>
    call('InitiateAuth', { AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: refreshToken } }).body;
  const p = {
    pool,
    call,
    startCode,
    answer,
    code,
    log,
    signIn,
    renew,
    advance: (s: number) => (now += s),
  };
  return p;
}

/**
 * Gives a code sure to differ from the real one: 0000 turns into 1111, and anything else into
 * 0000. A fixed wrong code could happen to match.
 */
function wrongCode(code: string) {
  return code === '0000' ? '1111' : '0000';
}

describe('code sign-in', () => {
  test('the logged code signs in; the ID token is one the API accepts, the access token is not', () => {
    const p = makePool();
    const start = p.startCode();
    expect(start.body.ChallengeName).toBe('CUSTOM_CHALLENGE');
    const done = p.answer(start.body.Session, p.code());
    expect(done.status).toBe(200);
    const { IdToken, AccessToken, RefreshToken } =
      done.body.AuthenticationResult;
    expect(verifyIdToken(IdToken)).toMatchObject({
      sub: ready.id,
      token_use: 'id',
      'cognito:username': ready.phone,
      aud: userPoolClientId,
    });
    // The access token comes from the same sign-in, yet the check for ID tokens must turn it down.
    expect(verifyIdToken(AccessToken)).toBeNull();
    expect(typeof RefreshToken).toBe('string');
  });

  test('wrong codes get the challenge again, the third one ends the sign-in', () => {
    const p = makePool();
    let session = p.startCode().body.Session;
    // Read once and kept, since the wrong answers must differ from this code and the last step
    // sends it unchanged.
    const code = p.code();
    for (let attempt = 1; attempt <= 2; attempt++) {
      const again = p.answer(session, wrongCode(code));
      expect(again.body.ChallengeName).toBe('CUSTOM_CHALLENGE');
      expect(again.body.Session).not.toBe(session);
      // Each wrong answer returns a new session, and the next try has to carry that one. Reusing
      // the old session would test a replay instead of the count of tries.
      session = again.body.Session;
    }
    expect(p.answer(session, wrongCode(code)).body.__type).toBe(
      'NotAuthorizedException',
    );
    // The right code after that is of no use either.
    expect(p.answer(session, code).body.__type).toBe('NotAuthorizedException');
  });

  // Each row is a function that gets a fresh pool and session and returns the final answer, so the
  // refusal is asserted in one place. All three send the correct code, which leaves the session,
  // the time or the user name as the reason for refusal.
  test.each([
    [
      'replayed session',
      (p: ReturnType<typeof makePool>, s: string) => {
        // This first answer succeeds and uses up the session; the identical second one is the
        // replay under test.
        p.answer(s, p.code());
        return p.answer(s, p.code());
      },
    ],
    [
      'expired session',
      (p: ReturnType<typeof makePool>, s: string) => {
        p.advance(181);
        return p.answer(s, p.code());
      },
    ],
    [
      'answer for another user',
      (p: ReturnType<typeof makePool>, s: string) =>
        p.answer(s, p.code(), DEMO_SHOPPERS[1].phone),
    ],
  ])('%s is refused', (_name, run) => {
    const p = makePool();
    const result = run(p, p.startCode().body.Session);
    expect(result.status).toBe(400);
    expect(result.body.__type).toBe('NotAuthorizedException');
  });
});

test.each([
  [
    'unknown client id',
    {
      ClientId: 'someone-else',
      AuthFlow: 'CUSTOM_AUTH',
      AuthParameters: { USERNAME: ready.phone },
    },
    'ResourceNotFoundException',
  ],
  [
    'plain-text password flow',
    {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: ready.phone, PASSWORD: 'x' },
    },
    'InvalidParameterException',
  ],
  [
    'unknown refresh token',
    {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: 'nope' },
    },
    'NotAuthorizedException',
  ],
])('InitiateAuth refuses: %s', (_name, body, type) => {
  const p = makePool();
  // The row is spread after the default client id, so the first row can replace it while the
  // others keep the valid one and fail for their own reason.
  const result = p.pool.handle('InitiateAuth', {
    ClientId: userPoolClientId,
    ...body,
  }) as { status: number; body: { __type: string } };
  // Status and error type are compared as one pair, so a failing row shows both.
  expect([result.status, result.body.__type]).toEqual([400, type]);
});

test('a forged password claim is refused', () => {
  const p = makePool();
  const start = p.call('InitiateAuth', {
    AuthFlow: 'USER_SRP_AUTH',
    AuthParameters: { USERNAME: ready.phone, SRP_A: 'abcdef0123456789' },
  });
  expect(start.body.ChallengeName).toBe('PASSWORD_VERIFIER');
  // Session, user name and secret block are the ones the challenge gave, while the signature was
  // not worked out from a password. The request is thus well formed, and it is the claim that gets
  // refused.
  const result = p.call('RespondToAuthChallenge', {
    ChallengeName: 'PASSWORD_VERIFIER',
    Session: start.body.Session,
    ChallengeResponses: {
      USERNAME: ready.phone,
      PASSWORD_CLAIM_SECRET_BLOCK: start.body.ChallengeParameters.SECRET_BLOCK,
      TIMESTAMP: 'Mon Dec 28 04:00:00 UTC 2026',
      PASSWORD_CLAIM_SIGNATURE: Buffer.alloc(32).toString('base64'),
    },
  });
  expect(result.body.__type).toBe('NotAuthorizedException');
});

test('refresh gives a new ID token until a password reset revokes the session', () => {
  const p = makePool();
  const refresh = p.answer(p.startCode().body.Session, p.code()).body
    .AuthenticationResult.RefreshToken;
  // Sends the same refresh token each time, so the two calls differ only in what happened between
  // them.
  const renew = () =>
    p.call('InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: refresh },
    });
  const renewed = renew().body.AuthenticationResult;
  expect(verifyIdToken(renewed.IdToken)?.sub).toBe(ready.id);
  // A renewal returns no new refresh token, so the client has to keep the one from its sign-in.
  expect(renewed.RefreshToken).toBeUndefined();

  // forgotPassword logs the reset code that p.code() reads on the next line, so the order matters.
  // After the reset, the refresh token that worked a moment ago is refused.
  p.pool.forgotPassword(ready.phone);
  p.pool.confirmForgotPassword(ready.phone, p.code(), 'Another#Pass1');
  expect(renew().body.__type).toBe('NotAuthorizedException');
});

test('a reset code gets three tries, then a new one must be asked for', () => {
  const p = makePool();
  p.pool.forgotPassword(ready.phone);
  const code = p.code();
  // confirmForgotPassword throws, unlike handle, which returns an error body. Turning the error
  // into its code lets a run of tries be compared as a list.
  const confirm = (given: string) => {
    try {
      p.pool.confirmForgotPassword(ready.phone, given, 'Another#Pass1');
      return 'reset';
    } catch (error) {
      return (error as { code: string }).code;
    }
  };
  // The third wrong try answers with the limit error and also ends the code. From the fourth on
  // there is no valid code left, so even the right one is reported as expired until another is
  // requested.
  expect([1, 2, 3, 4].map(() => confirm(wrongCode(code)))).toEqual([
    'CodeMismatchException',
    'CodeMismatchException',
    'LimitExceededException',
    'ExpiredCodeException',
  ]);
  expect(confirm(code)).toBe('ExpiredCodeException');
  p.pool.forgotPassword(ready.phone);
  expect(confirm(p.code())).toBe('reset');
});

test('the lockout counts wrong answers of the last 15 minutes since the last sign-in, and ends 15 minutes later', () => {
  const p = makePool();
  // Each wrong answer belongs to its own new sign-in, so the limit of three tries within one
  // sign-in is not reached. The 200 check also shows that the lockout has not begun before any of
  // these answers.
  const wrongAnswers = (count: number) => {
    for (let i = 0; i < count; i++) {
      const start = p.startCode();
      expect(start.status).toBe(200);
      p.answer(start.body.Session, wrongCode(p.code()));
    }
  };
  // Returns 200 or the refusal's message. A locked user is refused when asking for a code, before
  // there is a session to answer.
  const signIn = () => {
    const start = p.startCode();
    return start.status === 200 ? p.answer(start.body.Session, p.code()).status : start.body.message;
  };
  wrongAnswers(4);
  // One second past the 15 minutes. Eight wrong answers have been given by the end of the next
  // line, but just four fall inside the window, one short of the five that lock.
  p.advance(15 * 60 + 1);
  wrongAnswers(4); // the first four have aged out
  expect(signIn()).toBe(200); // and a sign-in starts the count again
  wrongAnswers(4);
  expect(signIn()).toBe(200);
  wrongAnswers(5);
  expect(signIn()).toBe('Password attempts exceeded');
  // At 899 seconds the lockout still holds. The two seconds added next make it 901, and the
  // sign-in succeeds, so the refused attempts in between did not prolong it.
  p.advance(15 * 60 - 1);
  expect(signIn()).toBe('Password attempts exceeded');
  p.advance(2);
  expect(signIn()).toBe(200);
});

// The result has an even number of digits and a first digit below 8, so it does not read as
// negative in two's complement. 0x7f needs nothing, 0x80 gets a whole 00 byte, and 0xabc gets a
// single 0, which already satisfies both rules.
test.each([
  [0x7fn, '7f'],
  [0x80n, '0080'],
  [0xabcn, '0abc'],
  [0x8abcn, '008abc'],
  [0n, '00'],
])('padHex(%p) = %p', (value, hex) => {
  expect(padHex(value)).toBe(hex);
});

describe('signing out ends the session at the pool', () => {
  test('a revoked refresh token gets no new tokens; the other sign-in keeps working; an unknown token is no error', () => {
    const p = makePool();
    const first = p.signIn();
    const second = p.signIn();
    expect(p.call('RevokeToken', { Token: first.RefreshToken })).toEqual({ status: 200, body: {} });
    expect(p.renew(first.RefreshToken)).toEqual({ __type: 'NotAuthorizedException', message: 'Refresh Token has been revoked' });
    expect(verifyIdToken(p.renew(second.RefreshToken).AuthenticationResult.IdToken)?.sub).toBe(ready.id);
    // An unknown token gets the same answer as the real one did above, so the reply does not tell
    // whether the token existed.
    expect(p.call('RevokeToken', { Token: 'nope' })).toEqual({ status: 200, body: {} });
    expect(p.call('RevokeToken', { Token: second.RefreshToken, ClientId: 'someone-else' }).status).toBe(400);
  });

  test('a global sign-out ends every sign-in of the user, and its access token is then refused', () => {
    const p = makePool();
    const first = p.signIn();
    const second = p.signIn();
    const signOut = (AccessToken: string) => p.pool.handle('GlobalSignOut', { AccessToken }) as { status: number; body: any };
    // Tried while the sign-in is still live, so the refusal comes from the kind of token. After
    // the next line any token of this user would be refused anyway.
    expect(signOut(first.IdToken).body.__type).toBe('NotAuthorizedException');
    expect(signOut(first.AccessToken)).toEqual({ status: 200, body: {} });
    expect([p.renew(first.RefreshToken).__type, p.renew(second.RefreshToken).__type]).toEqual([
      'NotAuthorizedException',
      'NotAuthorizedException',
    ]);
    // This access token belongs to the other sign-in, which shows that the global sign-out reached
    // beyond the one that asked for it.
    expect(signOut(second.AccessToken).body).toEqual({ __type: 'NotAuthorizedException', message: 'Access Token has been revoked' });
  });

  test.each([
    ['the default 30 days', undefined, 30 * 24 * 3600],
    ['a lifetime of one day', 24 * 3600, 24 * 3600],
  ])('a refresh token works for %s, then no more', (_name, ttl, lifetime) => {
    const p = makePool(ttl);
    const { RefreshToken } = p.signIn();
    // The last second of the lifetime still renews. One second later, at exactly the lifetime, the
    // token has expired, so the end is exclusive and the renewal in between did not extend it.
    p.advance(lifetime - 1);
    expect(p.renew(RefreshToken).AuthenticationResult).toBeDefined();
    p.advance(1);
    expect(p.renew(RefreshToken)).toEqual({ __type: 'NotAuthorizedException', message: 'Refresh Token has expired' });
  });
});

describe('a number without an account is answered as one with an account', () => {
  const UNKNOWN = '+15555550199';
  // A third case for the password flow: the account exists but has no password to verify against.
  const noPassword = DEMO_SHOPPERS.find(s => !s.password)!.phone;

  test.each([ready.phone, UNKNOWN])('code sign-in for %s: a challenge, wrong codes, then the same refusal', phone => {
    const p = makePool();
    // The log length before the sign-in, so that the last check counts just the lines this sign-in
    // adds.
    const logged = p.log.length;
    let answer = p.startCode(phone);
    const shapes = [answer.body.ChallengeName];
    for (let i = 0; i < 3; i++) {
      answer = p.answer(answer.body.Session, 'abcd', phone);
      // Records the challenge name, or the error type with its message, so the whole exchange is
      // compared with one list that is the same for both numbers.
      shapes.push(answer.body.ChallengeName ?? `${answer.body.__type}: ${answer.body.message}`);
    }
    expect(shapes).toEqual(['CUSTOM_CHALLENGE', 'CUSTOM_CHALLENGE', 'CUSTOM_CHALLENGE', 'NotAuthorizedException: Incorrect username or password.']);
    // The one permitted difference lies outside the answers: a code is logged for the real account
    // and none for the unknown number.
    expect(p.log.length - logged).toBe(phone === UNKNOWN ? 0 : 1);
  });

  test.each([ready.phone, UNKNOWN, noPassword])('password sign-in for %s: a verifier challenge, then the same refusal', phone => {
    const p = makePool();
    const start = () => p.call('InitiateAuth', { AuthFlow: 'USER_SRP_AUTH', AuthParameters: { USERNAME: phone, SRP_A: 'abcdef0123456789' } });
    const first = start();
    expect(first.body.ChallengeName).toBe('PASSWORD_VERIFIER');
    // Asking twice must give the same salt. One that changed between requests for an unknown
    // number would set it apart from a real account.
    expect(start().body.ChallengeParameters.SALT).toBe(first.body.ChallengeParameters.SALT);
    const result = p.call('RespondToAuthChallenge', {
      ChallengeName: 'PASSWORD_VERIFIER',
      Session: first.body.Session,
      ChallengeResponses: {
        USERNAME: phone,
        PASSWORD_CLAIM_SECRET_BLOCK: first.body.ChallengeParameters.SECRET_BLOCK,
        TIMESTAMP: 'Mon Dec 28 04:00:00 UTC 2026',
        PASSWORD_CLAIM_SIGNATURE: Buffer.alloc(32).toString('base64'),
      },
    });
    expect(result.body).toEqual({ __type: 'NotAuthorizedException', message: 'Incorrect username or password.' });
  });

  test.each([ready.phone, UNKNOWN])('a password reset for %s is sent, and wrong codes are answered alike', phone => {
    const p = makePool();
    const confirm = () => {
      try {
        p.pool.confirmForgotPassword(phone, 'abcd', 'Another#Pass1');
        return 'reset';
      } catch (error) {
        return (error as { code: string }).code;
      }
    };
    // Before any reset is requested, both numbers are told the code has expired. The request that
    // follows must not throw for the unknown number, and its wrong codes then run through the same
    // three answers.
    expect(confirm()).toBe('ExpiredCodeException');
    expect(() => p.pool.forgotPassword(phone)).not.toThrow();
    expect([confirm(), confirm(), confirm()]).toEqual(['CodeMismatchException', 'CodeMismatchException', 'LimitExceededException']);
  });
});
