// In the browser the picked file is a blob: or data: address, read into a Blob for the form.
import type { FilePart } from './formUpload';

export async function makeUploadForm(
  fields: ReadonlyArray<readonly [string, string]>,
  file: FilePart,
): Promise<FormData> {
  const blob = await (await fetch(file.uri)).blob();
  const form = new FormData();
  fields.forEach(([name, value]) => form.append(name, value));
  form.append('file', new Blob([blob], { type: file.type }), file.name);
  return form;
}

export type { FilePart } from './formUpload';
