/*
 * Picks the source of the offer by platform, the feed on Android and the store listing on iOS, and
 * hands what it finds to showOffer.
 */
import { LuDevice } from '../../lu/utils/_device';
import { LuLog } from '../../lu/utils/_log';
import { appStatics } from '../_app';
import type { UpgradeChecker, UpgradeOffer } from './_upgrade_helper.types';
import { offerFromAppcast, offerFromAppStore, showOffer } from './_upgrade_offer';

/** Offers a newer version of the app; callers make a new one for each use. */
export class UpgradeHelper implements UpgradeChecker {
  tipAndStart(isMounted: () => boolean = () => true): Promise<void> {
    // Not awaited, so the page is not held up; the catch logs what would otherwise be an unhandled
    // rejection.
    void this.doCheck(isMounted).catch((error: unknown) => LuLog.ex('UpgradeHelper', error));
    return Promise.resolve();
  }

  private async doCheck(isMounted: () => boolean): Promise<void> {
    const installed = appStatics.versionName;
    let offer: UpgradeOffer | null = null;
    if (LuDevice.isAndroid) offer = await offerFromAppcast(installed);
    else if (LuDevice.isIOS) offer = await offerFromAppStore(installed);
    // The page may have gone while the lookup ran.
    if (offer === null || !isMounted()) return;
    await showOffer(offer, isMounted);
  }
}
