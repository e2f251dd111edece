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

/** The full address of a request path, relative paths resolved on the API base. */
export function resolveUrl(path: string, baseUrl: string = LuConstant.apiBaseUrl): string {
  if (HTTP.test(path)) return path;
  return baseUrl + path.replace(/^\//, '');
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
