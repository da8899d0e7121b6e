/**
 * @jest-environment node
 */
import { PassThrough } from 'node:stream';
import type { IncomingMessage } from 'node:http';
import { readBody, readBytes } from './routes';

/**
 * Writes only on the next turn of the event loop, after the caller has begun reading. The empty
 * headers declare no length, so the size shows only in the chunks.
 */
function request(...chunks: string[]) {
  const stream = new PassThrough();
  setImmediate(() => {
    chunks.forEach(chunk => stream.write(chunk));
    stream.end();
  });
  return Object.assign(stream, { headers: {} }) as unknown as IncomingMessage & PassThrough;
}

// Two chunks of two bytes meet the limit of 4 exactly, which is still allowed.
test('a body within the limit is read whole, as bytes or as text', async () => {
  await expect(readBytes(request('ab', 'cd'), 4)).resolves.toEqual(Buffer.from('abcd'));
  await expect(readBody(request('{"a":', '1}'))).resolves.toBe('{"a":1}');
});

test.each([
  ['the default error', undefined, 'Request body too large'],
  ['the caller’s error', () => new Error('EntityTooLarge'), 'EntityTooLarge'],
])('past the limit the request fails with %s and is read to its end, so the answer reaches the client', async (_n, tooLarge, message) => {
  // The second chunk brings the total to 5, past 4; the third must still be consumed.
  const req = request('abc', 'de', 'fgh');
  await expect(readBytes(req, 4, tooLarge)).rejects.toThrow(message);
  await new Promise(resolve => setImmediate(resolve));
  expect(req.readableEnded).toBe(true);
});
