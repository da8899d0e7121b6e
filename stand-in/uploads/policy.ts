// S3 browser POST forms, Signature Version 4: the stand-in hands out signed forms and checks
// them as the storage does.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const BUCKET = 'kelvo-media';
export const REGION = 'us-east-2';
export const ALGORITHM = 'AWS4-HMAC-SHA256';
/**
 * Inclusive upper bound: presignUpload writes these 10,485,760 bytes into the policy's
 * content-length-range, and checkForm reads the limit back from there.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** What the app uploads (profile pictures and receipt photos); nothing else is signed or served as is. */
export const UPLOAD_TYPES: readonly string[] = ['image/jpeg'];
/**
 * Added to the signing time to give the policy's expiration, so a form signed at 10:00 is refused
 * from 10:15 on.
 */
const FORM_LIFETIME_MS = 15 * 60 * 1000;

// Temporary credentials of this process, as the service's upload role would have.
const ACCESS_KEY_ID = `ASIA${randomBytes(8).toString('hex').toUpperCase()}`;
/**
 * Drawn anew when the module loads, so a form signed by one process fails the check in another, or
 * after a restart.
 */
const SECRET_KEY = randomBytes(30).toString('base64');
const SESSION_TOKEN = randomBytes(48).toString('base64');

/**
 * An object asks for equality on each of its entries; the tuples ask for equality or a prefix on
 * one `$`-prefixed field, or for a file size within two inclusive bounds.
 */
export type Condition =
  | Record<string, string>
  | ['eq' | 'starts-with', string, string]
  | ['content-length-range', number, number];

export interface PolicyDocument {
  expiration: string;
  conditions: Condition[];
}

/**
 * Returns raw bytes because each digest is the key of the next step in signingKey; a hex string
 * there would give another key.
 */
function hmac(key: Buffer | string, data: string): Buffer {
  return createHmac('sha256', key).update(data, 'utf8').digest();
}

/**
 * The innermost call runs first: day, region, service, then the closing constant. `date` is the
 * eight-digit day, so the key changes from one day to the next.
 */
function signingKey(date: string): Buffer {
  const kDate = hmac(`AWS4${SECRET_KEY}`, date);
  return hmac(hmac(hmac(kDate, REGION), 's3'), 'aws4_request');
}

/**
 * Signs the base64 text itself, not the JSON inside it. presignUpload and checkForm both come
 * through here, so the same text and day give the same 64 hex digits.
 */
export function sign(policyBase64: string, date: string): string {
  return createHmac('sha256', signingKey(date)).update(policyBase64, 'utf8').digest('hex');
}

/**
 * 2030-01-02T03:04:05.678Z becomes 20300102T030405Z; callers cut the first eight characters for
 * the day.
 */
function amzDate(now: Date): string {
  return now.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

export interface PresignedUpload {
  /** The address the form is posted to. */
  presignedPostUrl: string;
  /** JSON text of the form fields, in the order they are to be sent. */
  presignedPostUrlFields: string;
  /** Where the object can be read once uploaded. */
  url: string;
}

/**
 * A signed upload form for one object. `origin` is the stand-in's own address (for example
 * "https://localhost:4443"); `key` the object's name in the bucket.
 */
export function presignUpload({
  origin,
  key,
  contentType = 'image/jpeg',
  now = new Date(),
}: {
  /**
   * Joined as given, so it must not end in a slash, or both addresses would hold a double one.
   */
  origin: string;
  key: string;
  contentType?: string;
  now?: Date;
}): PresignedUpload {
  if (!UPLOAD_TYPES.includes(contentType)) {
    throw new Refusal(400, 'InvalidArgument', `Uploads are ${UPLOAD_TYPES.join(', ')} only.`);
  }
  const date = amzDate(now);
  const credential = `${ACCESS_KEY_ID}/${date.slice(0, 8)}/${REGION}/s3/aws4_request`;
  // Apart from `policy` and the signature, each form field below needs a condition here, or
  // checkForm refuses it as an extra input field. `bucket` is the reverse: a condition without a
  // field.
  const policy: PolicyDocument = {
    expiration: new Date(now.getTime() + FORM_LIFETIME_MS).toISOString(),
    conditions: [
      { bucket: BUCKET },
      { key },
      { acl: 'public-read' },
      ['eq', '$Content-Type', contentType],
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
      { 'x-amz-algorithm': ALGORITHM },
      { 'x-amz-credential': credential },
      { 'x-amz-date': date },
      { 'x-amz-security-token': SESSION_TOKEN },
    ],
  };
  // Encoded once, so that the text sent and the text signed are the same string.
  const policyBase64 = Buffer.from(JSON.stringify(policy)).toString('base64');
  const fields = {
    key,
    acl: 'public-read',
    'Content-Type': contentType,
    'x-amz-algorithm': ALGORITHM,
    'x-amz-credential': credential,
    'x-amz-date': date,
    'x-amz-security-token': SESSION_TOKEN,
    policy: policyBase64,
    'x-amz-signature': sign(policyBase64, date.slice(0, 8)),
  };
  // The read address adds the key segment by segment, which keeps its slashes: `a b/c.jpg` ends as
  // `a%20b/c.jpg`.
  const base = `${origin}/uploads/${BUCKET}`;
  return {
    presignedPostUrl: base,
    presignedPostUrlFields: JSON.stringify(fields),
    url: `${base}/${key.split('/').map(encodeURIComponent).join('/')}`,
  };
}

export class Refusal extends Error {
  constructor(readonly status: number, readonly code: string, message: string) {
    super(message);
  }
}

// Fields the policy need not name.
const UNSIGNED = new Set(['policy', 'x-amz-signature', 'file']);

/**
 * Checks a posted form's signature and policy. `fields` holds the text fields in the order
 * they came (names as sent), `fileSize` the file part's length. Throws a Refusal.
 */
export function checkForm(
  bucket: string,
  fields: Array<[string, string]>,
  fileSize: number,
  now = new Date(),
): Map<string, string> {
  // Keyed by lower-case name, so `Key` and `key` count as one field and a second one is refused;
  // every later check then sees a single value.
  const byName = new Map<string, string>();
  for (const [name, value] of fields) {
    const lower = name.toLowerCase();
    if (byName.has(lower)) {
      throw new Refusal(400, 'InvalidArgument', `Field ${name} is given more than once.`);
    }
    byName.set(lower, value);
  }
  const field = (name: string) => byName.get(name.toLowerCase());
  for (const required of ['policy', 'x-amz-signature', 'x-amz-credential', 'x-amz-algorithm', 'x-amz-date']) {
    if (field(required) === undefined) {
      throw new Refusal(403, 'AccessDenied', `Bucket POST must contain a field named '${required}'.`);
    }
  }
  if (field('x-amz-algorithm') !== ALGORITHM) {
    throw new Refusal(400, 'InvalidArgument', 'Only AWS4-HMAC-SHA256 is supported.');
  }
  // A credential with too few parts leaves `undefined` in the later names, which fails the
  // comparison. scopeDate is not compared: it picks the signing key, so another day ends in a
  // signature mismatch.
  const [accessKey, scopeDate, scopeRegion, service, terminal] = (field('x-amz-credential') ?? '').split('/');
  if (accessKey !== ACCESS_KEY_ID || scopeRegion !== REGION || service !== 's3' || terminal !== 'aws4_request') {
    throw new Refusal(403, 'InvalidAccessKeyId', 'The credential in the form is not valid.');
  }
  const policyBase64 = field('policy') as string;
  const expected = Buffer.from(sign(policyBase64, scopeDate ?? ''), 'hex');
  // Hex decoding stops at the first invalid digit, so a malformed signature comes out short. The
  // length test has to come first, since timingSafeEqual throws on buffers of unequal length.
  const given = Buffer.from(field('x-amz-signature') ?? '', 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new Refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  let policy: PolicyDocument;
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  // Negated so that an unreadable expiration is refused too: its time is NaN, and NaN compares
  // false. An expiration equal to `now` counts as expired.
  if (!(new Date(policy.expiration).getTime() > now.getTime())) {
    throw new Refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  }
  const named = new Set<string>();
  const failed = (condition: Condition) =>
    new Refusal(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
  // The bucket comes from the argument, not from a form field, so its condition ties the form to
  // the bucket it was posted to.
  const valueOf = (name: string) => (name === 'bucket' ? bucket : field(name));
  for (const condition of policy.conditions) {
    if (Array.isArray(condition)) {
      if (condition[0] === 'content-length-range') {
        // With the bounds 1 and 10,485,760, both an empty file and one of 10,485,761 bytes end
        // here, under the same code.
        if (fileSize < condition[1] || fileSize > condition[2]) {
          throw new Refusal(400, 'EntityTooLarge', `Your proposed upload is outside the allowed size: ${fileSize} bytes.`);
        }
        continue;
      }
      const [op, ref, want] = condition;
      // `$Content-Type` becomes `content-type`, the form in which byName holds it.
      const name = ref.replace(/^\$/, '').toLowerCase();
      named.add(name);
      const value = valueOf(name);
      if (value === undefined || (op === 'eq' ? value !== want : !value.startsWith(want))) {
        throw failed(condition);
      }
    } else {
      for (const [rawName, want] of Object.entries(condition)) {
        const name = rawName.toLowerCase();
        named.add(name);
        if (valueOf(name) !== want) {
          throw failed(condition);
        }
      }
    }
  }
  // The conditions check the fields they name; this pass goes the other way and refuses a sent
  // field that no condition named.
  for (const [name] of fields) {
    const lower = name.toLowerCase();
    if (!UNSIGNED.has(lower) && !lower.startsWith('x-ignore-') && !named.has(lower)) {
      throw new Refusal(403, 'AccessDenied', `Invalid according to Policy: Extra input fields: ${name}`);
    }
  }
  return byName;
}
