import type { LuLoad } from '../lu/http/_reply';
import { luFetchText } from '../lu/http/_request';
import { LuJsonError } from '../lu/utils/_json_reader';

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** Services that are not the app's server. */
export const OutsideData = {
  /**
   * The device's public IPv4 address, as the lookup service answers it in plain text. It is a third
   * party: it learns nothing of the app or its user, so the request carries none of the app's
   * headers.
   */
  async publicIp(lookupUrl: string): Promise<LuLoad<string>> {
    const load = await luFetchText(lookupUrl, { bare: true });
    if (load.kind !== 'ok') return load;
    const text = load.value.trim();
    if (!IPV4.test(text)) return { kind: 'bad-data', error: new LuJsonError([], 'IPv4', 'text') };
    return { kind: 'ok', value: text };
  },

  /**
   * The App Store's listing of the app in a country's store, as the lookup service answers it. A
   * third party too: the request carries none of the app's headers.
   */
  storeListing(bundleId: string, country: string | null): Promise<LuLoad<string>> {
    const query = new URLSearchParams({ bundleId });
    if (country !== null && country !== '') query.set('country', country);
    return luFetchText(`https://itunes.apple.com/lookup?${query.toString()}`, { bare: true });
  },

  /** The release feed's text. */
  appcast(url: string): Promise<LuLoad<string>> {
    return luFetchText(url);
  },
};
