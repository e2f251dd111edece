import type { UpgradeChecker } from './_upgrade_helper.types';

/**
 * The browser build is not installed from a feed or a store, so there is nothing to check; this
 * twin keeps the feed's XML parser and the version library out of the web bundle.
 */
export class UpgradeHelper implements UpgradeChecker {
  tipAndStart(_isMounted?: () => boolean): Promise<void> {
    return Promise.resolve();
  }
}
