import { luApiAddress } from '../lu/http/_request';

/** What the server draws or fetches on the app's behalf. */
export const ProxyData = {
  /** Where the server draws the share picture of a link. */
  shareImageUri(link: string): string {
    return luApiAddress(`my/proxy/share-img?url=${encodeURIComponent(link)}`);
  },
};
