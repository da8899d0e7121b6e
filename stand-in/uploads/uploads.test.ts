/**
 * @jest-environment node
 */
// The stand-in storage over real HTTPS: a form as the service signs it is stored and served
// back; a form that strays from its policy is refused as the storage refuses it.
import https from 'node:https';
import { startStandIn, type StandIn } from '../server';
import { presignUpload } from './index';
import { MAX_UPLOAD_BYTES } from './policy';

/**
 * One server serves all tests here; they stay apart because signedForm gives each form its own
 * key.
 */
let standIn: StandIn;

// The tests take the address from standIn.url instead of a fixed port. The one-field schema is
// enough, as no test here sends a query.
beforeAll(async () => {
  standIn = await startStandIn({
    port: 0,
    api: { typeDefs: 'type Query { ping: String }', resolvers: {} },
  });
});

afterAll(() => standIn.close());

interface Answer {
  status: number;
  type?: string;
  body: Buffer;
}

function request(method: string, url: string, headers: Record<string, string> = {}, body?: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = https.request(url, { method, ca: standIn.ca, headers }, res => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Parts go out in the order given, which the case with a field after the file relies on.
 */
async function postForm(url: string, parts: Array<[string, string | Blob]>) {
  const form = new FormData();
  parts.forEach(([name, value]) =>
    typeof value === 'string' ? form.append(name, value) : form.append(name, value, 'photo.jpg'),
  );
  // The Response encodes the form and picks the multipart boundary. The content-type header must
  // come from this same object, or the boundary it names would not match the body.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  return request('POST', url, { 'content-type': encoded.headers.get('content-type') as string }, body);
}

/**
 * Typed image/jpg on purpose of contrast with the signed image/jpeg: the first test expects
 * image/jpeg back, so the part's own type is not what gets served.
 */
const photo = new Blob([Buffer.from('jpeg bytes')], { type: 'image/jpg' });
let counter = 0;

function signedForm(options: { now?: Date } = {}) {
  // A fresh key for each form keeps a photo stored by one test from upsetting another's check that
  // its address answers 404.
  counter += 1;
  const key = `shoppers/photo-${counter}.jpg`;
  const upload = presignUpload({ origin: standIn.url, key, ...options });
  // Parsing keeps the order presignUpload wrote, so `key` is the first entry.
  const fields = Object.entries(JSON.parse(upload.presignedPostUrlFields) as Record<string, string>);
  return { ...upload, key, fields };
}

/**
 * Gives a new list with the value changed in place; the name must match exactly, case included, or
 * nothing changes.
 */
const replace = (fields: Array<[string, string]>, name: string, value: string) =>
  fields.map(([n, v]) => [n, n === name ? value : v] as [string, string]);

test('a signed form is stored and served back at its address', async () => {
  const form = signedForm();
  const posted = await postForm(form.presignedPostUrl, [...form.fields, ['file', photo]]);
  expect(posted.status).toBe(204);
  const read = await request('GET', form.url);
  expect(read).toMatchObject({ status: 200, type: 'image/jpeg' });
  expect(read.body.toString()).toBe('jpeg bytes');
});

// Each row builds its parts from a fresh form, then gives the status and a piece of the expected
// body. The changed signature is 64 valid hex digits, so it passes the length test and fails on
// comparison. The changed policy is unexpired and has no conditions, so only the signature can
// refuse it.
test.each<[string, (f: ReturnType<typeof signedForm>) => Array<[string, string | Blob]>, number, string]>([
  ['an acl other than the policy fixes', f => [...replace(f.fields, 'acl', 'private'), ['file', photo]], 403, '"acl":"public-read"'],
  ['a field after the file', f => [...f.fields.slice(1), ['file', photo], f.fields[0]], 400, 'last field'],
  ['no file', f => f.fields, 400, 'file upload'],
  ['a field the policy does not name', f => [...f.fields, ['x-extra', '1'], ['file', photo]], 403, 'Extra input fields: x-extra'],
  ['another key than the signed one', f => [...replace(f.fields, 'key', 'other/steal.jpg'), ['file', photo]], 403, 'Policy Condition failed'],
  ['a type that is no image', f => [...replace(f.fields, 'Content-Type', 'text/html'), ['file', photo]], 403, 'Content-Type'],
  ['another image type than the signed one', f => [...replace(f.fields, 'Content-Type', 'image/svg+xml'), ['file', photo]], 403, 'Content-Type'],
  ['a changed signature', f => [...replace(f.fields, 'x-amz-signature', 'ab'.repeat(32)), ['file', photo]], 403, 'SignatureDoesNotMatch'],
  ['a changed policy', f => [...replace(f.fields, 'policy', Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64')), ['file', photo]], 403, 'SignatureDoesNotMatch'],
  ['an empty file', f => [...f.fields, ['file', new Blob([])]], 400, 'EntityTooLarge'],
  ['a file well over the limit', f => [...f.fields, ['file', new Blob([Buffer.alloc(MAX_UPLOAD_BYTES + 200 * 1024)])]], 400, 'EntityTooLarge'],
])('refuses %s', async (_name, parts, status, message) => {
  const form = signedForm();
  const answer = await postForm(form.presignedPostUrl, parts(form));
  expect(answer.status).toBe(status);
  expect(answer.body.toString()).toContain(message);
  // A refused upload must also leave nothing behind at the form's read address.
  expect((await request('GET', form.url)).status).toBe(404);
});

test.each(['text/html', 'image/svg+xml', 'application/octet-stream'])('signs no form for %s', contentType => {
  // presignUpload throws before it signs anything, and its message lists the accepted types.
  expect(() => presignUpload({ origin: standIn.url, key: 'shoppers/page.html', contentType })).toThrow('image/jpeg only');
});

test('refuses an expired form', async () => {
  // Signed an hour ago with a life of 15 minutes, the form is 45 minutes past its end. Its
  // signature still matches, so the check gets as far as the expiration.
  const form = signedForm({ now: new Date(Date.now() - 60 * 60 * 1000) });
  const answer = await postForm(form.presignedPostUrl, [...form.fields, ['file', photo]]);
  expect(answer.status).toBe(403);
  expect(answer.body.toString()).toContain('Policy expired');
});

// The requests are wrapped in functions because the table is built while the file loads, before
// beforeAll has set standIn.
test.each([
  ['a body that is not a form', () => request('POST', `${standIn.url}/uploads/kelvo-media`, { 'content-type': 'application/json' }, Buffer.from('{}')), 412],
  ['another bucket', () => request('GET', `${standIn.url}/uploads/other-bucket/x.jpg`), 404],
  ['an unknown key', () => request('GET', `${standIn.url}/uploads/kelvo-media/nothing.jpg`), 404],
])('answers %s with %s', async (_name, send, status) => {
  expect((await send()).status).toBe(status);
});
