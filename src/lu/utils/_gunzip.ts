import { gunzipSync } from 'fflate';

/** The unpacked bytes; rejects on bytes that are not a whole gzip stream. */
export async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  return gunzipSync(bytes);
}
