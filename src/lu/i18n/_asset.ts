import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { i18nAssetOf } from './_asset_files';

/** The raw (still compressed) bytes of the shipped translation file of a language. */
export async function readI18nAsset(code: string): Promise<Uint8Array> {
  const asset = Asset.fromModule(i18nAssetOf(code));
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}
