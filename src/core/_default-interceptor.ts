import { kBareExtra } from '../lu/http/_http';
import type { LuInterceptor } from '../lu/http/_interceptor';
import { isApiUrl, resolveUrl } from '../lu/http/_http_util';
import { LuI18n } from '../lu/i18n/_i18n';
import { appMirrors } from './_app_mirrors';
import { appStatics } from './_app';
import { buildSettings } from './_build_settings';
import { Global } from './_global';

// Deprecated ISO 639 codes the platform may still report.
const CANONICAL_LANG: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * The short form of the base data, written again on every outgoing request. The sign value
 * identifies this client, so it only goes to the API's own origin.
 */
function attachShortBaseData(headers: Record<string, string>, url: string): Record<string, string> {
  headers.pn = appStatics.packageName;
  headers.v = `${appStatics.versionName}+${appStatics.buildNumber}`;
  const ip = appMirrors.currentIP?.ip;
  if (ip !== undefined && ip !== '') headers.ip = ip;
  else delete headers.ip;
  if (isApiUrl(url)) headers.sign = buildSettings.sign;
  else delete headers.sign;
  return headers;
}

/**
 * The full base data, written into the headers of every request and download before it is sent;
 * the login token and the country only ever go to the API's own origin. `url` is the address the
 * request is really sent to (`resolveUrl`), never the path as written.
 */
export function attachBaseData(
  headers: Record<string, string>,
  url: string,
): Record<string, string> {
  attachShortBaseData(headers, url);
  const token = Global.token.token;
  if (token !== '' && isApiUrl(url)) headers.token = token;
  else delete headers.token;
  const country = appMirrors.currentCountry?.code;
  if (country !== undefined && country !== '' && isApiUrl(url)) headers.country = country;
  else delete headers.country;
  if (headers['Accept-Language'] === undefined) {
    const code = LuI18n.cur.code;
    headers['Accept-Language'] = CANONICAL_LANG[code] ?? code;
  }
  return headers;
}

/** Writes the short base data into every outgoing request but a bare one, retries included. */
export const DefaultInterceptor: LuInterceptor = {
  onRequest(request) {
    if (request.extra[kBareExtra] === true) return request;
    attachShortBaseData(request.headers, resolveUrl(request.path, request.baseUrl));
    return request;
  },
};
