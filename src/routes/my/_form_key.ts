import { randomUUID } from 'expo-crypto';
import { useState } from 'react';

/**
 * The "Idempotency-Key" of a creating form: one per opening, so a save sent again after a lost
 * reply creates nothing twice, while the next opening of the form creates a new record.
 */
export function useIdempotencyKey(): Record<string, string> {
  const [headers] = useState(() => ({ 'Idempotency-Key': randomUUID() }));
  return headers;
}
