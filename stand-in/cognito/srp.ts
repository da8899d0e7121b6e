// Server half of the user pool's SRP-6a password check, in the pool's own variant (3072-bit
// group, SHA-256, "Caldera Derived Key" HKDF). The pool keeps only a salt and a verifier per
// user; the password itself never reaches it.
/* eslint-disable no-bitwise -- big-number arithmetic */
import {
  createHash,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt('0x' + N_HEX);
export const g = 2n;

/** Hex of a non-negative integer, even length, with a leading zero byte when the top bit is set. */
export function padHex(n: bigint): string {
  if (n < 0n) {
    throw new Error('padHex takes non-negative values only');
  }
  let hex = n.toString(16);
  if (hex.length % 2 !== 0) {
    hex = '0' + hex;
  }
  return /^[89a-f]/i.test(hex) ? '00' + hex : hex;
}

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

function hexHash(hex: string): string {
  return sha256Hex(Buffer.from(hex, 'hex'));
}

function toBig(hex: string): bigint {
  return BigInt('0x' + hex);
}

export function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = ((base % mod) + mod) % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) {
      result = (result * b) % mod;
    }
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

const k = toBig(hexHash(padHex(N) + padHex(g)));

export interface PasswordVerifier {
  /** Hex, as sent to the phone. */
  salt: string;
  verifier: bigint;
}

function privateKey(
  poolName: string,
  username: string,
  password: string,
  saltHex: string,
): bigint {
  const inner = sha256Hex(`${poolName}${username}:${password}`);
  return toBig(hexHash(padHex(toBig(saltHex)) + inner));
}

export function makeVerifier(
  poolName: string,
  username: string,
  password: string,
): PasswordVerifier {
  // Top bit clear so the salt reads the same on both sides without sign handling.
  const bytes = randomBytes(16);
  bytes[0] &= 0x7f;
  const salt = bytes.toString('hex');
  const x = privateKey(poolName, username, password, salt);
  return { salt, verifier: modPow(g, x, N) };
}

export interface ServerChallenge {
  b: bigint;
  B: bigint;
}

export function startChallenge(v: bigint): ServerChallenge {
  for (;;) {
    const b = toBig(randomBytes(128).toString('hex'));
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) {
      return { b, B };
    }
  }
}

export interface ClaimCheck {
  poolName: string;
  username: string;
  /** The phone's public value, hex. */
  srpA: string;
  challenge: ServerChallenge;
  verifier: bigint;
  /** Base64, as handed out with the challenge. */
  secretBlock: string;
  timestamp: string;
  /** Base64 HMAC from the phone. */
  signature: string;
}

/** True when the phone proved knowledge of the password behind `verifier`. */
export function checkPasswordClaim(c: ClaimCheck): boolean {
  if (!/^[0-9a-f]+$/i.test(c.srpA)) {
    return false;
  }
  const A = toBig(c.srpA);
  if (A % N === 0n) {
    return false;
  }
  const { b, B } = c.challenge;
  const u = toBig(hexHash(padHex(A) + padHex(B)));
  if (u === 0n) {
    return false;
  }
  const S = modPow((A * modPow(c.verifier, u, N)) % N, b, N);
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  const key = createHmac('sha256', prk)
    .update(
      Buffer.concat([
        Buffer.from('Caldera Derived Key', 'utf8'),
        Buffer.from([1]),
      ]),
    )
    .digest()
    .subarray(0, 16);
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(c.poolName, 'utf8'),
        Buffer.from(c.username, 'utf8'),
        Buffer.from(c.secretBlock, 'base64'),
        Buffer.from(c.timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(c.signature, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
