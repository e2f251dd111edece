import { File } from 'expo-file-system';

/** The bytes of a local file the app may read (a picked image, a rendered copy). */
export function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
