// Request bodies with a size limit that answers instead of dropping the connection: a body past
// the limit (declared or sent) is refused at once and then read to its end and kept nowhere, so
// the refusal reaches the client (a client still writing would otherwise see a reset). One that
// runs far past the limit is cut off.
import type { IncomingMessage } from 'node:http';

export class BodyTooLarge extends Error {}

export const MAX_REQUEST_BYTES = 1024 * 1024;

// A refused body is still read (and dropped) up to this much, so the client gets to read the
// refusal instead of a reset; past it the connection is cut.
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * The body as bytes; past `limit` it fails with `tooLarge()` (a BodyTooLarge by default) at once,
 * before the body is read when its declared length is already too large.
 */
export function readLimited(
  req: IncomingMessage,
  limit: number,
  tooLarge: () => Error = () => new BodyTooLarge(`Request body over ${limit} bytes`),
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      if (!refused) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
      }
    };
    if (Number(req.headers['content-length']) > limit) {
      refuse();
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) {
        req.destroy();
      } else if (size > limit) {
        refuse();
      } else if (!refused) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (!refused) {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', error => {
      if (!refused) {
        reject(error);
      }
    });
  });
}
