import { Global } from '../core/_global';
import { LuHttpUtil } from '../lu/http/_http_util';

/** Thumbnails of full-size images, by the image-host rules of the app configuration. */
export const EFSUtil = {
  /** The first rule, in list order, with a fragment in the address adds its suffix. */
  addThum(url: string | null | undefined): string | null {
    if (url === null || url === undefined) return null;
    if (!LuHttpUtil.isHttp(url)) return url;
    const rule = Global.app.efs.find((efs) => efs.hits.some((hit) => url.includes(hit)));
    return rule === undefined ? url : url + rule.thum;
  },
};
