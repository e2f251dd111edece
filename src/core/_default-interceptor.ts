import type { LuInterceptor } from '../lu/http/_interceptor';
import { LuHttpUtil, requestUrlOf } from '../lu/http/_http_util';

/** Writes the short base data into every outgoing request, including retries and redirects. */
export const DefaultInterceptor: LuInterceptor = {
  onRequest(request) {
    LuHttpUtil.attachShortBaseData(request.headers, requestUrlOf(request));
    return request;
  },
};
