// The stand-in's user pool: the part of the user-pool API that the phone's sign-in client
// speaks (InitiateAuth for the code and password flows and the refresh, RespondToAuthChallenge
// for the code and the password verifier). It sends no SMS: each one-time code goes to the log.
import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import {
  checkPasswordClaim,
  makeVerifier,
  padHex,
  startChallenge,
} from './srp';
import type { PasswordVerifier, ServerChallenge } from './srp';
import { DEMO_SHOPPERS } from './users';
import type { DemoShopper } from './users';

export interface TokenIssuer {
  /** Signs a JWT with these claims; `sub` is always present. */
  sign(claims: { sub: string; [claim: string]: unknown }): string;
  /** The claims of a valid, unexpired access token it signed for this pool's client, else null. */
  verifyAccess?(token: string): { sub: string; origin_jti?: unknown } | null;
}

export interface UserPoolOptions {
  poolId: string;
  clientId: string;
  issuer: TokenIssuer;
  /** Where one-time codes are printed. */
  log?: (line: string) => void;
  users?: readonly DemoShopper[];
  /** Seconds since the epoch. */
  now?: () => number;
  /** How long a refresh token works, in seconds (the app client's setting; 30 days by default). */
  refreshTokenTtlS?: number;
}

export interface PoolResponse {
  status: number;
  body: unknown;
}

export class PoolError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

interface PoolUser {
  id: string;
  username: string;
  phone: string;
  password: PasswordVerifier | null;
  /** A number without an account, answered like one that has one (no code is ever sent). */
  ghost?: boolean;
}

const GHOST_VERIFIER_LIMIT = 1000;

interface CodeSession {
  kind: 'code';
  username: string;
  code: string;
  attempts: number;
  expires: number;
}

interface PasswordSession {
  kind: 'password';
  username: string;
  /** The phone's public value, hex. */
  srpA: string;
  challenge: ServerChallenge;
  secretBlock: string;
  expires: number;
}

const TOKEN_TTL_S = 3600;
export const REFRESH_TOKEN_TTL_S = 30 * 24 * 3600;
const SESSION_TTL_S = 180;
const CODE_ATTEMPTS = 3;
const RESET_TTL_S = 3600;

const WRONG_LOGIN = 'Incorrect username or password.';

// Wrong codes, passwords and reset codes of one user, across sessions: five within 15 minutes
// lock the user for 15 minutes, as the user pool's lockout does.
const FAILURES_TO_LOCK = 5;
const FAILURE_WINDOW_S = 15 * 60;
const LOCK_S = 15 * 60;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class StandInUserPool {
  readonly poolId: string;
  readonly clientId: string;
  private readonly poolName: string;
  private readonly issuer: TokenIssuer;
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  private readonly users = new Map<string, PoolUser>();
  private readonly sessions = new Map<string, CodeSession | PasswordSession>();
  /**
   * Refresh token → its user and sign-in (the `origin_jti` of every token it gives). An ended
   * sign-in stays, marked, until it would have expired, so its refresh is told it was revoked.
   */
  private readonly refreshTokens = new Map<string, { username: string; origin: string; expires: number; revoked: boolean }>();
  private readonly refreshTokenTtlS: number;
  /** Stand-in verifiers of numbers without an account or a password, so a password sign-in reads alike. */
  private readonly ghostVerifiers = new Map<string, PasswordVerifier>();
  private readonly resetCodes = new Map<
    string,
    { code: string; expires: number; attempts: number }
  >();
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(options: UserPoolOptions) {
    this.poolId = options.poolId;
    this.clientId = options.clientId;
    this.poolName = options.poolId.split('_')[1] ?? options.poolId;
    this.issuer = options.issuer;
    this.log = options.log ?? (line => console.log(line));
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.refreshTokenTtlS = options.refreshTokenTtlS ?? REFRESH_TOKEN_TTL_S;
    for (const u of options.users ?? DEMO_SHOPPERS) {
      this.users.set(u.phone, {
        id: u.id,
        username: u.phone,
        phone: u.phone,
        password: u.password
          ? makeVerifier(this.poolName, u.phone, u.password)
          : null,
      });
    }
  }

  private stalled?: { until: Promise<void>; release: () => void };

  /** Test hook: while on, calls are read but held; turning it off answers the held ones. */
  stall(on: boolean): void {
    if (on && !this.stalled) {
      let release = () => {};
      const until = new Promise<void>(resolve => {
        release = resolve;
      });
      this.stalled = { until, release };
    } else if (!on && this.stalled) {
      this.stalled.release();
      this.stalled = undefined;
    }
  }

  /** Settles at once, or when a stall ends. */
  released(): Promise<void> {
    return this.stalled?.until ?? Promise.resolve();
  }

  /** Answers one user-pool call, `target` being the operation name of the X-Amz-Target header. */
  handle(target: string, body: unknown): PoolResponse {
    try {
      const req = record(body);
      // The one call that names no client: the access token says whose sessions end.
      if (target === 'GlobalSignOut') {
        return { status: 200, body: this.globalSignOut(req) };
      }
      if (text(req.ClientId) !== this.clientId) {
        throw new PoolError(
          'ResourceNotFoundException',
          'User pool client does not exist.',
        );
      }
      switch (target) {
        case 'InitiateAuth':
          return { status: 200, body: this.initiateAuth(req) };
        case 'RespondToAuthChallenge':
          return { status: 200, body: this.respondToAuthChallenge(req) };
        case 'RevokeToken':
          return { status: 200, body: this.revokeToken(req) };
        default:
          throw new PoolError(
            'InvalidActionException',
            `Unsupported operation ${target}.`,
          );
      }
    } catch (e) {
      if (e instanceof PoolError) {
        return { status: 400, body: { __type: e.code, message: e.message } };
      }
      throw e;
    }
  }

  /** Whether the pool holds a user with this `sub`. */
  holdsSubject(sub: string): boolean {
    return [...this.users.values()].some(u => u.id === sub);
  }

  /**
   * Sets the first password of a user who signed in with a code. The caller's ID token is not
   * proof enough: its sign-in (`origin_jti`) must still be live here, and a password that exists
   * is only replaced with a reset code. Every other sign-in of the user ends.
   */
  createPassword(claims: { sub: string; origin_jti?: unknown }, password: string): void {
    const user = [...this.users.values()].find(u => u.id === claims.sub);
    if (!user) {
      throw new PoolError('UserNotFoundException', 'User does not exist.');
    }
    const origin = typeof claims.origin_jti === 'string' ? claims.origin_jti : '';
    if (!this.signInLive(origin, user.username)) {
      throw new PoolError('NotAuthorizedException', 'Access Token has been revoked');
    }
    if (user.password) {
      throw new PoolError('NotAuthorizedException', 'A password is already set; reset it with a code.');
    }
    user.password = makeVerifier(this.poolName, user.username, password);
    this.endSignIns(user, origin);
  }

  /** Test hook: a user's tokens as a successful sign-in gives them, without the SMS round. */
  signInForTest(username: string) {
    return this.signIn(this.userByName(username));
  }

  /** Whether the sign-in `origin` (an `origin_jti`) has neither ended nor expired. */
  signInLive(origin: string, username?: string): boolean {
    const now = this.now();
    for (const entry of this.refreshTokens.values()) {
      if (entry.origin === origin && (username === undefined || entry.username === username)) {
        return !entry.revoked && entry.expires > now;
      }
    }
    return false;
  }

  private endSignIns(user: PoolUser, keep = ''): void {
    const now = this.now();
    for (const [token, entry] of this.refreshTokens) {
      if (entry.expires <= now) {
        this.refreshTokens.delete(token);
      } else if (entry.username === user.username && entry.origin !== keep) {
        entry.revoked = true;
      }
    }
  }

  /** Ends the sign-in of a refresh token, as signing out does; a token it does not know is no error. */
  private revokeToken(req: Record<string, unknown>): unknown {
    const entry = this.refreshTokens.get(text(req.Token));
    if (entry) {
      entry.revoked = true;
    }
    return {};
  }

  /** Ends every sign-in of the access token's user. */
  private globalSignOut(req: Record<string, unknown>): unknown {
    const claims = this.issuer.verifyAccess?.(text(req.AccessToken));
    const user = claims && [...this.users.values()].find(u => u.id === claims.sub);
    if (!claims || !user) {
      throw new PoolError('NotAuthorizedException', 'Invalid Access Token');
    }
    if (!this.signInLive(typeof claims.origin_jti === 'string' ? claims.origin_jti : '', user.username)) {
      throw new PoolError('NotAuthorizedException', 'Access Token has been revoked');
    }
    this.endSignIns(user);
    return {};
  }

  /** Starts a password reset: the code goes to the log as if sent by SMS. */
  forgotPassword(phone: string): void {
    const user = this.userOrGhost(phone);
    this.refuseWhileLocked(user, 'reset');
    const code = newCode();
    this.resetCodes.set(user.username, {
      code,
      expires: this.now() + RESET_TTL_S,
      attempts: 0,
    });
    if (!user.ghost) {
      this.log(`[cognito] password reset code for ${user.phone}: ${code}`);
    }
  }

  confirmForgotPassword(phone: string, code: string, password: string): void {
    const user = this.userOrGhost(phone);
    this.refuseWhileLocked(user, 'reset');
    const pending = this.resetCodes.get(user.username);
    if (!pending || pending.expires < this.now()) {
      throw new PoolError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    if (user.ghost || !sameText(pending.code, code)) {
      // Like the sign-in code, a reset code gets three tries; four digits would not hold out
      // against guessing for long.
      pending.attempts += 1;
      this.failed(user);
      if (pending.attempts >= CODE_ATTEMPTS) {
        this.resetCodes.delete(user.username);
        throw new PoolError(
          'LimitExceededException',
          'Attempt limit exceeded, please try after some time.',
        );
      }
      throw new PoolError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
      );
    }
    if (password.length < 8) {
      throw new PoolError(
        'InvalidPasswordException',
        'Password does not conform to policy: Password not long enough',
      );
    }
    this.resetCodes.delete(user.username);
    this.failures.delete(user.username);
    user.password = makeVerifier(this.poolName, user.username, password);
    // A new password ends the sessions signed in with the old one.
    this.endSignIns(user);
  }

  /** Counts a wrong code or password; the fifth within the window locks the user. */
  private failed(user: PoolUser): void {
    const now = this.now();
    const recent = (this.failures.get(user.username) ?? []).filter(at => at > now - FAILURE_WINDOW_S);
    recent.push(now);
    if (recent.length >= FAILURES_TO_LOCK) {
      this.failures.delete(user.username);
      this.lockedUntil.set(user.username, now + LOCK_S);
    } else {
      this.failures.set(user.username, recent);
    }
  }

  private refuseWhileLocked(user: PoolUser, kind: 'sign-in' | 'reset'): void {
    const until = this.lockedUntil.get(user.username);
    if (until === undefined) {
      return;
    }
    if (until <= this.now()) {
      this.lockedUntil.delete(user.username);
      return;
    }
    if (kind === 'sign-in') {
      throw new PoolError('NotAuthorizedException', 'Password attempts exceeded');
    }
    throw new PoolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
  }

  /**
   * The user, or for a number without an account a stand-in one that is answered alike (the
   * pool's "prevent user existence errors" setting): no code is sent to it and nothing it is
   * told works.
   */
  private userOrGhost(username: string): PoolUser {
    return this.users.get(username) ?? { id: '', username, phone: username, password: null, ghost: true };
  }

  /** The user's verifier, or a stand-in one no password meets, the same for every try. */
  private verifierOf(user: PoolUser): PasswordVerifier {
    if (user.password) {
      return user.password;
    }
    let ghost = this.ghostVerifiers.get(user.username);
    if (!ghost) {
      if (this.ghostVerifiers.size >= GHOST_VERIFIER_LIMIT) {
        this.ghostVerifiers.clear();
      }
      ghost = makeVerifier(this.poolName, user.username, randomBytes(32).toString('hex'));
      this.ghostVerifiers.set(user.username, ghost);
    }
    return ghost;
  }

  private userByName(username: string): PoolUser {
    const user = this.users.get(username);
    if (!user) {
      throw new PoolError('UserNotFoundException', 'User does not exist.');
    }
    return user;
  }

  private newSession(data: CodeSession | PasswordSession): string {
    const id = randomBytes(48).toString('base64');
    this.sessions.set(id, data);
    return id;
  }

  private takeSession(id: string): CodeSession | PasswordSession {
    const s = this.sessions.get(id);
    this.sessions.delete(id);
    if (!s || s.expires < this.now()) {
      throw new PoolError(
        'NotAuthorizedException',
        'Invalid session for the user, session is expired.',
      );
    }
    return s;
  }

  private initiateAuth(req: Record<string, unknown>): unknown {
    const params = record(req.AuthParameters);
    switch (req.AuthFlow) {
      case 'CUSTOM_AUTH': {
        const user = this.userOrGhost(text(params.USERNAME));
        this.refuseWhileLocked(user, 'sign-in');
        const code = newCode();
        if (!user.ghost) {
          this.log(`[cognito] one-time code for ${user.phone}: ${code}`);
        }
        const session = this.newSession({
          kind: 'code',
          username: user.username,
          code,
          attempts: 0,
          expires: this.now() + SESSION_TTL_S,
        });
        return {
          ChallengeName: 'CUSTOM_CHALLENGE',
          ChallengeParameters: { USERNAME: user.username },
          Session: session,
        };
      }
      case 'USER_SRP_AUTH': {
        const user = this.userOrGhost(text(params.USERNAME));
        this.refuseWhileLocked(user, 'sign-in');
        // Without an account or a password the challenge comes all the same; no answer meets it.
        const verifier = this.verifierOf(user);
        const challenge = startChallenge(verifier.verifier);
        const secretBlock = randomBytes(64).toString('base64');
        const session = this.newSession({
          kind: 'password',
          username: user.username,
          srpA: text(params.SRP_A),
          challenge,
          secretBlock,
          expires: this.now() + SESSION_TTL_S,
        });
        return {
          ChallengeName: 'PASSWORD_VERIFIER',
          ChallengeParameters: {
            SALT: verifier.salt,
            SRP_B: padHex(challenge.B),
            SECRET_BLOCK: secretBlock,
            USERNAME: user.username,
            USER_ID_FOR_SRP: user.username,
          },
          Session: session,
        };
      }
      case 'REFRESH_TOKEN_AUTH': {
        const entry = this.refreshTokens.get(text(params.REFRESH_TOKEN));
        if (!entry) {
          throw new PoolError(
            'NotAuthorizedException',
            'Invalid Refresh Token',
          );
        }
        if (entry.revoked) {
          throw new PoolError('NotAuthorizedException', 'Refresh Token has been revoked');
        }
        if (entry.expires <= this.now()) {
          throw new PoolError('NotAuthorizedException', 'Refresh Token has expired');
        }
        const user = this.userByName(entry.username);
        const { IdToken, AccessToken } = this.tokens(user, entry.origin);
        return {
          ChallengeParameters: {},
          AuthenticationResult: {
            IdToken,
            AccessToken,
            ExpiresIn: TOKEN_TTL_S,
            TokenType: 'Bearer',
          },
        };
      }
      default:
        throw new PoolError(
          'InvalidParameterException',
          `Unsupported AuthFlow ${String(req.AuthFlow)}.`,
        );
    }
  }

  private respondToAuthChallenge(req: Record<string, unknown>): unknown {
    const session = this.takeSession(text(req.Session));
    const answers = record(req.ChallengeResponses);
    if (text(answers.USERNAME) !== session.username) {
      throw new PoolError('NotAuthorizedException', WRONG_LOGIN);
    }
    const user = this.userOrGhost(session.username);
    // A lock that began after this session started holds for it too.
    this.refuseWhileLocked(user, 'sign-in');

    if (req.ChallengeName === 'CUSTOM_CHALLENGE' && session.kind === 'code') {
      if (!user.ghost && sameText(session.code, text(answers.ANSWER))) {
        return {
          ChallengeParameters: {},
          AuthenticationResult: this.signIn(user),
        };
      }
      const attempts = session.attempts + 1;
      this.failed(user);
      if (attempts >= CODE_ATTEMPTS) {
        throw new PoolError('NotAuthorizedException', WRONG_LOGIN);
      }
      // A wrong code gets the same challenge again, as the pool's code trigger does.
      return {
        ChallengeName: 'CUSTOM_CHALLENGE',
        ChallengeParameters: { USERNAME: user.username },
        Session: this.newSession({ ...session, attempts }),
      };
    }

    if (req.ChallengeName === 'PASSWORD_VERIFIER' && session.kind === 'password') {
      const ok = !user.ghost && user.password !== null && checkPasswordClaim({
        poolName: this.poolName,
        username: user.username,
        srpA: session.srpA,
        challenge: session.challenge,
        verifier: user.password.verifier,
        secretBlock: text(answers.PASSWORD_CLAIM_SECRET_BLOCK),
        timestamp: text(answers.TIMESTAMP),
        signature: text(answers.PASSWORD_CLAIM_SIGNATURE),
      });
      if (
        !ok ||
        text(answers.PASSWORD_CLAIM_SECRET_BLOCK) !== session.secretBlock
      ) {
        this.failed(user);
        throw new PoolError('NotAuthorizedException', WRONG_LOGIN);
      }
      return {
        ChallengeParameters: {},
        AuthenticationResult: this.signIn(user),
      };
    }

    throw new PoolError(
      'InvalidParameterException',
      'Challenge does not match the session.',
    );
  }

  private tokens(user: PoolUser, origin: string): { IdToken: string; AccessToken: string } {
    const iat = this.now();
    const common = {
      sub: user.id,
      origin_jti: origin,
      iss: `https://cognito-idp.us-east-2.amazonaws.com/${this.poolId}`,
      iat,
      auth_time: iat,
      exp: iat + TOKEN_TTL_S,
    };
    return {
      IdToken: this.issuer.sign({
        ...common,
        aud: this.clientId,
        token_use: 'id',
        'cognito:username': user.username,
        phone_number: user.phone,
        phone_number_verified: true,
      }),
      AccessToken: this.issuer.sign({
        ...common,
        client_id: this.clientId,
        token_use: 'access',
        username: user.username,
        scope: 'aws.cognito.signin.user.admin',
      }),
    };
  }

  private signIn(user: PoolUser) {
    this.failures.delete(user.username);
    const refresh = randomBytes(48).toString('base64url');
    const origin = randomUUID();
    this.refreshTokens.set(refresh, { username: user.username, origin, expires: this.now() + this.refreshTokenTtlS, revoked: false });
    return {
      ...this.tokens(user, origin),
      RefreshToken: refresh,
      ExpiresIn: TOKEN_TTL_S,
      TokenType: 'Bearer',
    };
  }
}
