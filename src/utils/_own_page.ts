import { Global } from '../core/_global';
import { originOf } from '../lu/http/_http_util';

/**
 * The origin of the shop's web front end, from the app configuration; null while the
 * configuration names none (then no page is the shop's own).
 */
export function ownPageOrigin(h5Url: string = Global.app.h5Url): string | null {
  return h5Url === '' ? null : originOf(h5Url);
}

/**
 * Whether the page at `url` is the shop's own: its origin (scheme, host and port) is the web front
 * end's origin itself. A text prefix would let "https://shop.example.evil" or
 * "https://shop.example@evil.example" through, so only the parsed origin counts, and an address
 * carrying user info is never taken for the shop. Judge the address the page shows now: a page
 * that started on the shop may have moved anywhere since.
 */
export function isOwnPage(
  url: string | null | undefined,
  h5Url: string = Global.app.h5Url,
): boolean {
  if (url === null || url === undefined || url === '') return false;
  const own = ownPageOrigin(h5Url);
  if (own === null) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  return originOf(url) === own;
}
