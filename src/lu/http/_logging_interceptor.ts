import { LuLog } from '../utils/_log';
import { requestUri } from './_cache';
import { isBytes } from './_http';
import type { LuInterceptor } from './_interceptor';
import { maskBody, maskBodyText, maskHeaders, maskUrl } from './_mask';

/** Developer traffic log; built only while the developer-log flag is on. */
export function createLuLoggingInterceptor(now: () => number = Date.now): LuInterceptor {
  let start = 0;
  return {
    onRequest(request) {
      start = now();
      LuLog.d('----------Start----------');
      LuLog.d(`${request.method}: ${maskUrl(requestUri(request))}`);
      if (Object.keys(request.headers).length > 0) {
        LuLog.d(`RequestHeaders:${JSON.stringify(maskHeaders(request.headers))}`);
      }
      if (isFormData(request.data)) {
        // A form's values may be a picture or a secret: only its field names are written.
        LuLog.d(`body: multipart fields ${formFieldNames(request.data).join(', ')}`);
      } else if (isBytes(request.data)) {
        // A file's part: its size says enough.
        const data = request.data;
        const size =
          data instanceof Uint8Array || data instanceof ArrayBuffer ? data.byteLength : data.size;
        LuLog.d(`body: ${size} bytes`);
      } else if (request.data !== undefined && request.data !== null) {
        LuLog.d(`body: ${maskBody(request.data)}`);
      }
      return request;
    },
    onResponse(response) {
      const elapsed = now() - start;
      const line = `ResponseCode: ${response.status}, url: ${maskUrl(response.url)}`;
      if (response.status === 200) LuLog.d(line);
      else LuLog.e(line);
      const type = response.headers['content-type'] ?? '';
      if (type.includes('application/json')) LuLog.d(maskBodyText(response.body));
      else LuLog.d('RESPONSE IS NOT STRING');
      LuLog.d(`----------End: ${Math.trunc(elapsed)} 毫秒----------`);
      return response;
    },
    onError() {
      LuLog.e('----------Error-----------');
    },
  };
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** React Native's form lists its parts through `getParts`, the browser's through `keys`. */
function formFieldNames(form: FormData): string[] {
  const getParts: unknown = Reflect.get(form, 'getParts');
  if (typeof getParts === 'function') {
    const parts: unknown = getParts.call(form);
    if (Array.isArray(parts)) {
      return parts.map((part: unknown) => String(Reflect.get(Object(part), 'fieldName') ?? ''));
    }
  }
  const keys: unknown = Reflect.get(form, 'keys');
  if (typeof keys === 'function') {
    const names: unknown = keys.call(form);
    if (names !== null && typeof names === 'object' && Symbol.iterator in names) {
      return [...(names as Iterable<unknown>)].map(String);
    }
  }
  return [];
}
