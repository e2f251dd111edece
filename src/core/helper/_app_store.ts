import { LuLog } from '../../lu/utils/_log';

import type { StoreListing } from './_app_store.types';

export type { StoreListing };

const MIN_APP_VERSION = /\[:mav:\s*([^\]\s]+)\s*\]/;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Looks the app up by its bundle identifier in the store of a country; nothing on any failure. */
export async function lookupAppStore(
  bundleId: string,
  country: string | null,
): Promise<StoreListing | null> {
  const query = new URLSearchParams({ bundleId });
  if (country !== null && country !== '') query.set('country', country);
  try {
    const res = await fetch(`https://itunes.apple.com/lookup?${query.toString()}`);
    if (!res.ok) return null;
    const body: unknown = await res.json();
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
  } catch (error) {
    LuLog.ex('UpgradeHelper: store lookup', error);
    return null;
  }
}
