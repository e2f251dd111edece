export const FAULT_MODES = [
  '401',
  '404',
  '429',
  '500',
  'empty',
  'nonjson',
  'hang',
  // The usual reply, padded past the size the app decodes off its UI thread.
  'padded',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

interface Fault {
  mode: FaultMode;
  /** Requests still to spoil; null until reset. */
  left: number | null;
}

/** Test-only: makes one endpoint misbehave for a number of requests. */
export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  set(path: string, mode: FaultMode, times: number | null): void {
    this.faults.set(path, { mode, left: times });
  }

  /** The fault for this request, counting it down. */
  take(path: string): FaultMode | null {
    const fault = this.faults.get(path);
    if (fault === undefined) return null;
    if (fault.left !== null) {
      fault.left -= 1;
      if (fault.left <= 0) this.faults.delete(path);
    }
    return fault.mode;
  }

  reset(): void {
    this.faults.clear();
  }
}
