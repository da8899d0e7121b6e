/**
 * @jest-environment node
 */
// The outside pages the app links to land on small pages of the stand-in, never on the app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandIn, type StandIn } from '../server';
import { standInFetch } from '../testing';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-'));
let standIn: StandIn;
let get: typeof fetch;

beforeAll(async () => {
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  standIn = await startStandIn({ port: 0, staticDir: dir });
  get = standInFetch(standIn.ca);
});

afterAll(async () => {
  await standIn.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['/help/en/articles/3800535-how-should-i-price-my-services', 'Help centre'],
  ['/help/en/articles/5666548-set-your-minimum-booking-notice', 'Help centre'],
  ['/terms', 'Terms of Service'],
  ['/privacy', 'Privacy Policy'],
  ['/business/calculator/', 'Earnings calculator'],
  ['/business/carrovan/', 'Smart Promotions'],
])('%s is a page of its own titled %s', async (pathname, title) => {
  const res = await get(`${standIn.url}${pathname}`);
  const html = await res.text();
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(html).not.toContain('id="root"');
});

// "/termsheet" begins with the registered "/terms" but is another page, and "/business/elsewhere"
// shares only its first segment with registered ones.
test.each(['/orders/some-route', '/termsheet', '/business/elsewhere'])('%s is 404, not the app', async pathname => {
  const res = await get(`${standIn.url}${pathname}`);
  expect(res.status).toBe(404);
  expect(await res.text()).not.toContain('id="root"');
});

test('the root is still the app', async () => {
  const res = await get(`${standIn.url}/`);
  expect([res.status, await res.text()]).toEqual([200, '<!doctype html><div id="root"></div>']);
});
