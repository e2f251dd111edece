import { Asset } from 'expo-asset';

import { i18nAssetOf } from './_asset_files';

/** The raw (still compressed) bytes of the shipped translation file of a language. */
export async function readI18nAsset(code: string): Promise<Uint8Array> {
  const asset = Asset.fromModule(i18nAssetOf(code));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`translation file "${code}": HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
