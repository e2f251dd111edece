/*
 * Checks the test kit itself: the reset between tests, the shipped texts, the scripted server,
 * page rendering and the overlay probe. Most cases dirty or drive real app-wide state through the
 * app's own classes and then read it back through the kit's helpers. Each test starts from
 * resetApp, so the cases do not depend on what the one before left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appStatics } from '../core/_app';
import { Global } from '../core/_global';
import { LuHttp } from '../lu/http/_http';
import { LuConstant } from '../lu/_constant';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuDialogUtil } from '../lu/ui/_dialog';
import { closeProgress, showProgress } from '../lu/ui/_progress';
import { LuToast } from '../lu/ui/_toast';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { Country } from '../models/_country';
import { appMirrors } from '../core/_app_mirrors';
import { useAppStores } from '../provider/_app_state_context';
import {
  expectMissingTexts,
  failed,
  logged,
  missedTexts,
  ok,
  overlays,
  recordToasts,
  renderPage,
  resetApp,
  resetAppForTest,
  serve,
  switchToShippedTexts,
} from '.';

beforeEach(async () => {
  await resetApp();
});
// The toasts' timers must not outlive the file.
afterAll(() => resetAppForTest());

describe('translations', () => {
  test('a test starts with the shipped English texts', () => {
    expect(LuI18n.cur.code).toBe('en');
    expect(LuI18n.t('http.500')).toBe('The server is busy, please try again later');
  });

  test('a missing key that the test declares is recorded, not printed', () => {
    // Declared before the lookup, because the lookup is what records the key. A missing text comes
    // back as the key itself.
    expectMissingTexts('p.no-such-text');
    expect(LuI18n.t('p.no-such-text')).toBe('p.no-such-text');
    expect(missedTexts()).toEqual(['p.no-such-text']);
  });

  test('another shipped language can be made current', async () => {
    await switchToShippedTexts('th');
    expect(LuI18n.cur.code).toBe('th');
    // Compares against the English wording instead of quoting the Thai text, so rewording the
    // translation does not break the test.
    expect(LuI18n.table().get('http.500')).not.toBe('The server is busy, please try again later');
  });
});

describe('resetApp', () => {
  // Dirties storage, login, country, version, log, dialog, progress and language first, then
  // resets once. A new app-wide value needs a line in both halves to be covered.
  test('brings back every app-wide value a test may have changed', async () => {
    LuSpUtil.put('some-key', 'v');
    Global.app.login = true;
    appMirrors.currentCountry = new Country({ code: 'th', time: 3 });
    appStatics.versionName = '9.9.9';
    LuLog.d('a line');
    void LuDialogUtil.show({ title: 'left open' });
    showProgress('busy');
    await switchToShippedTexts('zh');

    await resetApp();

    expect(LuSpUtil.getString('some-key')).toBeNull();
    expect(Global.app.login).toBe(false);
    expect(appMirrors.currentCountry).toBeNull();
    expect(appStatics.versionName).toBe('');
    expect(LuConstant.isDevTest).toBe(true);
    expect(logged('a line')).toBe(false);
    expect(LuI18n.cur.code).toBe('en');
    expect(LuI18n.t('http.500')).toBe('The server is busy, please try again later');
    // Nothing left over shows on the next page.
    renderPage(<View />);
    // The check needs a rendered page, since an overlay left pending could otherwise go unseen
    // until the next test renders one.
    expect([overlays.dialog(), overlays.progress(), overlays.toasts()]).toEqual([null, null, []]);
  });
});

describe('serve', () => {
  test('answers scripted keys, 404 for the rest, and records what went out', async () => {
    // Keys are the method and the path separated by a space, and a request without a key is
    // answered as not found.
    const server = serve({ 'GET app': ok({ name: 'x' }), 'POST my/login': failed(500) });
    const app = await LuHttp.instance.get('app');
    const login = await LuHttp.instance.post('my/login', { ip: null });
    const other = await LuHttp.instance.get('nothing/here', {
      options: { extra: { silent: true } },
    });
    expect([app.message, login.message, other.message]).toEqual([
      'ok',
      'The server is busy, please try again later',
      'The requested content was not found',
    ]);
    expect(server.requests).toEqual(['GET app', 'POST my/login', 'GET nothing/here']);
    // Bodies are stored in the order of the requests, so index 1 belongs to the POST.
    expect(server.bodies[1]).toEqual({ ip: null });
    expect(server.count('GET app')).toBe(1);
  });
});

/**
 * A small page that touches each thing the probe reads: a toast on mount, a dialog that reports
 * its answer, and a progress overlay.
 */
function OverlayPage({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  const stores = useAppStores();
  // Runs after mount and puts the user id from the stores in the toast, so one text proves both
  // the store access and the toast.
  useEffect(() => {
    LuToast.show(`user ${stores.user.getState().user.id}`);
  }, [stores]);
  return (
    <View>
      <Pressable
        testID="ask"
        onPress={() => {
          void LuDialogUtil.show({ title: 'Delete it?', content: 'It goes for good.' }).then(
            onAnswer,
          );
        }}
      >
        <Text>ask</Text>
      </Pressable>
      <Pressable testID="wait" onPress={() => showProgress('Saving')}>
        <Text>wait</Text>
      </Pressable>
    </View>
  );
}

describe('renderPage and the overlay probe', () => {
  test('the page sees its stores, and the probe reads toasts, dialogs and progress', async () => {
    const answers: (boolean | null)[] = [];
    const page = renderPage(<OverlayPage onAnswer={(a) => answers.push(a)} />);
    expect(page.stores().user.getState().user.id).toBe(0);
    expect(overlays.toasts()).toEqual(['user 0']);

    fireEvent.press(screen.getByTestId('ask'));
    // The probe lists the dialog's texts from top to bottom: title, content, then the two buttons.
    expect(overlays.dialog()).toEqual(['Delete it?', 'It goes for good.', 'Cancel', 'Confirm']);
    // The async act lets the dialog's promise settle, so onAnswer has run before the next line
    // reads answers.
    await act(async () => overlays.answer(true));
    expect([overlays.dialog(), answers]).toEqual([null, [true]]);

    fireEvent.press(screen.getByTestId('wait'));
    expect(overlays.progress()).toBe('Saving');
    act(() => closeProgress());
    expect(overlays.progress()).toBeNull();
  });

  describe('a toast on screen when a test ends', () => {
    // Shared by the test and the afterAll below: the clearing is expected after the test body
    // ends, so the test cannot check it itself.
    let hideTimer: unknown;
    let clears: jest.SpyInstance | null = null;

    test('a page toasts', () => {
      const timers = jest.spyOn(globalThis, 'setTimeout');
      clears = jest.spyOn(globalThis, 'clearTimeout');
      renderPage(<View />);
      // The odd duration serves as a marker: 2345 picks this toast's timer out from other
      // setTimeout calls.
      act(() => LuToast.show('Saved', 2345));
      // Jest keeps calls and results in step, so the index of the matching call also finds the
      // timer it returned.
      hideTimer = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === 2345)]?.value;
      // Only the setTimeout spy ends here; the clearTimeout spy must stay until afterAll to see
      // the clearing.
      timers.mockRestore();
      expect(hideTimer).toBeDefined();
    });

    // Left running, it would outlive the file and hold its Jest worker open.
    afterAll(() => {
      // Compares the timer itself, so clearing some other timer does not satisfy the check.
      expect(clears?.mock.calls.some(([timer]) => timer === hideTimer)).toBe(true);
      clears?.mockRestore();
    });
  });

  test('recordToasts lists the toasts asked for without a page', () => {
    const toasts = recordToasts();
    // No page is mounted here, so the test sets the ready flag by hand before asking for toasts.
    LuConstant.toastReady = true;
    LuToast.show('one');
    LuToast.showI18n('http.500');
    expect(toasts.texts()).toEqual(['one', 'The server is busy, please try again later']);
  });
});
