import type { AnyPathEntry } from '../_path_kit';
import { allPaths } from '../_paths';

// The shop's own account pages on the web front end; they are no path of the table.
const kShopAccount = 'h5:/m';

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

let guards: RegExp[] | null = null;

/**
 * Links into areas of a signed-in user, with or without a prefix such as "app:" or "h5:"; a
 * pattern counts only when it matches from the start.
 */
export function isGuarded(link: string): boolean {
  guards ??= [
    new RegExp(`^(?:[a-zA-Z0-9:]+)?/?(?:${guardedAreas(allPaths).join('|')})`),
    new RegExp(`^${escape(kShopAccount)}`),
  ];
  return guards.some((guard) => guard.test(link));
}

export function resetLoginGuardForTest(): void {
  guards = null;
}
