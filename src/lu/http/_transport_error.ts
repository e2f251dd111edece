import type { LuRequest, LuResponse } from './_entity';

/** The kinds of transport failure, after the client's own classification. */
export type LuTransportKind = 'receiveTimeout' | 'cancel' | 'badResponse' | 'other';

/** A failure of the HTTP exchange itself (as opposed to an error reply). */
export class LuTransportError extends Error {
  readonly kind: LuTransportKind;
  readonly response: LuResponse | null;
  readonly request: LuRequest | null;
  /** The operating system's socket error code, where the platform reports one. */
  readonly socketCode: number | null;

  constructor(
    kind: LuTransportKind,
    options: {
      response?: LuResponse | null;
      request?: LuRequest | null;
      socketCode?: number | null;
      message?: string;
    } = {},
  ) {
    super(options.message ?? `transport error: ${kind}`);
    this.name = 'LuTransportError';
    this.kind = kind;
    this.response = options.response ?? null;
    this.request = options.request ?? null;
    this.socketCode = options.socketCode ?? null;
  }
}
