/*
 * Renders the phones' web view widget over a mocked platform view and plays the platform's part by
 * calling the handlers the widget passed down. Messages from a page go in through `call`, which
 * returns the script the widget injects as its answer; address changes, link requests and load
 * errors are fed to the handlers directly. The tests check that the page's current address,
 * together with the per-view key, decides what a page may read or trigger. They also cover which
 * links leave the web view and what the holding page is told.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { Global } from '../../core/_global';
import { LuSpUtil } from '../../lu/utils/_sp';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { Routes } from '../../routes/routers';
import { renderPage, resetApp } from '../../test-kit';
import { Utils } from '../../utils/_utils';
import { kBridgeName } from './_web_bridge';
import { WebViewWidget } from './_web_view_widget';
import type { WebViewWidgetProps } from './_web_view_widget.types';

/**
 * Just the props these tests read or call, with events cut down to the fields used here.
 */
interface PlatformProps {
  originWhitelist: string[];
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onNavigationStateChange(state: { url: string; title: string; canGoBack: boolean }): void;
  onError(event: { nativeEvent: { code: number; description: string; url: string } }): void;
}

// The platform view is native; this stand-in keeps what the widget gave it and what it asked of it.
const mockPlatform: { props: PlatformProps | null; injected: string[]; posted: string[] } = {
  props: null,
  injected: [],
  posted: [],
};

// Fixes the view's key to a known, non-empty text; the widget treats an empty key as matching no
// call.
jest.mock('expo-crypto', () => ({ randomUUID: () => '0b6c2f0e-view-key' }));

// Jest lifts this factory above the imports, so it loads React itself and may use an outer
// variable only if its name starts with "mock", as `mockPlatform` does.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: PlatformProps, ref) => {
    mockPlatform.props = props;
    // The widget reaches the view through `ref.current?.`, so without this handle its answers and
    // posts would vanish without an error.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockPlatform.injected.push(script),
      postMessage: (text: string) => mockPlatform.posted.push(text),
      goBack: () => undefined,
    }));
    return null;
  });
  return { WebView };
});

const SHOP = 'https://shop.test';

function platform(): PlatformProps {
  // Props are null until the mock has rendered, so a test that forgot to render stops here with a
  // clear message.
  if (mockPlatform.props === null) throw new Error('the web view has not rendered');
  return mockPlatform.props;
}

/** The per-view key the document-start script hands the shop's pages. */
function viewKey(): string {
  const script = platform().injectedJavaScriptBeforeContentLoaded;
  // Reads the key out of the script text, as a shop page would receive it, so this pattern must
  // change together with the script's wording.
  const key = /var key=own\?"([^"]+)"/.exec(script)?.[1];
  if (key === undefined) throw new Error('no key in the script');
  return key;
}

/** A call from the page at `url`, answered through the injected script. */
function call(url: string, handler: string, args: unknown[], key = viewKey()): string {
  // Emptied first, so that the returned text holds the answer to this call alone.
  mockPlatform.injected = [];
  act(() => {
    platform().onMessage({
      nativeEvent: {
        url,
        data: JSON.stringify({ bridge: kBridgeName, id: 1, handler, args, key }),
      },
    });
  });
  return mockPlatform.injected.join('\n');
}

/**
 * The caller's props are spread last and so replace the defaults, the address included.
 */
function mount(props: Partial<WebViewWidgetProps> = {}): ReactElement {
  return (
    <WebViewWidget
      url={`${SHOP}/h5/a`}
      onCreated={() => undefined}
      onError={() => undefined}
      {...props}
    />
  );
}

let push: jest.SpyInstance;
let launch: jest.SpyInstance;

beforeAll(() => Routes.initRoutes());

beforeEach(async () => {
  await resetApp();
  await LuSpUtil.init();
  Global.app.h5Url = `${SHOP}/h5/`;
  LuSpUtil.put('vxUser', '{"id":7}');
  LuSpUtil.put('vxAppToken', '{"id":7,"token":"secret-token"}');
  // Cleared so that `platform()` cannot hand out the handlers of the previous test's view.
  mockPlatform.props = null;
  mockPlatform.posted = [];
  push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  launch = jest.spyOn(Utils, 'launchWebURL').mockResolvedValue(true);
});

afterEach(() => {
  LuSpUtil.remove('vxUser');
  LuSpUtil.remove('vxAppToken');
  jest.restoreAllMocks();
});

describe("the page's current address decides", () => {
  test.each([
    ['the shop page', `${SHOP}/h5/a`, true],
    ['the shop page after moving within the shop', `${SHOP}/pay/done`, true],
    ['a foreign page the shop page moved to', 'https://evil.example/x', false],
    ['a look-alike host', 'https://shop.test.evil/h5/a', false],
    ['the shop behind user info', 'https://shop.test@evil.example/h5/a', false],
    ['another port of the shop host', 'https://shop.test:8443/h5/a', false],
    ['plain http on the shop host', 'http://shop.test/h5/a', false],
  ])('%s: getSp and "to" are heard only when own', (_what, url, own) => {
    renderPage(mount());
    const answer = call(url, 'getSp', ['vxUser']);
    // The stored text is itself JSON and is quoted again inside the script, hence the escaped
    // quotes. A stranger gets the empty text under the same call id, 1, so its promise still
    // resolves.
    expect(answer).toContain(own ? '"{\\"id\\":7}"' : '_answer(1,"")');
    call(url, 'msg', ['to', '/ware/category']);
    expect(push.mock.calls).toEqual(own ? [['/ware/category']] : []);
  });

  // Ownership is worked out for each message and not fixed at mount, so the start address neither
  // grants nor bars anything later.
  test('a foreign start that moves to the shop is heard once there', () => {
    renderPage(mount({ url: 'https://other.example/' }));
    expect(call('https://other.example/', 'getSp', ['vxUser'])).toContain('_answer(1,"")');
    expect(call(`${SHOP}/h5/b`, 'getSp', ['vxUser'])).toContain('{\\"id\\":7}');
  });

  // The address is the shop's in both rows, so the refusal can only come from comparing the key.
  test.each([
    ['no key (a frame the script never ran in)', ''],
    ["another view's key", 'guessed-key'],
  ])("a call with %s is a stranger's, even from the shop's address", (_what, key) => {
    renderPage(mount());
    expect(call(`${SHOP}/h5/a`, 'getSp', ['vxUser'], key)).toContain('_answer(1,"")');
    call(`${SHOP}/h5/a`, 'msg', ['to', '/ware/category'], key);
    expect(push).not.toHaveBeenCalled();
  });

  test('the token never leaves through getSp', () => {
    renderPage(mount());
    // Address and key are both right here, so only the name asked for can hold the value back.
    expect(call(`${SHOP}/h5/a`, 'getSp', ['vxAppToken'])).not.toContain('secret-token');
  });
});

describe('links a page opens', () => {
  // The columns are the address, whether the view loads it, and what is handed to `launchWebURL`,
  // with null for nothing. Rows with false and null are dropped: neither loaded nor opened
  // elsewhere.
  test.each([
    ['https://shop.test/h5/next', true, null],
    ['http://other.example/', true, null],
    [
      'https://other.example/?openExternalBrowser=1',
      false,
      'https://other.example/?openExternalBrowser=1',
    ],
    ['tel:+6612345', false, 'tel:+6612345'],
    ['mailto:help@shop.test', false, 'mailto:help@shop.test'],
    ['sms:+6612345', false, 'sms:+6612345'],
    ['quorel://pay', false, null],
    ['javascript:alert(1)', false, null],
    ['intent://x#Intent;end', false, null],
    ['file:///etc/hosts', false, null],
    ['whatsapp://send?text=x', false, null],
  ])('%s: stays in the web view %s, goes to the platform as %s', (url, stays, launched) => {
    // The library's gate opens addresses outside its origin list through `Linking` on its own.
    // This spy shows that it never does so here, because the widget's list lets every address
    // through to its own decision.
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage(mount());
    // Through the view's own gate, which hands addresses outside its origin list to the system.
    const { originWhitelist, onShouldStartLoadWithRequest } = platform();
    const load = jest.fn();
    const gate = createOnShouldStartLoadWithRequest(load, originWhitelist, (request) =>
      onShouldStartLoadWithRequest(request),
    );
    // The request has no `isTopFrame`, and the widget takes only an explicit false as an inner
    // frame, so this counts as the main frame of the mounted shop page.
    gate({ nativeEvent: { url, lockIdentifier: 1 } } as Parameters<typeof gate>[0]);
    // The gate reports the decision, the address and the lock identifier it was given, here 1.
    expect(load).toHaveBeenCalledWith(stays, url, 1);
    expect(launch.mock.calls).toEqual(launched === null ? [] : [[launched]]);
    expect(system).not.toHaveBeenCalled();
  });
});

describe('the system browser', () => {
  const external = 'https://other.example/?openExternalBrowser=1';

  // Both conditions must hold: the request comes from the main frame and the page shown is the
  // shop's. The second row fails the first, the last two fail the second; user info in the address
  // is enough to lose ownership.
  test.each([
    ['the shop page', `${SHOP}/h5/a`, true, [[external]]],
    ['a frame inside the shop page', `${SHOP}/h5/a`, false, []],
    ['a foreign page the shop page moved to', 'https://evil.example/', true, []],
    ['the shop behind user info', 'https://u:p@shop.test/h5/a', true, []],
  ])('opens for "openExternalBrowser=1" only from %s', (_what, shown, isTopFrame, launched) => {
    renderPage(mount());
    // The widget judges a link by the last address reported to it, so the page has to move before
    // the link is tried.
    act(() => platform().onNavigationStateChange({ url: shown, title: '', canGoBack: true }));
    const stays = platform().onShouldStartLoadWithRequest({ url: external, isTopFrame });
    expect(launch.mock.calls).toEqual(launched);
    // Not opened outside, the address loads as any other link would.
    expect(stays).toBe(launched.length === 0);
  });
});

// The controller checks the address at the moment of posting, so one obtained on a shop page goes
// quiet once the view shows another page.
test.each([
  ['the shop page', `${SHOP}/h5/b`, 1],
  ['a foreign page the shop page moved to', 'https://evil.example/', 0],
  ['the shop behind user info', 'https://u:p@shop.test/h5/a', 0],
])("the app's page changes reach %s only if it is the shop's", (_what, shown, count) => {
  let controller: { postMessage(type: 'pageChange', body: null): void } | null = null;
  // The controller is handed over in an effect after mounting, so it is set by the time
  // `renderPage` returns.
  renderPage(mount({ onCreated: (c) => (controller = c) }));
  act(() => platform().onNavigationStateChange({ url: shown, title: '', canGoBack: true }));
  controller!.postMessage('pageChange', null);
  expect(mockPlatform.posted).toHaveLength(count);
});

test('a failed load reaches the page with the translated server error', () => {
  const onError = jest.fn();
  renderPage(mount({ onError }));
  act(() => {
    platform().onError({
      nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: `${SHOP}/x` },
    });
  });
  // The code passes through unchanged. The text is only required not to be blank, which keeps the
  // test independent of the language in use.
  expect(onError).toHaveBeenCalledWith(-2, expect.stringMatching(/\S/));
  // The platform's own description goes to the developer log and must not show up in the message
  // to the holding page.
  expect(onError.mock.calls[0][1]).not.toContain('ERR_NAME');
});

test('the holding page hears of every address change, and the controller knows the address', () => {
  const onAddress = jest.fn();
  let current = '';
  renderPage(
    mount({
      onAddress,
      onCreated: (controller) => {
        current = controller.currentUrl();
      },
    }),
  );
  // No navigation has been reported yet: the controller starts from the `url` prop, so it can name
  // an address as soon as it is created.
  expect(current).toBe(`${SHOP}/h5/a`);
  act(() =>
    platform().onNavigationStateChange({
      url: 'https://evil.example/',
      title: '',
      canGoBack: true,
    }),
  );
  // The widget calls `onAddress` only when the reported address differs from the last one, and
  // does so for foreign pages too.
  expect(onAddress).toHaveBeenCalledWith('https://evil.example/');
});
