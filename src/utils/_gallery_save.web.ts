import { LuLog } from '../lu/utils/_log';
import type { GallerySaveTwin } from './_gallery_save.types';

// A browser has no gallery: the picture is offered as a download instead.
export const saveImageToGallery: GallerySaveTwin['saveImageToGallery'] = async (
  uri,
  name,
  headers,
) => {
  try {
    const reply = await fetch(uri, { headers: { ...headers } });
    if (!reply.ok) return null;
    const href = URL.createObjectURL(await reply.blob());
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.download = `${name}.png`;
    anchor.click();
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return anchor.download;
  } catch (e) {
    LuLog.ex('gallery save', e);
    return null;
  }
};
