// Multipart forms with a local file, for posting to object storage. On the phone the
// networking layer reads the file from its local address itself.
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

/** Builds the form: the fields in the given order, then the file as "file". */
export async function makeUploadForm(
  fields: ReadonlyArray<readonly [string, string]>,
  file: FilePart,
): Promise<FormData> {
  const form = new FormData();
  fields.forEach(([name, value]) => form.append(name, value));
  form.append('file', { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  return form;
}
