import { OutsideData } from '../../data/_outside';
import { LuLog } from '../../lu/utils/_log';

import type { StoreListing } from './_app_store.types';

export type { StoreListing };

const MIN_APP_VERSION = /\[:mav:\s*([^\]\s]+)\s*\]/;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first listing of a lookup reply's text; null for anything that is not one. */
export function readStoreListing(text: string): StoreListing | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  const results = (body as { results?: unknown } | null)?.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const listing = first as Record<string, unknown>;
  const version = textOf(listing.version);
  const url = textOf(listing.trackViewUrl);
  if (version === null || url === null) return null;
  const mav = MIN_APP_VERSION.exec(textOf(listing.description) ?? '');
  return {
    version,
    url,
    notes: textOf(listing.releaseNotes) ?? '',
    minimumVersion: mav === null ? null : mav[1],
  };
}

/** Looks the app up by its bundle identifier in the store of a country; nothing on any failure. */
export async function lookupAppStore(
  bundleId: string,
  country: string | null,
): Promise<StoreListing | null> {
  const load = await OutsideData.storeListing(bundleId, country);
  if (load.kind !== 'ok') return null;
  const listing = readStoreListing(load.value);
  if (listing === null) LuLog.d('UpgradeHelper: the store lookup answered no listing');
  return listing;
}
