import { Global } from '../core/_global';
import { attachQueryParameters } from '../lu/extensions/_http';
import { LuHttpUtil } from '../lu/http/_http_util';
import { appMirrors } from '../core/_app_mirrors';

export interface UserLinkOptions {
  /** The address to share; the configuration's share address when absent or empty. */
  url?: string | null;
  otherParams?: Readonly<Record<string, string | null | undefined>>;
}

/**
 * The link a user shares: on the web front end, carrying the sharer's id as "code" unless the
 * caller gave one. A short link goes as it is, since its query would not survive the redirect.
 */
export function getUserLink({ url, otherParams }: UserLinkOptions = {}): string {
  const app = Global.app;
  let address = url !== null && url !== undefined && url !== '' ? url : app.shareUrl;
  if (LuHttpUtil.isShorturlHttp(address)) return address;
  if (!LuHttpUtil.isHttp(address) && !address.startsWith(app.h5Url)) {
    // Exactly one "/" between the web address and the path, whichever of them brings one.
    address = LuHttpUtil.attachH5Domain(address, app.h5Url);
  }
  const params: Record<string, string | null | undefined> = { ...otherParams };
  const userId = appMirrors.currentUser?.id ?? 0;
  if (!('code' in params) && userId > 0) params.code = String(userId);
  return attachQueryParameters(address, params);
}
