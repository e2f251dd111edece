import { randomUUID } from 'expo-crypto';
import { useCallback, useRef, useState } from 'react';

import type { LuLoad } from '../http/_reply';
import { useMountedRef } from './_mounted_ref';

/** The headers a guarded submission sends: its "Idempotency-Key". */
export type LuSubmitHeaders = Record<string, string>;

export interface LuSubmitGuard {
  /** True from the tap until the submission settles: the control is disabled meanwhile. */
  busy: boolean;
  /**
   * Sends the form's `content` through `send`, unless a submission is in flight (then nothing is
   * sent and the answer is undefined). Retries of the same content carry the same key; a success
   * or another content takes a new one.
   */
  submit: <T>(
    content: unknown,
    send: (headers: LuSubmitHeaders) => Promise<LuLoad<T>>,
  ) => Promise<LuLoad<T> | undefined>;
}

interface Issued {
  key: string;
  content: string;
}

/**
 * Guards a form that creates a record or moves money. The server answers a repeated
 * "Idempotency-Key" with its first reply and refuses a known key with another body, so a key
 * lives exactly as long as one submission: through the retries of a lost or refused reply, until
 * it succeeds or the shopper changes what is sent. The flag is a ref as well as state, because a
 * second tap (or an Enter in a field) can arrive before React draws the busy control.
 */
export function useSubmitGuard(): LuSubmitGuard {
  const pending = useRef(false);
  const issued = useRef<Issued | null>(null);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  const submit = useCallback(
    async <T>(
      content: unknown,
      send: (headers: LuSubmitHeaders) => Promise<LuLoad<T>>,
    ): Promise<LuLoad<T> | undefined> => {
      if (pending.current) return undefined;
      pending.current = true;
      setBusy(true);
      const text = JSON.stringify(content) ?? '';
      if (issued.current === null || issued.current.content !== text) {
        issued.current = { key: randomUUID(), content: text };
      }
      const { key } = issued.current;
      try {
        const load = await send({ 'Idempotency-Key': key });
        if (load.kind === 'ok' && issued.current?.key === key) issued.current = null;
        return load;
      } finally {
        pending.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, submit };
}
