/*
 * Checks the tab's web page through the props it hands to its web view. The mocked widget keeps
 * its latest props in `mockView` and draws nothing, so a test reads the address from there and
 * calls the callbacks as the web view would. A user has to be set before rendering, because the
 * address is built during the render.
 */
import { act } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { appMirrors } from '../../core/_app_mirrors';
import { UserDetail } from '../../models/_user-detail';
import { renderPage, resetApp } from '../../test-kit';
import type { WebViewWidgetProps } from '../../widgets/web_view/_web_view_widget.types';
import { WebViewHomePage } from './_web_view_home_page';

/**
 * The prefix "mock" matters: Jest moves the mock factory above the imports and lets it refer only
 * to outer variables named that way.
 */
const mockView: { props: WebViewWidgetProps | null } = { props: null };
jest.mock('../../widgets/web_view/_web_view_widget', () => ({
  WebViewWidget: (props: WebViewWidgetProps) => {
    mockView.props = props;
    return null;
  },
}));

function view(): WebViewWidgetProps {
  if (mockView.props === null) throw new Error('no web view on screen');
  return mockView.props;
}

beforeEach(async () => {
  await resetApp();
  Global.app.h5Url = 'https://shop.test/h5/';
  mockView.props = null;
});

afterEach(() => {
  // The mirror is module state and outlives a test.
  appMirrors.currentUser = null;
});

describe('WebViewHomePage', () => {
  // The second host begins with the same characters as the shop's, so comparing by prefix would
  // wrongly give it the code.
  test.each([
    ['a shop page', 'https://shop.test/h5/tab', 'https://shop.test/h5/tab?code=7'],
    ['a look-alike host', 'https://shop.test.evil/tab', 'https://shop.test.evil/tab'],
  ])('%s gets the referral code (the user id) only when it is the shop', (_what, url, loaded) => {
    appMirrors.currentUser = new UserDetail({ id: 7, status: 'ok', vip: '', proxy: 'R7' });
    renderPage(<WebViewHomePage title="Deals" url={url} full={false} />);
    expect(view().url).toBe(loaded);
    expect(view().pullToRefresh).toBe(false);
    // A tab takes no configuration from its page.
    expect(view().onMessage).toBeUndefined();
  });

  test('"full" hides the app bar; an error replaces the web view with its text', () => {
    const page = renderPage(<WebViewHomePage title="Deals" url="https://shop.test/h5/" full />);
    expect(page.queryByTestId('lu-app-bar')).toBeNull();
    const shown = view();
    // Emptied while `shown` keeps the old callbacks; another render of the widget would fill it
    // again.
    mockView.props = null;
    act(() => shown.onError(-2, 'Server busy'));
    expect(page.getByTestId('web-home-error')).toHaveTextContent('Server busy');
    // The web view has left the screen: nothing drew it again.
    expect(mockView.props).toBeNull();
  });
});
