const kFileName = 'file.jpg';
const kFileType = 'image/jpeg';

/** A form with one picture field; the browser sends the bytes themselves. */
export function jpegFormData(field: string, bytes: Uint8Array): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: kFileType }), kFileName);
  return form;
}
