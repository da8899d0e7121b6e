// Request bodies with a size limit that answers instead of dropping the connection: a body past
// the limit is read to its end and kept nowhere, so the refusal reaches the client (a client
// still writing would otherwise see a reset). One that runs far past the limit is cut off.
import type { IncomingMessage } from 'node:http';

export class BodyTooLarge extends Error {}

export const MAX_REQUEST_BYTES = 1024 * 1024;

/** The body as bytes; past `limit` it fails with `tooLarge()` (a BodyTooLarge by default). */
export function readLimited(
  req: IncomingMessage,
  limit: number,
  tooLarge: () => Error = () => new BodyTooLarge(`Request body over ${limit} bytes`),
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const cutOff = limit * 2 + 1024 * 1024;
    if (declared > cutOff) {
      reject(tooLarge());
      req.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > cutOff) {
        reject(tooLarge());
        req.destroy();
      } else if (size <= limit) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => (size > limit ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}
