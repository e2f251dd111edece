/*
 * Tests the profile link in two parts: a table that calls isFbProfileLink directly, then the page
 * itself against a fake server. The page tests type a link, press save and look at what was sent,
 * stored and shown. The list of requests tells a refusal on the device, where it stays empty, from
 * one by the server.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { ok, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { isFbProfileLink } from './_fb_profile_link';
import { SignFbUserLinkPage } from './_sign_fb_user_link_page';

jest.mock('../navigator/_navigator_utils');

const SAVE = 'POST prom/task/fb/user-link';
/**
 * Passed explicitly in the table below; the page calls isFbProfileLink with the link alone.
 */
const PREFIX = 'https://www.facebook.com/';

// Host names ignore case, so capitals pass, while scheme, port and host must otherwise match and a
// path must follow. Text before an @ is user info, which makes the part after it the real host.
// URL parsers disagree on a backslash: some read it as a slash, others take evil.test as the host,
// so such a link is refused.
test.each([
  ['a profile', 'https://www.facebook.com/ann.srisuk', true],
  ['a profile by number', 'https://www.facebook.com/profile.php?id=100001', true],
  ['the host in capitals', 'https://WWW.FACEBOOK.COM/ann', true],
  ['the bare site, no profile', 'https://www.facebook.com/', false],
  ['a look-alike host that starts the same', 'https://www.facebook.com.evil.test/ann', false],
  ['user info before another host', 'https://www.facebook.com@evil.test/ann', false],
  ['a backslash before another host', 'https://www.facebook.com\\@evil.test/ann', false],
  ['plain http', 'http://www.facebook.com/ann', false],
  ['another port', 'https://www.facebook.com:8443/ann', false],
  ['another Facebook host', 'https://m.facebook.com/ann', false],
  ['a script', 'javascript:alert(1)//www.facebook.com/ann', false],
  ['no address', 'ann.srisuk', false],
])('%s: %s', (_name, link, accepted) => {
  expect(isFbProfileLink(link, PREFIX)).toBe(accepted);
});

describe('the profile link page', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    await resetApp();
    Global.app.login = true;
  });

  afterEach(() => {
    LuConstant.toastReady = false;
  });

  // The text field is found under the test id given to the input plus -field.
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('sign-fb-link-input-field'), text);
    await settle();
  };
  const save = async () => {
    fireEvent.press(screen.getByTestId('sign-fb-link-save'));
    await settle();
  };

  test('spaces only keep the save button disabled', async () => {
    serve({});
    renderPage(<SignFbUserLinkPage />);
    // Three spaces are text to the field but trim to nothing, so they must not count as a link.
    await type('   ');
    expect(screen.getByTestId('sign-fb-link-save')).toBeDisabled();
  });

  test('the trimmed link is checked and sent, kept in the check-in state, and the page closes', async () => {
    const server = serve({ [SAVE]: ok({ link: 'https://www.facebook.com/ann' }) });
    const page = renderPage(<SignFbUserLinkPage />);
    await type('  https://www.facebook.com/ann  ');
    await save();
    // Comparing the whole list shows both that the outer spaces are gone and that just one request
    // went out.
    expect(server.bodies).toEqual([{ link: 'https://www.facebook.com/ann' }]);
    expect(page.stores().sign.getState().detail.fb_user_link).toBe('https://www.facebook.com/ann');
    expect(overlays.toasts()).toContain('Success');
    expect(NavigatorUtils.pop).toHaveBeenCalled();
  });

  test('a link of another site is refused on the device; nothing is sent', async () => {
    // The server would accept the link, so an empty request list proves that the page stopped it.
    const server = serve({ [SAVE]: ok({}) });
    renderPage(<SignFbUserLinkPage />);
    await type('https://www.facebook.com.evil.test/ann');
    await save();
    expect(server.requests).toEqual([]);
    expect(overlays.toasts()).toContain('Enter the address of your Facebook profile');
  });

  test('a refused save shows the server message and keeps the text', async () => {
    // The refusal has HTTP status 200 and names its text by a translation key, the same one the
    // page uses for its own check. Both refusals therefore read alike.
    serve({ [SAVE]: { status: 200, body: JSON.stringify({ msg: 'p.sign.fb.link.invalid' }) } });
    const page = renderPage(<SignFbUserLinkPage />);
    await type('https://www.facebook.com/ann');
    await save();
    expect(overlays.toasts()).toContain('Enter the address of your Facebook profile');
    expect(screen.getByTestId('sign-fb-link-input-field')).toHaveProp(
      'value',
      'https://www.facebook.com/ann',
    );
    // A refused save must not reach the check-in state, and the page stays open so the text can be
    // corrected.
    expect(page.stores().sign.getState().detail.fb_user_link).toBe('');
    expect(NavigatorUtils.pop).not.toHaveBeenCalled();
  });
});
