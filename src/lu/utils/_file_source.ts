import { File } from 'expo-file-system';

import type { LuFileSource } from './_file_source.types';

export type { LuFileSource };

/** On the phone the file stays on disk: each part is read when it is sent. */
export async function openFileSource(uri: string): Promise<LuFileSource | null> {
  const file = new File(uri);
  if (!file.exists) return null;
  const size = file.size;
  const handle = file.open();
  // One handle, one offset: reads follow one another even while the parts upload at once.
  let queue = Promise.resolve<unknown>(null);
  return Promise.resolve({
    size,
    read(from, to) {
      const next = queue.then(() => {
        handle.offset = from;
        return handle.readBytes(to - from);
      });
      queue = next.catch(() => null);
      return next;
    },
    close: () => handle.close(),
  });
}
