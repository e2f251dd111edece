import type { LuInterceptor } from '../lu/http/_interceptor';
import { LuHttpUtil, resolveUrl } from '../lu/http/_http_util';

/** Writes the short base data into every outgoing request, including retries and redirects. */
export const DefaultInterceptor: LuInterceptor = {
  onRequest(request) {
    LuHttpUtil.attachShortBaseData(request.headers, resolveUrl(request.path, request.baseUrl));
    return request;
  },
};
