/*
 * Drives the full web page through its web view's callbacks, with a mocked widget that keeps its
 * latest props in `mockView`. `open` renders the page and hands it the fake controller, `send`
 * plays a message from the page, and `posted` collects what the page does to the controller in
 * return. Time is faked, so the watchdog and the silence limit are reached by `settle` and not by
 * waiting. Navigation is a spy: a call to `pop` means that the page wanted to close.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import type {
  WebViewController,
  WebViewWidgetProps,
} from '../../widgets/web_view/_web_view_widget.types';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import {
  kSilentPageMs,
  kWebLoadWatchdogMs,
  WebViewPage,
  type WebViewPageProps,
} from './_web_view_page';

// The page is tested against its web view's callbacks; the view itself has its own tests.
const mockView: { props: WebViewWidgetProps | null } = { props: null };
jest.mock('../../widgets/web_view/_web_view_widget', () => ({
  WebViewWidget: (props: WebViewWidgetProps) => {
    mockView.props = props;
    return null;
  },
}));

const SHOP = 'https://shop.test';

function view(): WebViewWidgetProps {
  if (mockView.props === null) throw new Error('no web view on screen');
  return mockView.props;
}

let posted: string[];
let address: string;
/**
 * `currentUrl` reads `address` at the time of the call, so a test moves the page by assigning that
 * variable. `goBack` is recorded but leaves the address alone, and there is history at all times;
 * whether the page closes then depends on its own rules.
 */
const controller: WebViewController = {
  postMessage: (type) => posted.push(type),
  currentUrl: () => address,
  canGoBack: () => true,
  goBack: () => posted.push('goBack'),
  title: () => 'Document',
};

function open(props: Partial<WebViewPageProps>) {
  const page = renderPage(
    <WebViewPage
      title="Deals"
      url={`${SHOP}/h5/deals`}
      share={false}
      full={false}
      back
      {...props}
    />,
  );
  address = props.url ?? `${SHOP}/h5/deals`;
  // Without a controller the back action would let the page close at once, so the tests on back
  // depend on this call.
  act(() => view().onCreated(controller));
  return page;
}

function send(type: Parameters<NonNullable<WebViewWidgetProps['onMessage']>>[0], body = '') {
  // `act` applies the state changes before the next assertion reads the screen.
  act(() => view().onMessage?.(type, body));
}

let pop: jest.SpyInstance;

beforeEach(async () => {
  // Has to come before `open`, because the page starts its watchdog when it mounts and that timer
  // must be on the fake clock.
  jest.useFakeTimers();
  await resetApp();
  Global.app.h5Url = `${SHOP}/h5/`;
  mockView.props = null;
  posted = [];
  pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('full screen', () => {
  test('a shop page opens without app bar, under a loading cover until it has loaded', () => {
    const page = open({ full: true });
    expect(page.queryByTestId('lu-app-bar')).toBeNull();
    expect(page.getByTestId('web-page-loading')).toBeTruthy();
    expect(page.getByTestId('web-page-float-back')).toBeTruthy();
    expect(view().pullToRefresh).toBe(false);
    send('endLoading');
    expect(page.queryByTestId('web-page-loading')).toBeNull();
  });

  test('a shop page that moves to another site gets the app bar back', () => {
    const page = open({ full: true });
    // Only the shown address changes here; the full-screen setting stays as it was, so coming back
    // to the shop hides the bar again without a new configuration.
    act(() => view().onAddress?.('https://shop.test.evil/h5/deals'));
    expect(page.getByTestId('lu-app-bar')).toBeTruthy();
    expect(page.queryByTestId('web-page-float-back')).toBeNull();
    act(() => view().onAddress?.(`${SHOP}/h5/next`));
    expect(page.queryByTestId('lu-app-bar')).toBeNull();
  });

  // Three ways to resemble the shop: a longer host that begins with its name, its name as the user
  // part before the "@", and the right host over plain http.
  test.each([
    'https://shop.test.evil/h5/deals',
    'https://shop.test@evil.example/h5/',
    'http://shop.test/h5/deals',
  ])(
    '%s is no shop page: full screen ignored, pull-to-refresh on, no cover, no watchdog',
    async (url) => {
      const page = open({ url, full: true });
      expect(page.getByTestId('lu-app-bar')).toBeTruthy();
      expect(page.queryByTestId('web-page-loading')).toBeNull();
      expect(view().pullToRefresh).toBe(true);
      await settle(kWebLoadWatchdogMs + 1000);
      expect(page.queryByTestId('web-page-error')).toBeNull();
    },
  );
});

describe('the load watchdog', () => {
  // The error is absent at 29,900 ms and present at 30,100 ms, on either side of the 30,000 ms
  // limit.
  test('a shop page that never ends loading shows the server error after 30 s', async () => {
    const page = open({});
    await settle(kWebLoadWatchdogMs - 100);
    expect(page.queryByTestId('web-page-error')).toBeNull();
    await settle(200);
    expect(page.getByTestId('web-page-error')).toBeTruthy();
    expect(mockView.props).not.toBeNull();
  });

  // The silent page starts the 3 s timer when its load stops, so at 3,100 ms the cover is gone and
  // the watchdog cancelled. The other has spoken before the load stop, so no such timer starts:
  // its cover is still up at 3,100 ms and the error is there by 33,100 ms.
  test.each([
    { name: 'a page that never speaks the bridge shows its content', said: null, error: false },
    { name: 'one that speaks it but never ends loading still fails', said: 'config', error: true },
  ] as const)('$name once loaded', async ({ said, error }) => {
    const page = open({});
    if (said !== null) send(said, '{}');
    act(() => view().onLoadStop?.(controller, address));
    await settle(kSilentPageMs + 100);
    expect(page.queryByTestId('web-page-loading') === null).toBe(!error);
    await settle(kWebLoadWatchdogMs);
    expect(page.queryByTestId('web-page-error') !== null).toBe(error);
  });

  test('one that ends loading at once never does', async () => {
    const page = open({});
    send('endLoading');
    await settle(kWebLoadWatchdogMs * 2);
    expect(page.queryByTestId('web-page-error')).toBeNull();
  });
});

describe('back', () => {
  test('a block count of 2 keeps the page twice, posting blockBack; the third back navigates', () => {
    const page = open({});
    send('config', '{"blockBackCount":2}');
    // Away from the opened address, otherwise the third back would close the page instead of going
    // back.
    address = `${SHOP}/h5/deals/2`;
    // The count goes 2, 1, 0 with one "blockBack" for each step down. The third press finds 0 and
    // uses the history.
    for (let i = 0; i < 3; i += 1) fireEvent.press(page.getByTestId('lu-app-bar-back'));
    expect(posted).toEqual(['blockBack', 'blockBack', 'goBack']);
    expect(pop).not.toHaveBeenCalled();
  });

  test('four backs on one address show Close and do nothing else', () => {
    const page = open({});
    // History that does not move the page: the address stays.
    address = `${SHOP}/h5/deals/2`;
    // The first press stores the address with 0 repeats, the second and third make it 1 and 2, and
    // all three go back. The fourth makes it 3, which is over the limit of 2.
    for (let i = 0; i < 3; i += 1) fireEvent.press(page.getByTestId('lu-app-bar-back'));
    expect(page.queryByTestId('web-page-close')).toBeNull();
    fireEvent.press(page.getByTestId('lu-app-bar-back'));
    expect(page.getByTestId('web-page-close')).toBeTruthy();
    expect(posted).toEqual(['goBack', 'goBack', 'goBack']);
    expect(pop).not.toHaveBeenCalled();
  });

  test('a page at "/not-found" closes even with history', () => {
    const page = open({});
    // The fake controller still reports history, so it is the ending of the address that decides.
    address = `${SHOP}/h5/not-found`;
    fireEvent.press(page.getByTestId('lu-app-bar-back'));
    expect(posted).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('configuration', () => {
  test('a red content button comes with the configuration and goes without it', async () => {
    const served = serve({ 'GET _c/cms/rules': ok({ body: '<p>Play fair</p>' }) });
    const page = open({});
    send(
      'config',
      '{"title":"Lucky draw","btnText":"Rules","btnType":"cms","btnTypeValue":"rules"}',
    );
    expect(page.getByTestId('lu-app-bar-title')).toHaveTextContent('Lucky draw');
    fireEvent.press(page.getByTestId('web-page-button'));
    await settle(10);
    expect(served.requests).toContain('GET _c/cms/rules');
    expect(page.getByText('Play fair')).toBeTruthy();
    // The button fields are replaced by every configuration that can be read, so leaving them out
    // removes the button.
    send('config', '{"title":"Lucky draw"}');
    expect(page.queryByTestId('web-page-button')).toBeNull();
  });

  test('an unreadable configuration changes nothing', () => {
    const page = open({});
    send('config', '{"title":"A"}');
    // Valid JSON with a title of the wrong type: the whole message is dropped, just like the text
    // below that is no JSON.
    send('config', '{"title":5}');
    send('config', 'not json');
    expect(page.getByTestId('lu-app-bar-title')).toHaveTextContent('A');
  });

  test('the document title becomes the title once, unless it looks like an address', () => {
    const page = open({ title: null, url: 'https://other.example/' });
    expect(page.queryByTestId('lu-app-bar')).toBeNull();
    // A title beginning with "http" is passed over and leaves the title open, so the next load
    // stop can still supply one.
    act(() => view().onLoadStop?.({ ...controller, title: () => 'http://other.example/' }, ''));
    expect(page.queryByTestId('lu-app-bar')).toBeNull();
    act(() => view().onLoadStop?.(controller, ''));
    expect(page.getByTestId('lu-app-bar-title')).toHaveTextContent('Document');
  });
});
