import { appStatics } from '../../core/_app';
import { buildSettings } from '../../core/_build_settings';
import { Global } from '../../core/_global';
import { appMirrors } from '../../provider/_app_mirrors';
import { LuI18n } from '../i18n/_i18n';

const HTTP = /^https?:\/\//i;
const SHORT_URL = /\/s\/[0-9a-zA-Z]+$/i;

/** The origin (scheme, host and a non-default port) of an absolute address, or null. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The full address of a request path, relative paths resolved on the API base. */
export function resolveUrl(path: string, baseUrl: string = appStatics.apiBaseUrl): string {
  if (HTTP.test(path)) return path;
  return baseUrl + path.replace(/^\//, '');
}

/** True for addresses on the API's own origin: only those carry the sign and the token. */
export function isApiUrl(url: string): boolean {
  const api = originOf(appStatics.apiBaseUrl);
  return api !== null && originOf(url) === api;
}

// Deprecated ISO 639 codes the platform may still report.
const CANONICAL_LANG: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export const LuHttpUtil = {
  isHttp(text: string): boolean {
    return HTTP.test(text);
  },

  isShorturlHttp(text: string): boolean {
    return HTTP.test(text) && SHORT_URL.test(text);
  },

  /** A relative address made absolute on the shop's web front end. */
  attachH5Domain(text: string): string {
    if (HTTP.test(text)) return text;
    let base = Global.app.h5Url;
    if (!base.endsWith('/')) base += '/';
    return base + text.replace(/^\//, '');
  },

  /**
   * The short form of the base data, written again on every outgoing request. The sign value
   * identifies this client, so it only goes to the API's own origin.
   */
  attachShortBaseData(headers: Record<string, string>, url: string): Record<string, string> {
    headers.pn = appStatics.packageName;
    headers.v = `${appStatics.versionName}+${appStatics.buildNumber}`;
    const ip = appMirrors.currentIP?.ip;
    if (ip !== undefined && ip !== '') headers.ip = ip;
    else delete headers.ip;
    if (isApiUrl(url)) headers.sign = buildSettings.sign;
    else delete headers.sign;
    return headers;
  },

  /** The full base data; the login token only ever goes to the API's own origin. */
  attachBaseData(headers: Record<string, string>, url: string): Record<string, string> {
    LuHttpUtil.attachShortBaseData(headers, url);
    const token = Global.token.token;
    if (token !== '' && isApiUrl(url)) headers.token = token;
    else delete headers.token;
    const country = appMirrors.currentCountry?.code;
    if (country !== undefined && country !== '') headers.country = country;
    if (headers['Accept-Language'] === undefined) {
      const code = LuI18n.cur.code;
      headers['Accept-Language'] = CANONICAL_LANG[code] ?? code;
    }
    return headers;
  },
};
