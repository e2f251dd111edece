import { buildSettings } from '../../core/_build_settings';
import { originOf } from '../../lu/http/_http_util';

/**
 * Whether a trimmed text is the address of a profile under `prefix` (a build setting): the same
 * scheme and host as the setting's, compared on the parsed address, and a path below the
 * setting's. A look-alike host ("www.facebook.com.evil.test"), user info before the host or
 * another port is no profile, however the text begins.
 */
export function isFbProfileLink(link: string, prefix: string = buildSettings.fbProfilePrefix) {
  const own = originOf(prefix);
  if (own === null) return false;
  let parsed: URL;
  let base: URL;
  try {
    parsed = new URL(link);
    base = new URL(prefix);
  } catch {
    return false;
  }
  if (parsed.origin !== own || parsed.username !== '' || parsed.password !== '') return false;
  // Phones parse loosely: the text itself must spell that origin before its path.
  if (link.slice(0, own.length).toLowerCase() !== own || link.charAt(own.length) !== '/') {
    return false;
  }
  const below = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return parsed.pathname.startsWith(below) && parsed.pathname.length > below.length;
}
