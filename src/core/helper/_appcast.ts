import { XMLParser } from 'fast-xml-parser';

import { parseVersion } from './_version';

/** One release of a Sparkle appcast. */
export interface AppcastItem {
  version: string;
  /** The download link of the release. */
  url: string;
  /** The operating system the release is for, when the feed names one. */
  os: string | null;
  minimumSystemVersion: string | null;
  critical: boolean;
  notes: string;
}

// Versions must stay texts: a parsed value turns "1.10" into 1.1.
const parser = new XMLParser({
  ignoreAttributes: false,
  isArray: (name) => name === 'item',
  parseTagValue: false,
  parseAttributeValue: false,
});

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  // A tag with attributes comes as an object holding its text.
  const inner = record(value)?.['#text'];
  return typeof inner === 'string' ? inner.trim() : null;
}

function readItem(raw: unknown): AppcastItem | null {
  const item = record(raw);
  if (item === null) return null;
  const enclosure = record(item.enclosure);
  const version =
    text(enclosure?.['@_sparkle:version']) ??
    text(item['sparkle:version']) ??
    text(item['sparkle:shortVersionString']);
  const url = text(enclosure?.['@_url']);
  if (version === null || url === null || url === '') return null;
  const tags = item['sparkle:tags'];
  return {
    version,
    url,
    os: text(enclosure?.['@_sparkle:os']),
    minimumSystemVersion: text(item['sparkle:minimumSystemVersion']),
    critical: record(tags) !== null && 'sparkle:criticalUpdate' in (record(tags) ?? {}),
    notes: text(item.description) ?? '',
  };
}

/** The releases of a feed; nothing that does not read is returned. Throws on text that is no XML. */
export function parseAppcast(xml: string): AppcastItem[] {
  const doc = record(parser.parse(xml));
  const channel = record(record(doc?.rss)?.channel);
  const items = channel?.item;
  if (!Array.isArray(items)) return [];
  return items.map(readItem).filter((i): i is AppcastItem => i !== null);
}

/**
 * The newest release this device can install: made for `os` (or for no system in particular) and
 * not asking for a newer system than `systemVersion` (unknown: no limit).
 */
export function bestItem(
  items: readonly AppcastItem[],
  os: string,
  systemVersion: string | null,
): AppcastItem | null {
  const system = systemVersion === null ? null : parseVersion(systemVersion);
  let best: AppcastItem | null = null;
  let bestVersion: string | null = null;
  for (const item of items) {
    if (item.os !== null && item.os !== os) continue;
    const version = parseVersion(item.version);
    if (version === null) continue;
    if (system !== null && item.minimumSystemVersion !== null) {
      const needed = parseVersion(item.minimumSystemVersion);
      if (needed !== null && needed.compare(system) > 0) continue;
    }
    if (bestVersion === null || version.compare(bestVersion) > 0) {
      best = item;
      bestVersion = version.version;
    }
  }
  return best;
}
