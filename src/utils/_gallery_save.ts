import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { LuLog } from '../lu/utils/_log';
import type { GallerySaveTwin } from './_gallery_save.types';

export const saveImageToGallery: GallerySaveTwin['saveImageToGallery'] = async (
  uri,
  name,
  headers,
) => {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return null;
    const target = new File(Paths.cache, `${name}-${Date.now()}.png`);
    const file = await File.downloadFileAsync(uri, target, { headers: { ...headers } });
    const asset = await Asset.create(file.uri);
    file.delete();
    return asset.id;
  } catch (e) {
    LuLog.ex('gallery save', e);
    return null;
  }
};
