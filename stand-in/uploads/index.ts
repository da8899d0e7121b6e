// The stand-in's object storage: S3-style POST uploads at /uploads/<bucket> with the signed
// policy checked, and the stored objects served back at /uploads/<bucket>/<key>.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readLimited } from '../bodyLimit';
import { registerRoute } from '../routes';
import { BUCKET, MAX_UPLOAD_BYTES, Refusal, UPLOAD_TYPES, checkForm } from './policy';

export { presignUpload, BUCKET, UPLOAD_TYPES, type PresignedUpload } from './policy';

/**
 * Keeps uploaded objects in a map in memory and serves them back over HTTP. An upload passes
 * through a size limit, multipart parsing, field order checks and the policy check before it is
 * stored under "bucket/key"; a read looks up that same string. Any step can throw a Refusal, which
 * the route at the end turns into an XML error, so helpers need not write error responses
 * themselves.
 */
interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/**
 * Lives as long as the process; a second upload to the same key replaces the first.
 */
const objects = new Map<string, StoredObject>();

/** Test hook: what has been stored, by bucket and key ("kelvo-media/profile-1.jpg"). */
export function storedObject(path: string): StoredObject | undefined {
  return objects.get(path);
}

function escapeXml(text: string): string {
  // The ampersand goes first: done last, it would turn the "&lt;" made from a less-than sign into
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function sendError(res: ServerResponse, status: number, code: string, message: string) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${escapeXml(code)}</Code><Message>${escapeXml(message)}</Message></Error>`;
  res.writeHead(status, { 'content-type': 'application/xml', 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

async function handleUpload(req: IncomingMessage, res: ServerResponse, bucket: string) {
  const contentType = req.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    throw new Refusal(412, 'PreconditionFailed', 'Bucket POST must be of the enclosure-type multipart/form-data.');
  }
  // The extra 64 KiB leaves room for the text fields and boundaries around a file of full size;
  // the file's own length goes to checkForm.
  const body = await readLimited(
    req,
    MAX_UPLOAD_BYTES + 64 * 1024,
    () => new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'),
  );
  let form: FormData;
  try {
    // Borrows the platform's multipart parser; nothing is sent, and the address is there because
    // Request needs an absolute one. The content type is passed unchanged because it carries the
    // boundary.
    const request = new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    });
    form = (await request.formData()) as unknown as FormData;
  } catch {
    throw new Refusal(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
  }
  const entries = [...form.entries()];
  const fileAt = entries.findIndex(([name]) => name.toLowerCase() === 'file');
  if (fileAt < 0) {
    throw new Refusal(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  }
  // Also refuses a second file: with key, file, file the first is at index 1 while the last index
  // is 2. Past this check, the entries before fileAt are all the other fields.
  if (fileAt !== entries.length - 1) {
    throw new Refusal(400, 'InvalidArgument', 'The file must be the last field of the form.');
  }
  const file = entries[fileAt][1];
  // A part sent without a file name is parsed as a string, so both forms are turned into bytes.
  const bytes = typeof file === 'string' ? Buffer.from(file) : Buffer.from(await file.arrayBuffer());
  const textFields = entries
    .slice(0, fileAt)
    .map(([name, value]) => [name, typeof value === 'string' ? value : ''] as [string, string]);
  // Must come before the store below, so that a form it refuses by throwing leaves nothing behind.
  const fields = checkForm(bucket, textFields, bytes.length);
  const key = fields.get('key') as string;
  objects.set(`${bucket}/${key}`, {
    bytes,
    contentType: fields.get('content-type') ?? (typeof file === 'string' ? 'application/octet-stream' : file.type),
  });
  res.writeHead(204);
  res.end();
}

function handleRead(res: ServerResponse, path: string) {
  const object = objects.get(path);
  if (!object) {
    sendError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
    return;
  }
  // An image goes out as the type it was stored with; anything else only as a download.
  const image = UPLOAD_TYPES.includes(object.contentType);
  res.writeHead(200, {
    'content-type': image ? object.contentType : 'application/octet-stream',
    'content-length': object.bytes.length,
    'x-content-type-options': 'nosniff',
    ...(image ? {} : { 'content-disposition': 'attachment' }),
  });
  res.end(object.bytes);
}

registerRoute('/uploads/', async (req, res, { url }) => {
  try {
    // "/uploads/b/x/y" gives bucket "b" and key parts "x" and "y". "/uploads/b" gives no parts, as
    // an upload needs, while "/uploads/b/" gives one empty part, so a POST there gets 405.
    const [bucket, ...keyParts] = url.pathname.slice('/uploads/'.length).split('/');
    if (bucket !== BUCKET) {
      throw new Refusal(404, 'NoSuchBucket', 'The specified bucket does not exist.');
    }
    if (req.method === 'POST' && keyParts.length === 0) {
      await handleUpload(req, res, bucket);
    } else if ((req.method === 'GET' || req.method === 'HEAD') && keyParts.length > 0) {
      let key: string;
      try {
        // A malformed escape such as "%zz" makes decodeURIComponent throw, which becomes a 400
        // instead of the general 500.
        key = keyParts.map(decodeURIComponent).join('/');
      } catch {
        throw new Refusal(400, 'InvalidURI', 'Could not parse the specified URI.');
      }
      handleRead(res, `${bucket}/${key}`);
    } else {
      throw new Refusal(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
    }
  } catch (error) {
    // Only a Refusal carries a status and text meant for the client; other errors get a fixed
    // message that shows no details.
    if (error instanceof Refusal) {
      sendError(res, error.status, error.code, error.message);
    } else {
      sendError(res, 500, 'InternalError', 'We encountered an internal error. Please try again.');
    }
  }
});
