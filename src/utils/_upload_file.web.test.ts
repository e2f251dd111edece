/** @jest-environment node */
import { jpegFormData } from './_upload_file.web';

test('the browser form carries the bytes as one file "file" named file.jpg of type image/jpeg', async () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x7f]);
  const form = jpegFormData('file', bytes);
  const entries = [...form.entries()];
  expect(entries.map(([name]) => name)).toEqual(['file']);
  const file = entries[0][1] as File;
  expect([file.name, file.type]).toEqual(['file.jpg', 'image/jpeg']);
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  // The form keeps its own copy: later changes to the picked bytes do not reach the upload.
  bytes[0] = 0;
  expect(new Uint8Array(await file.arrayBuffer())[0]).toBe(0xff);
});
