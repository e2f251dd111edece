import type { StoreListing } from './_app_store.types';

export type { StoreListing };

/** The browser build is not installed from a store. */
export async function lookupAppStore(
  _bundleId: string,
  _country: string | null,
): Promise<StoreListing | null> {
  return null;
}
