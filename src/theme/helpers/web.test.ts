/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchWithTimeout } from './web';

let server: http.Server;
let base: string;
/**
 * Open connections are tracked so that the end of the run can destroy them; otherwise a kept-alive
 * one could hold up server.close.
 */
const sockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/fail') {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('broken');
    } else if (req.url === '/slow') {
      // Ended with the connection, so no timer outlives the file.
      const late = setTimeout(() => res.end('late'), 400);
      res.on('close', () => clearTimeout(late));
    } else {
      res.end(`${req.method} ok`);
    }
  });
  server.on('connection', s => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  sockets.forEach(s => s.destroy());
  await new Promise(resolve => server.close(resolve));
});

test('a response within the limit is returned unchanged, whatever its status', async () => {
  // Status 500 is not treated as a failure: the call resolves with the response itself and leaves
  // the status to the caller.
  const res = (await fetchWithTimeout(`${base}/fail`, { method: 'POST' }, 1000)) as Response;
  expect(res.ok).toBe(false);
  expect(res.status).toBe(500);
  expect(await res.text()).toBe('broken');
});

test('a time-out gives a response with only ok = false', async () => {
  // The server answers after 400 ms, well past the limit of 50.
  const res = await fetchWithTimeout(`${base}/slow`, {}, 50);
  expect(res).toEqual({ ok: false });
});

test('a request that fails before the limit fails the call', async () => {
  await expect(fetchWithTimeout('http://127.0.0.1:1/', {}, 1000)).rejects.toThrow();
});

test.each([[0], [undefined]])('limit %j waits 15,000 ms', async limit => {
  jest.useFakeTimers();
  // A fetch that never settles leaves the time limit as the only way to finish, and fake time
  // shows that 0 and undefined both fall back to the default: still waiting at 14,999 ms, done 1
  // ms later.
  const never = jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => {}));
  const settled = jest.fn();
  fetchWithTimeout('http://127.0.0.1/x', {}, limit).then(settled);
  await jest.advanceTimersByTimeAsync(14999);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toHaveBeenCalledWith({ ok: false });
  never.mockRestore();
  jest.useRealTimers();
});
