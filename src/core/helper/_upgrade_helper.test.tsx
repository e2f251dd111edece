/*
 * Follows the upgrade check from version comparison to the dialog on screen. HTTP answers come
 * from a scripted adapter, the store lookup and Linking.openURL are mocked, and the dialog is
 * real, rendered through LuOverlayHost. Settings, log and stored values are shared by the whole
 * app, so beforeEach puts them back before each test. The groups build on one another: versions,
 * feed request, link rules, dialog, then UpgradeHelper joining them.
 */
import { LuConstant } from '../../lu/_constant';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { appcastXml } from '../../../server/_appcast';
import { loadList, withOrigin } from '../../../server/_fixtures';
import { LuHttp } from '../../lu/http/_http';
import { scriptedAdapter, type Scripted } from '../../lu/http/_test_adapter';
import { resetDialogsForTest } from '../../lu/ui/_dialog';
import { LuOverlayHost } from '../../lu/ui/_overlay_host';
import { LuLog } from '../../lu/utils/_log';
import { resetSpForTest } from '../../lu/utils/_sp';
import { Country } from '../../models/_country';
import { appMirrors } from '../_app_mirrors';
import { appStatics } from '../_app';
import { buildSettings } from '../_build_settings';
import { Global } from '../_global';
import { initLu } from '../../app/_startup';
import { lookupAppStore } from './_app_store';
import { UpgradeHelper } from './_upgrade_helper';
import { isAllowedUpgradeLink, offerFromAppcast, showOffer } from './_upgrade_offer';
import type { UpgradeOffer } from './_upgrade_helper.types';
import { isNewerVersion } from './_version';
import { withoutTexts } from '../../test-kit/_texts';

// The dialog is checked by its keys.
withoutTexts();

jest.mock('../../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
// The default is no listing. clearAllMocks forgets recorded calls but not a listing set with
// mockResolvedValue, so a test that needs one sets its own.
jest.mock('./_app_store', () => ({ lookupAppStore: jest.fn(async () => null) }));

/**
 * The same origin as the h5Url set in beforeEach, which is what makes the download links below
 * count as the shop's own.
 */
const ORIGIN = 'https://h5.example';
const feed = appcastXml(withOrigin(loadList('appcast.json'), ORIGIN), 'th');

/**
 * Replaces the HTTP adapter, so it has to run before the request under test. The returned object
 * records the requests in seen.
 */
function serve(answer: () => Scripted) {
  const scripted = scriptedAdapter(() => answer());
  LuHttp.resetForTest(scripted.adapter);
  return scripted;
}

const offer = (extra: Partial<UpgradeOffer> = {}): UpgradeOffer => ({
  version: '1.10.0',
  url: `${ORIGIN}/h5/dl/corvane-1.10.0.apk`,
  notes: 'Faster home feed.',
  required: false,
  ...extra,
});

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // showOffer keeps its quiet hour in stored values; a mark left by one test would silence the
  // optional offers of the next.
  resetSpForTest();
  resetDialogsForTest();
  LuConstant.isDevTest = true;
  // The refused link test reads the whole log, so lines from earlier tests must not be in it.
  LuLog.cleanLog();
  initLu();
  Global.resetForTest();
  // Set after the reset, so that the reset cannot undo it. Only the origin counts for the link
  // check, not the /h5/ path.
  Global.app.h5Url = `${ORIGIN}/h5/`;
  appMirrors.currentCountry = new Country({ code: 'th' });
  // UpgradeHelper reads the installed version from here; offerFromAppcast gets it as an argument
  // instead.
  appStatics.versionName = '1.9.2';
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  appMirrors.currentCountry = null;
  openURL.mockRestore();
});

describe('version comparison', () => {
  // Parts compare as numbers, a missing part counts as zero, and a release is above its own beta.
  // Four parts, a word or an empty text must give false on either side, so a version that does not
  // read never leads to an offer.
  test.each([
    ['1.10.0', '1.9.2', true],
    ['1.9.2', '1.10.0', false],
    ['1.10.0', '1.10.0', false],
    ['1.10', '1.9.9', true],
    ['1.10', '1.10.0', false],
    ['2.0.0', '2.0.0-beta.1', true],
    ['2.0.0-beta.1', '1.9.0', true],
    ['v1.2.0', '1.1.0', true],
    ['1.10.0.1', '1.9.0', false],
    ['new', '1.0.0', false],
    ['1.0.1', '', false],
  ])('%p offered over %p installed: newer %p', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});

describe('the appcast', () => {
  let systemSpy: jest.SpyInstance | null = null;
  // Replaces only Release, the constant the Android system version is read from, and keeps the
  // others.
  function onSystem(release: string) {
    const constants = Platform.constants;
    systemSpy = jest
      .spyOn(Platform, 'constants', 'get')
      .mockReturnValue({ ...constants, Release: release });
  }

  // Some tests in this group never call onSystem, so the spy may still be null.
  afterEach(() => systemSpy?.mockRestore());

  test.each<[string, string, string, string | null, boolean]>([
    ['installed older', '13', '1.9.2', '1.10.0', false],
    ['installed below the critical version', '13', '1.8.0', '1.10.0', true],
    ['installed equal', '13', '1.10.0', null, false],
    ['installed newer', '13', '1.11.0', null, false],
    ['a newer system', '14', '1.10.0', '2.0.0', false],
  ])('%s, on Android %p: offer %p', async (_name, system, installed, version, required) => {
    onSystem(system);
    const { seen } = serve(() => ({ status: 200, body: feed }));
    const got = await offerFromAppcast(installed);
    expect(got === null ? null : [got.version, got.required]).toEqual(
      version === null ? null : [version, required],
    );
    expect(seen[0].url).toBe(`${buildSettings.appcastUrl}?country=th`);
  });

  // The feed gets the word "null" as its country, while the store lookup is given a real null.
  test('without a country the feed is asked for country "null"', async () => {
    appMirrors.currentCountry = null;
    const { seen } = serve(() => ({ status: 200, body: feed }));
    // The result is ignored: only the requested address matters here.
    await offerFromAppcast('1.0.0');
    expect(seen[0].url).toBe(`${buildSettings.appcastUrl}?country=null`);
  });

  // Failures of status, content and connection all end the same way: the promise resolves with
  // null instead of rejecting.
  test.each<[string, Scripted]>([
    ['not found', { status: 404, body: 'nope' }],
    ['no XML', { status: 200, body: '<rss><channel><item>' }],
    ['no items', { status: 200, body: '<rss><channel></channel></rss>' }],
    ['no reply', { error: 'network' }],
  ])('a feed that is %s offers nothing', async (_name, answer) => {
    serve(() => answer);
    await expect(offerFromAppcast('1.0.0')).resolves.toBeNull();
  });
});

describe('upgrade links', () => {
  // Hosts are compared whole, so a known name at the front of a longer host does not count.
  // Another scheme or port makes a different origin, and a user name or a leading space is refused
  // outright. An itms-apps link passes on its scheme alone.
  test.each([
    ['https://play.google.com/store/apps/details?id=com.corvane', true],
    ['https://apps.apple.com/app/id6450000001', true],
    ['itms-apps://itunes.apple.com/app/id6450000001', true],
    [`${ORIGIN}/h5/dl/corvane-1.10.0.apk`, true],
    ['http://play.google.com/store/apps/details?id=x', false],
    ['https://play.google.com.evil.test/x.apk', false],
    ['https://h5.example.evil.test/x.apk', false],
    ['http://h5.example/x.apk', false],
    ['https://h5.example:8443/x.apk', false],
    ['https://user@h5.example/x.apk', false],
    ['https://cdn.elsewhere.test/corvane.apk', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.apk', false],
    [' https://apps.apple.com/app/id1', false],
    ['', false],
  ])('%p may be opened: %p', (url, allowed) => {
    expect(isAllowedUpgradeLink(url)).toBe(allowed);
  });

  test('without a configured web address the build setting names the shop host', () => {
    Global.app.h5Url = '';
    const own = new URL(buildSettings.h5Host).origin;
    expect(isAllowedUpgradeLink(`${own}/h5/dl/a.apk`)).toBe(true);
    // The two addresses are alternatives, not a list: once the build setting is in use, the
    // earlier origin is refused.
    expect(isAllowedUpgradeLink(`${ORIGIN}/h5/dl/a.apk`)).toBe(false);
  });
});

describe('the upgrade dialog', () => {
  // Opens the offer inside act so that the dialog is rendered on return. The promise is handed
  // back unawaited, because it settles only once the dialog has been answered.
  function start(o: UpgradeOffer): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showOffer(o, () => true);
    });
    return done;
  }

  const press = async (id: string) => {
    // The async act also lets showOffer carry on after the answer, so the checks that follow see
    // its result.
    await act(async () => fireEvent.press(screen.getByTestId(id)));
  };

  test('an optional update can wait, and is offered again only after an hour', async () => {
    render(<LuOverlayHost />);
    const done = start(offer());
    expect(screen.getByText('p.upgrade')).toBeOnTheScreen();
    expect(screen.getByText('Faster home feed.')).toBeOnTheScreen();
    expect(screen.getByTestId('lu-dialog-cancel')).toHaveTextContent('p.upgrade.later');
    await press('lu-dialog-cancel');
    await done;
    // Can be awaited without a press: the first offer set the quiet mark for 3600 seconds, so this
    // call returns before showing anything.
    await start(offer());
    expect(screen.queryByTestId('lu-dialog')).toBeNull();
    // One second past the quiet hour.
    const later = Date.now() + 3601 * 1000;
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    // Not awaited, since nobody answers this dialog and the promise would stay open.
    void start(offer());
    expect(screen.getByTestId('lu-dialog')).toBeOnTheScreen();
    now.mockRestore();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the update button of an optional update opens the link and closes', async () => {
    render(<LuOverlayHost />);
    const done = start(offer());
    await press('lu-dialog-ok');
    await done;
    expect(openURL).toHaveBeenCalledWith(`${ORIGIN}/h5/dl/corvane-1.10.0.apk`);
    expect(screen.queryByTestId('lu-dialog')).toBeNull();
  });

  test('a required update has no later button and stays after the update button', async () => {
    render(<LuOverlayHost />);
    // The promise is left alone because a required offer keeps asking for as long as the page is
    // mounted.
    void start(offer({ required: true }));
    expect(screen.queryByTestId('lu-dialog-cancel')).toBeNull();
    await press('lu-dialog-ok');
    expect(openURL).toHaveBeenCalledTimes(1);
    // This is the dialog shown again by the next round of the loop, after the link was opened.
    expect(screen.getByTestId('lu-dialog')).toBeOnTheScreen();
  });

  test('release notes are cut after 15 lines', async () => {
    const notes = Array.from({ length: 20 }, (_, i) => `line ${i + 1}`).join('\n');
    render(<LuOverlayHost />);
    void start(offer({ notes }));
    // Of 20 lines the first 15 are kept, and the ellipsis follows the last one directly.
    expect(screen.getByText(/line 15…$/)).toBeOnTheScreen();
    expect(screen.queryByText(/line 16/)).toBeNull();
  });

  test('a link off the store and the shop is refused and logged', async () => {
    render(<LuOverlayHost />);
    const done = start(offer({ url: 'https://cdn.elsewhere.test/corvane.apk' }));
    await press('lu-dialog-ok');
    // A refused link still ends an optional offer, so the promise settles.
    await done;
    expect(openURL).not.toHaveBeenCalled();
    expect(LuLog.lines().join('\n')).toContain('refused');
    // The log entry names the origin of the link only, not its path.
    expect(LuLog.lines().join('\n')).not.toContain('corvane.apk');
  });
});

describe('UpgradeHelper', () => {
  // Sets no platform itself and relies on the test environment reporting iOS.
  test('on iOS the store listing decides and the feed is not fetched', async () => {
    jest.mocked(lookupAppStore).mockResolvedValue({
      version: '1.10.0',
      url: 'https://apps.apple.com/app/id6450000001',
      notes: '',
      minimumVersion: '1.10.0',
    });
    const { seen } = serve(() => ({ status: 200, body: feed }));
    render(<LuOverlayHost />);
    await act(async () => {
      // tipAndStart resolves before the lookup has finished; the async act gives the rest of the
      // check time to run and show the dialog.
      await new UpgradeHelper().tipAndStart();
    });
    expect(lookupAppStore).toHaveBeenCalledWith(appStatics.packageName, 'th');
    expect(seen).toHaveLength(0);
    // Below the listing's minimum version the update is required.
    expect(screen.getByTestId('lu-dialog')).toBeOnTheScreen();
    // Installed 1.9.2 is below the minimum of 1.10.0, so the dialog has no later button.
    expect(screen.queryByTestId('lu-dialog-cancel')).toBeNull();
  });

  test('nothing shows when the page has gone by the time the answer comes', async () => {
    // Newer than 1.9.2 with no minimum, so this would be shown as an optional update if the page
    // were still there.
    jest.mocked(lookupAppStore).mockResolvedValue({
      version: '2.0.0',
      url: 'https://apps.apple.com/app/id6450000001',
      notes: '',
      minimumVersion: null,
    });
    render(<LuOverlayHost />);
    await act(async () => {
      await new UpgradeHelper().tipAndStart(() => false);
    });
    expect(screen.queryByTestId('lu-dialog')).toBeNull();
  });
});
