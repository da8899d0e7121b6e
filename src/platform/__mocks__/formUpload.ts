// Node's own form: a file:// address is read from disk, any other address gives a small
// stand-in picture. Posting it with Node's fetch reaches a real server.
import type { FilePart } from '../formUpload';

export const __stubPicture = 'stand-in picture bytes';

export const makeUploadForm = jest.fn(
  async (fields: ReadonlyArray<readonly [string, string]>, file: FilePart): Promise<FormData> => {
    const { readFile } = require('node:fs/promises');
    const { fileURLToPath } = require('node:url');
    const bytes = file.uri.startsWith('file://')
      ? await readFile(fileURLToPath(file.uri)).catch(() => Buffer.from(__stubPicture))
      : Buffer.from(__stubPicture);
    const form = new FormData();
    fields.forEach(([name, value]) => form.append(name, value));
    form.append('file', new Blob([bytes], { type: file.type }), file.name);
    return form;
  },
);

export type { FilePart } from '../formUpload';
