import { File, Paths } from 'expo-file-system';

/** The one file name and type every picture upload carries. */
const kFileName = 'file.jpg';
const kFileType = 'image/jpeg';

/**
 * A form with one picture field. React Native's form sends files by address only, so the bytes
 * go to a file in the cache first; the next upload writes over it.
 */
export function jpegFormData(field: string, bytes: Uint8Array): FormData {
  const file = new File(Paths.cache, `upload-${field}.jpg`);
  file.create({ overwrite: true });
  file.write(bytes);
  const form = new FormData();
  // React Native's FormData takes a file as its address, name and type.
  form.append(field, { uri: file.uri, name: kFileName, type: kFileType } as unknown as Blob);
  return form;
}

/**
 * A form of text fields, in order, then one picture part per file under `field`, named
 * "file-0.jpg", "file-1.jpg"... by their index. Each goes through a cache file of its own.
 */
export function jpegFilesFormData(
  fields: readonly (readonly [string, string])[],
  field: string,
  files: readonly Uint8Array[],
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  files.forEach((bytes, i) => {
    const file = new File(Paths.cache, `upload-${field}-${i}.jpg`);
    file.create({ overwrite: true });
    file.write(bytes);
    form.append(field, {
      uri: file.uri,
      name: `file-${i}.jpg`,
      type: kFileType,
    } as unknown as Blob);
  });
  return form;
}
