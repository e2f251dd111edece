const kFileName = 'file.jpg';
const kFileType = 'image/jpeg';

/** A form with one picture field; the browser sends the bytes themselves. */
export function jpegFormData(field: string, bytes: Uint8Array): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: kFileType }), kFileName);
  return form;
}

/** A form of text fields, in order, then one picture part per file, "file-0.jpg" and on. */
export function jpegFilesFormData(
  fields: readonly (readonly [string, string])[],
  field: string,
  files: readonly Uint8Array[],
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  files.forEach((bytes, i) => {
    form.append(field, new Blob([new Uint8Array(bytes)], { type: kFileType }), `file-${i}.jpg`);
  });
  return form;
}
