import type { LuFileSource } from './_file_source.types';

export type { LuFileSource };

/** In the browser a picked file is a blob address: its parts are slices of the blob. */
export async function openFileSource(uri: string): Promise<LuFileSource | null> {
  let blob: Blob;
  try {
    const reply = await fetch(uri);
    if (!reply.ok) return null;
    blob = await reply.blob();
  } catch {
    // A revoked blob address: the file is gone.
    return null;
  }
  return {
    size: blob.size,
    read: (from, to) => Promise.resolve(blob.slice(from, to)),
    close: () => {},
  };
}
