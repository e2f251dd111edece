import { LuHttpUtil } from '../../lu/http/_http_util';
import type { AnyPathEntry } from '../_path_kit';
import { allPaths } from '../_paths';
import { appRouter } from './_app_router';

const kH5 = 'h5:';
const kApp = 'app:';
// The shop's own account pages on the web front end; they are no path of the table.
const kShopAccount = `${kH5}/m`;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const startsWith = (segments: readonly string[], prefix: readonly string[]) =>
  prefix.every((segment, i) => segments[i] === segment);

/**
 * The guarded areas of the table: for each guarded path, the shortest run of its leading literal
 * segments under which every path is guarded ("fin", "my/proxy"). An area guards every link that
 * begins with it, so links to pages still to come there are guarded too. A guarded path without
 * such an area is guarded alone, placeholders and all.
 */
export function guardedAreas(entries: readonly AnyPathEntry[]): string[] {
  const table = entries.map((entry) => ({ entry, segments: entry.pattern.slice(1).split('/') }));
  const areas = new Set<string>();
  for (const { entry, segments } of table) {
    if (!entry.guard) continue;
    let area: string | null = null;
    for (let n = 1; n <= segments.length && !segments[n - 1].startsWith(':'); n += 1) {
      const prefix = segments.slice(0, n);
      const under = table.filter((row) => startsWith(row.segments, prefix));
      if (under.every((row) => row.entry.guard)) {
        area = escape(prefix.join('/'));
        break;
      }
    }
    areas.add(
      area ??
        `${segments.map((s) => (s.startsWith(':') ? '[^/?#]+' : escape(s))).join('/')}(?=[/?#]|$)`,
    );
  }
  return [...areas];
}

const kUnreserved = /^[A-Za-z0-9._~-]$/;

/** "%6D" and "m" name the same character wherever they stand; other escapes stay as written. */
function decodeUnreserved(path: string): string {
  if (!path.includes('%')) return path;
  return path.replace(/%([0-9a-fA-F]{2})/g, (escaped, hex: string) => {
    const c = String.fromCharCode(parseInt(hex, 16));
    return kUnreserved.test(c) ? c : escaped;
  });
}

const kDotSegment = /\/\.\.?(?:\/|$)/;

/** The path with "." and ".." resolved, as the browser resolves it before it asks for the page. */
function withoutDotSegments(path: string): string {
  if (!kDotSegment.test(path)) return path;
  const segments = path.split('/');
  const out: string[] = [];
  for (let i = 1; i < segments.length; i += 1) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  }
  return `/${out.join('/')}`;
}

/**
 * A path of the shop's web front end ("h5:" links) as the app opens it, so that the page the guard
 * judged is the page that loads: without tabs and line breaks, backslashes read as slashes, escaped
 * letters and digits decoded, one leading slash ("//my/order" and "my/order" are "/my/order") and
 * dot segments resolved. An absolute address is left to the web page's own check.
 */
export function shopPathOf(rest: string): string {
  const text = rest.replace(/[\t\n\r]/g, '');
  if (LuHttpUtil.isHttp(text)) return text;
  const end = text.search(/[?#]/);
  const path = end < 0 ? text : text.slice(0, end);
  const tail = end < 0 ? '' : text.slice(end);
  const plain = decodeUnreserved(path.replace(/\\/g, '/')).replace(/^\/*/, '/');
  return withoutDotSegments(plain) + tail;
}

/** The texts the guard judges a link by: an "h5:" link by its path and by a route in its fragment. */
function guardTexts(link: string): string[] {
  if (!link.startsWith(kH5)) return [link];
  const rest = shopPathOf(link.slice(kH5.length));
  const texts = [kH5 + rest];
  const hash = rest.indexOf('#');
  if (hash >= 0 && rest.charAt(hash + 1) === '/') {
    texts.push(kH5 + shopPathOf(rest.slice(hash + 1)));
  }
  return texts;
}

let guards: RegExp[] | null = null;
let guardedPatterns: ReadonlySet<string> | null = null;

/** A route path (after an optional "app:") that the router opens on a guarded row of the table. */
function opensGuardedRow(link: string): boolean {
  const path = link.startsWith(kApp) ? link.slice(kApp.length) : link;
  if (!path.startsWith('/')) return false;
  const match = appRouter.match(path);
  if (match === null) return false;
  guardedPatterns ??= new Set(allPaths.filter((row) => row.guard).map((row) => row.pattern));
  return guardedPatterns.has(match.route.pattern);
}

/**
 * Links into areas of a signed-in user, with or without a prefix such as "app:" or "h5:"; a
 * pattern counts only when it matches from the start. A route path is judged as the router reads
 * it and a path of the web front end as the app opens it, so no spelling of a guarded page gets by.
 */
export function isGuarded(link: string): boolean {
  guards ??= [
    new RegExp(`^(?:[a-zA-Z0-9:]+)?/?(?:${guardedAreas(allPaths).join('|')})`),
    new RegExp(`^${escape(kShopAccount)}`),
  ];
  const patterns = guards;
  return (
    guardTexts(link).some((text) => patterns.some((guard) => guard.test(text))) ||
    opensGuardedRow(link)
  );
}

export function resetLoginGuardForTest(): void {
  guards = null;
  guardedPatterns = null;
}
