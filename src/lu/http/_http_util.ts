import { LuConstant } from '../_constant';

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

/** The base with the trailing "/" that keeps its own path when a relative path is resolved on it. */
function directoryOf(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}

/**
 * The address a request path is sent to, resolved by the URL standard on the API base (the client
 * has already dropped one leading "/", so "/my" and "my" both sit under the base's own path). The
 * transport is handed exactly this address, and the headers, the 401 rule and the cache decide on
 * it too, so text that a parser reads as another host ("//host", "\\host", "http:host", leading
 * blanks, tabs and newlines) is judged where it really goes. Empty when the text cannot be
 * resolved: such a request is not sent.
 */
export function resolveUrl(path: string, baseUrl: string = LuConstant.apiBaseUrl): string {
  try {
    return new URL(path, directoryOf(baseUrl)).href;
  } catch {
    return '';
  }
}

/** True for addresses on the API's own origin: only those carry the sign and the token. */
export function isApiUrl(url: string): boolean {
  const api = originOf(LuConstant.apiBaseUrl);
  return api !== null && originOf(url) === api;
}

export const LuHttpUtil = {
  isHttp(text: string): boolean {
    return HTTP.test(text);
  },

  isShorturlHttp(text: string): boolean {
    return HTTP.test(text) && SHORT_URL.test(text);
  },

  /** A relative address made absolute on `base` (the shop's web front end). */
  attachH5Domain(text: string, base: string): string {
    if (HTTP.test(text)) return text;
    const root = base.endsWith('/') ? base : `${base}/`;
    return root + text.replace(/^\//, '');
  },
};
