import { Linking, Platform } from 'react-native';

import { attachQueryParameters } from '../../lu/extensions/_http';
import { OutsideData } from '../../data/_outside';
import { originOf } from '../../lu/http/_http_util';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import { appMirrors } from '../_app_mirrors';
import { appStatics } from '../_app';
import { buildSettings } from '../_build_settings';
import { Global } from '../_global';
import { lookupAppStore } from './_app_store';
import { appcastOffer } from './_appcast';
import type { UpgradeOffer } from './_upgrade_helper.types';
import { isNewerVersion, parseVersion } from './_version';

const QUIET_KEY = 'upgrade-tip';
const QUIET_MS = 3600 * 1000;
const MAX_NOTE_LINES = 15;
const STORE_HOSTS = new Set(['play.google.com', 'apps.apple.com']);

/** The shop's own web host: from the app configuration, else the build setting. */
function shopWebOrigin(): string | null {
  const h5 = Global.app.h5Url;
  return originOf(h5 !== '' ? h5 : buildSettings.h5Host);
}

/**
 * Only store pages and downloads on the shop's own web host may be opened: the link comes from a
 * feed, and the app must not be talked into installing something from anywhere else.
 */
export function isAllowedUpgradeLink(url: string): boolean {
  if (url !== url.trim() || /[\u0000-\u001f\u007f\\]/.test(url)) return false;
  if (/^itms-apps:\/\//i.test(url)) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:' && STORE_HOSTS.has(parsed.hostname.toLowerCase())) return true;
  const own = shopWebOrigin();
  return own !== null && originOf(url) === own;
}

function cutNotes(notes: string): string {
  const lines = notes.trim().split(/\r?\n/);
  if (lines.length <= MAX_NOTE_LINES) return lines.join('\n');
  return `${lines.slice(0, MAX_NOTE_LINES).join('\n')}…`;
}

function androidRelease(): string | null {
  const release = (Platform.constants as { Release?: unknown }).Release;
  return typeof release === 'string' ? release : null;
}

/** The feed's newest release for this device, when it is newer than the installed version. */
export async function offerFromAppcast(installed: string): Promise<UpgradeOffer | null> {
  const country = appMirrors.currentCountry?.code ?? 'null';
  const url = attachQueryParameters(buildSettings.appcastUrl, { country });
  const feed = await OutsideData.appcast(url);
  if (feed.kind !== 'ok') return null;
  try {
    return appcastOffer(feed.value, { os: 'android', systemVersion: androidRelease(), installed });
  } catch (error) {
    LuLog.ex('UpgradeHelper: appcast', error);
    return null;
  }
}

/** The App Store's version of the app, when it is newer than the installed one. */
export async function offerFromAppStore(installed: string): Promise<UpgradeOffer | null> {
  const listing = await lookupAppStore(
    appStatics.packageName,
    appMirrors.currentCountry?.code ?? null,
  );
  if (listing === null || !isNewerVersion(listing.version, installed)) return null;
  const min = listing.minimumVersion === null ? null : parseVersion(listing.minimumVersion);
  const current = parseVersion(installed);
  return {
    version: listing.version,
    url: listing.url,
    notes: listing.notes,
    required: min !== null && current !== null && current.compare(min) < 0,
  };
}

async function openLink(url: string): Promise<void> {
  if (!isAllowedUpgradeLink(url)) {
    LuLog.e('UpgradeHelper: refused a download link off the store and the shop', {
      origin: originOf(url) ?? url.split(':', 1)[0],
    });
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    LuLog.ex('UpgradeHelper: open link', error);
  }
}

/**
 * The upgrade dialog. A required update has no later button and stays up after the update
 * button; neither kind goes away with the back button.
 */
export async function showOffer(offer: UpgradeOffer, isMounted: () => boolean): Promise<void> {
  if (!isMounted()) return;
  if (!offer.required) {
    if (LuSpUtil.getTmp(QUIET_KEY) === true) return;
    LuSpUtil.putTmp(QUIET_KEY, QUIET_MS);
  }
  const notes = cutNotes(offer.notes);
  for (;;) {
    if (!isMounted()) return;
    const answer = await LuDialogUtil.show({
      title: LuI18n.t('p.upgrade'),
      content: notes === '' ? undefined : notes,
      okText: LuI18n.t('p.upgrade.ok'),
      cancelText: LuI18n.t('p.upgrade.later'),
      showCancel: !offer.required,
    });
    if (answer === false) return;
    if (answer === true) {
      await openLink(offer.url);
      if (!offer.required) return;
    }
  }
}
