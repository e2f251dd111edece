import { XMLParser } from 'fast-xml-parser';

import type { UpgradeOffer } from './_upgrade_helper.types';
import { isNewerVersion, parseVersion } from './_version';

/** One release of a Sparkle appcast. */
export interface AppcastItem {
  version: string;
  /** The download link of the release. */
  url: string;
  /** The operating system the release is for, when the feed names one. */
  os: string | null;
  /** The range of system versions the release runs on; either end may be open. */
  minimumSystemVersion: string | null;
  maximumSystemVersion: string | null;
  critical: boolean;
  /** When set, the release is critical only for installed versions below this one. */
  criticalBelow: string | null;
  notes: string;
}

/** The device the feed is read for. */
export interface AppcastDevice {
  os: string;
  /** Unknown: the release's system range is not checked. */
  systemVersion: string | null;
  installed: string;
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

function firstText(...values: unknown[]): string | null {
  for (const value of values) {
    const t = text(value);
    if (t !== null && t !== '') return t;
  }
  return null;
}

/**
 * The older feeds mark a critical release inside `<sparkle:tags>`; the newer ones put
 * `<sparkle:criticalUpdate>` on the item itself, optionally limited to installs below a version.
 */
function readCritical(
  item: Record<string, unknown>,
): Pick<AppcastItem, 'critical' | 'criticalBelow'> {
  const tags = record(item['sparkle:tags']);
  if (tags !== null && 'sparkle:criticalUpdate' in tags)
    return { critical: true, criticalBelow: null };
  if (!('sparkle:criticalUpdate' in item)) return { critical: false, criticalBelow: null };
  const raw = item['sparkle:criticalUpdate'];
  const mark = record(Array.isArray(raw) ? raw[0] : raw);
  return { critical: true, criticalBelow: firstText(mark?.['@_sparkle:version']) };
}

function readItem(raw: unknown): AppcastItem | null {
  const item = record(raw);
  if (item === null) return null;
  const enclosure = record(item.enclosure);
  // The short version string is display text only: it is never compared.
  const version = firstText(item['sparkle:version'], enclosure?.['@_sparkle:version']);
  const url = firstText(enclosure?.['@_url']);
  if (version === null || url === null) return null;
  return {
    version,
    url,
    os: firstText(enclosure?.['@_sparkle:os']),
    minimumSystemVersion: firstText(item['sparkle:minimumSystemVersion']),
    maximumSystemVersion: firstText(item['sparkle:maximumSystemVersion']),
    ...readCritical(item),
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

/** A bound that does not read leaves the device's support unknown, so the release does not count. */
function runsOn(item: AppcastItem, systemVersion: string | null): boolean {
  if (systemVersion === null) return true;
  const system = parseVersion(systemVersion);
  if (system === null) return true;
  const min = item.minimumSystemVersion === null ? null : parseVersion(item.minimumSystemVersion);
  const max = item.maximumSystemVersion === null ? null : parseVersion(item.maximumSystemVersion);
  if (min === null && item.minimumSystemVersion !== null) return false;
  if (max === null && item.maximumSystemVersion !== null) return false;
  return (min === null || min.compare(system) <= 0) && (max === null || max.compare(system) >= 0);
}

/**
 * The newest release this device can install: made for `os` (or for no system in particular) and
 * running on `systemVersion`.
 */
export function bestItem(
  items: readonly AppcastItem[],
  os: string,
  systemVersion: string | null,
): AppcastItem | null {
  let best: AppcastItem | null = null;
  for (const item of items) {
    if (item.os !== null && item.os !== os) continue;
    if (parseVersion(item.version) === null || !runsOn(item, systemVersion)) continue;
    if (best === null || isNewerVersion(item.version, best.version)) best = item;
  }
  return best;
}

/** A limit that does not read makes the release optional: the dialog still offers it. */
export function isCriticalFor(item: AppcastItem, installed: string): boolean {
  if (!item.critical) return false;
  return item.criticalBelow === null || isNewerVersion(item.criticalBelow, installed);
}

/** What a feed offers the device: its newest usable release, when newer than the installed one. */
export function appcastOffer(xml: string, device: AppcastDevice): UpgradeOffer | null {
  const best = bestItem(parseAppcast(xml), device.os, device.systemVersion);
  if (best === null || !isNewerVersion(best.version, device.installed)) return null;
  return {
    version: best.version,
    url: best.url,
    notes: best.notes,
    required: isCriticalFor(best, device.installed),
  };
}
