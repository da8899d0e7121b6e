/**
 * @jest-environment node
 */
// What a shopper's browser fetches from the stand-in beside the API: the demo world's pictures,
// the sign-up page and pictures sent in chat, each from the stand-in's own origin.
import * as seed from './api/seed';
import { startStandIn, type StandIn } from './server';
import { standInFetch } from './testing';
import { DEMO_SHOPPER_IDS } from './cognito/users';
import { channels, seedShopper } from './chat/store';
import { resetChat } from './chat';
import { issueChatToken } from './chat/tokens';

let standIn: StandIn;
let get: typeof fetch;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  // Made after the start because it needs the certificate of the running server.
  get = standInFetch(standIn.ca);
});

afterAll(async () => {
  resetChat();
  await standIn.close();
});

// Every text under a picture-like key anywhere in the seed.
function pictureAddresses(value: unknown, key = '', found = new Set<string>()): Set<string> {
  // An array hands its own key down to its elements, so plain strings in a list named images are
  // judged by "images". An object passes each property's key instead. All calls fill the one set,
  // so repeated addresses count once.
  if (Array.isArray(value)) {
    value.forEach(item => pictureAddresses(item, key, found));
  } else if (value && typeof value === 'object') {
    Object.entries(value).forEach(([k, v]) => pictureAddresses(v, k, found));
  } else if (typeof value === 'string' && value && /image|logo|avatar|photo|picture/i.test(key)) {
    // The pattern matches anywhere in the key, whatever the case, so clientImage and imageUrl both
    // qualify. Empty text is passed over as no picture.
    found.add(value);
  }
  return found;
}

test('every picture of the demo world is drawn by the stand-in itself', async () => {
  // The namespace import is walked like a plain object, export by export; exported functions match
  // none of the branches and are skipped.
  const addresses = [...pictureAddresses(seed)];
  // Portraits of clients and the shopper, service pictures and product photos are all there.
  expect(addresses.some(a => a.includes('/people/'))).toBe(true);
  expect(addresses.some(a => a.includes('/services/'))).toBe(true);
  // Guards the checks below, which would pass on an empty list if the walk found nothing.
  expect(addresses.length).toBeGreaterThan(20);
  const outside = addresses.filter(a => !a.startsWith('/demo-pictures/'));
  // Comparing with an empty array makes a failure print the offending addresses.
  expect(outside).toEqual([]);
  for (const address of addresses) {
    const response = await get(`${standIn.url}${address}`);
    // The address stands on both sides so that a failure names the picture.
    expect([address, response.status, response.headers.get('content-type')]).toEqual([address, 200, 'image/svg+xml']);
  }
});

test('the sign-up address serves a small page of its own, not the app', async () => {
  const page = await get(`${standIn.url}/signup`);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const html = await page.text();
  expect(html).toContain('Sign up to shop with Kelvo');
  expect(html).toContain('<form method="post" action="/signup">');

  const sent = await get(`${standIn.url}/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name: '<img src=x onerror=alert(1)>', phone: '5555550199' }).toString(),
  });
  const thanks = await sent.text();
  // The name comes back as text, with < and > turned into character references, so the browser
  // shows the tag instead of building an image.
  expect(thanks).toContain('Thanks, &#60;img src=x onerror=alert(1)&#62;!');
  expect(thanks).not.toContain('<img');
});

describe('chat pictures', () => {
  const shopper = DEMO_SHOPPER_IDS.ready;

  async function upload(type: string, bytes: string) {
    // Has to run before the lookup, which expects a channel with this shopper among its members.
    // The store can be read directly because the server runs in this same process.
    seedShopper(shopper);
    const channel = [...channels.values()].find(c => c.members.includes(shopper))!;
    // A cid is the channel's kind and id joined by a colon, and the routes take them as two path
    // parts.
    const [kind, id] = channel.cid.split(':');
    const form = new FormData();
    form.append('file', new File([bytes], 'photo.png', { type }));
    // Never sent: it serves to encode the form. Its content-type carries the boundary that
    // separates the parts, so that header and these bytes must go out together.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const response = await get(`${standIn.url}/chat/channels/${kind}/${id}/image?api_key=standin-stream-key`, {
      method: 'POST',
      headers: { authorization: issueChatToken(shopper), 'stream-auth-type': 'jwt', 'content-type': request.headers.get('content-type')! },
      body: Buffer.from(await request.arrayBuffer()) as unknown as string,
    });
    return { status: response.status, body: await response.json() };
  }

  test.each([
    ['image/png', 'image/png'],
    ['IMAGE/JPG', 'image/jpeg'],
  ])('an upload declared %s is served as %s, never sniffed', async (declared, served) => {
    // The bytes are HTML under a picture's type, so the answer shows that the declared type
    // decides. The second row also has jpg served under its standard name, image/jpeg.
    const sent = await upload(declared, '<html><script>alert(1)</script></html>');
    expect(sent.status).toBe(201);
    const picture = await get(sent.body.file);
    expect(picture.headers.get('content-type')).toBe(served);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // No disposition header means the picture can be shown in place, not offered as a download.
    expect(picture.headers.get('content-disposition')).toBeNull();
  });

  test('a demo picture sent as an attachment by its path is kept as an address on this origin', async () => {
    seedShopper(shopper);
    const channel = [...channels.values()].find(c => c.members.includes(shopper))!;
    const [kind, id] = channel.cid.split(':');
    const picture = '/demo-pictures/big-3x/services/grocery.svg';
    const response = await get(`${standIn.url}/chat/channels/${kind}/${id}/message?api_key=standin-stream-key`, {
      method: 'POST',
      headers: { authorization: issueChatToken(shopper), 'stream-auth-type': 'jwt', 'content-type': 'application/json' },
      body: JSON.stringify({ message: { text: 'On my way', attachments: [{ type: 'image', image_url: picture }] } }),
    });
    expect(response.status).toBe(201);
    // The path sent comes back with the server's origin in front, so a client can load it without
    // knowing where it came from.
    expect((await response.json()).message.attachments).toEqual([{ type: 'image', image_url: `${standIn.url}${picture}` }]);
  });

  test('an upload that is not a picture is refused', async () => {
    // Same route and form as the accepted uploads, so the declared type is what makes the
    // difference.
    expect((await upload('text/html', '<html></html>')).status).toBe(400);
  });
});
