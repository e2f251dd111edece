import type { JsonObject } from '../utils/_json';
import type { LuRequest, LuResponse } from './_entity';
import type { LuTransportError } from './_transport_error';

/**
 * A step around every exchange of the HTTP client. `onRequest` may answer the request itself
 * (a cache hit); then no later interceptor and no reply interceptor runs.
 */
export interface LuInterceptor {
  onRequest?(request: LuRequest): LuRequest | { answer: LuResponse };
  onResponse?(response: LuResponse): LuResponse;
  /** Sees the decoded body of a reply read from the network, once it made a valid envelope. */
  onDecoded?(response: LuResponse, decoded: JsonObject): void;
  onError?(error: LuTransportError): void;
}
