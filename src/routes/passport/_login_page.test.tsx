/*
 * Renders the sign-in page over a stored record of the last sign-in and checks which layout
 * appears, what a press sends to the server and what is remembered afterwards. A case sets up
 * storage and server replies first and calls open last, because the page reads the record once,
 * while mounting. After a press, settle lets the pending promises finish before bodies, dialogs or
 * storage are looked at. The last group renders no page and calls the agreement link handlers
 * directly.
 */
import LineLogin from '@xmartlabs/react-native-line';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LuSpUtil } from '../../lu/utils/_sp';
import { ok, overlays, serve, settle } from '../../test-kit';
import { kLoginStatusKey, LoginLastStatus } from '../../utils/_login_last_status';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { LoginPage } from './_login_page';
import { openAgreement, openPolicy } from './_third_login';
import { freshDevice, openIn } from './_sign_in_test_kit';

// With no factory given, jest replaces the module by automatic mocks, so pushes and page openings
// are recorded and nothing navigates.
jest.mock('../navigator/_navigator_utils');
// A sign-in ends here with an immediate ok from saveUser, so storing the token, loading the user
// and leaving the page stay out of these cases.
jest.mock('./_passport_util', () => ({
  PassportUtil: { saveUser: jest.fn(async () => ({ kind: 'ok' as const, value: null })) },
}));

const push = jest.mocked(NavigatorUtils.push);
/**
 * Writes a whole record straight into storage, without going through LoginLastStatus. The fields
 * are spread last, so they win over the defaults; left alone, type 'def' leads to the start
 * layout.
 */
const record = (fields: Record<string, string>) =>
  LuSpUtil.put(kLoginStatusKey, {
    type: 'def',
    mobile: '',
    mobileCode: '',
    name: '',
    third: '',
    thirdName: '',
    vcode: '',
    pwdType: 'en',
    ...fields,
  });

const open = () => openIn(<LoginPage />);

beforeEach(freshDevice);

describe('the layout the last sign-in chooses', () => {
  // The layout's testID is built from the type the page holds. The 'wechat' row can therefore find
  // login-quick-password only if LoginLastStatus.get has already turned the unknown type into
  // 'password'.
  it.each([
    ['no record', null, 'login-page', null],
    [
      'an SMS sign-in',
      { type: 'sms', mobileCode: '66', mobile: '812345678' },
      'login-quick-sms',
      '+66 812345678',
    ],
    [
      'a password sign-in',
      { type: 'password', name: 'ann10086' },
      'login-quick-password',
      'ann10086',
    ],
    [
      'a LINE sign-in',
      { type: 'third', third: 'line', thirdName: 'Lin' },
      'login-quick-third',
      'Lin',
    ],
    [
      'a method that is no more',
      { type: 'wechat', name: 'ann10086' },
      'login-quick-password',
      'ann10086',
    ],
  ])('after %s', async (_, stored, layout, text) => {
    if (stored !== null) record(stored);
    await open();
    expect(screen.getByTestId(layout)).toBeOnTheScreen();
    // The start layout has no quick text, so the row without a record skips this check.
    if (text !== null) expect(screen.getByTestId('login-quick-text')).toHaveTextContent(text);
  });

  it('offers to continue with the same provider by name, and switches to every way', async () => {
    record({ type: 'third', third: 'line', thirdName: 'Lin' });
    await open();
    expect(screen.getByTestId('login-quick-main')).toHaveTextContent('Continue as Lin');
    fireEvent.press(screen.getByTestId('login-switch'));
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    // Nothing was stored by the switch.
    expect(LoginLastStatus.get().type).toBe('third');
  });

  it.each([
    ['ios', ['facebook', 'line', 'apple']],
    ['android', ['facebook', 'line']],
  ])('shows the providers of %s', async (os, shown) => {
    const saved = Platform.OS;
    // The property stays configurable, otherwise the finally block could not define it a second
    // time.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await open();
      // The pattern is anchored at both ends and the arrays are compared in sequence, so the order
      // of the icons is checked along with which ones appear.
      const icons = screen.queryAllByTestId(/^login-third-(facebook|line|apple)$/);
      expect(icons.map((i) => i.props.testID)).toEqual(shown.map((p) => `login-third-${p}`));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
    }
  });
});

describe('provider sign-in', () => {
  it('asks a new device to agree first, and a refusal reaches no provider', async () => {
    await open();
    fireEvent.press(screen.getByTestId('login-third-line'));
    await settle();
    expect(overlays.dialog()?.join(' ')).toContain('Terms and privacy');
    // Answers the consent dialog with a refusal. The settle before it is what gives the dialog
    // time to open.
    overlays.answer(false);
    await settle();
    expect(jest.mocked(LineLogin.login)).not.toHaveBeenCalled();
  });

  it('sends the LINE account and remembers the provider by its name', async () => {
    const served = serve({ 'POST passport/login/third': ok({ id: 3, token: 't', setPwd: false }) });
    jest.mocked(LineLogin.login).mockResolvedValue({
      accessToken: { accessToken: 'a', expiresIn: 1, idToken: 'line-id-token' },
      scope: 'profile openid email',
      userProfile: { userId: 'U1', displayName: 'Lin' },
    });
    // With a password record the page opens in its quick layout, which has no provider icons,
    // hence the press on login-switch first. The record also makes this a device that has signed
    // in before: no consent dialog is answered here, unlike the case above.
    record({ type: 'password', name: 'ann10086' });
    await open();
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.press(screen.getByTestId('login-third-line'));
    await settle();
    // The credential is the idToken from LINE's answer and not the access token 'a'. toMatchObject
    // leaves room for further fields in the body.
    expect(served.bodies[0]).toMatchObject({
      proxy: 0,
      type: 'third',
      bind: { type: 'line', uid: 'U1', name: 'Lin', credential: 'line-id-token' },
    });
    expect(LoginLastStatus.get()).toMatchObject({ type: 'third', third: 'line', thirdName: 'Lin' });
    expect(overlays.progress()).toBeNull();
  });
});

describe('the quick SMS path', () => {
  it.each([
    ['with the code in a development reply', { mobile: '812345678', code: '909090' }, '909090'],
    ['without a code', { mobile: '812345678' }, ''],
  ])('records the request %s and opens the code page', async (_, reply, vcode) => {
    const served = serve({ 'POST passport/send-code': ok(reply) });
    record({ type: 'sms', mobileCode: '66', mobile: '0812345678' });
    // Plants an old code on top of the record. In the row without a code the expected value is '',
    // which shows that a new request wipes '111111' and does not leave it behind.
    LoginLastStatus.update({ vcode: '111111' });
    await open();
    fireEvent.press(screen.getByTestId('login-quick-main'));
    await settle();
    // The number goes out as stored, '0812345678', while the record afterwards holds the server's
    // form of it, '812345678'.
    expect(served.bodies[0]).toEqual({
      type: 'mobile',
      mobile_code: '66',
      mobile: '0812345678',
      ip: null,
    });
    expect(LoginLastStatus.get()).toMatchObject({ mobile: '812345678', vcode });
    expect(push).toHaveBeenCalledWith('/login/register/code');
  });
});

describe('policy links', () => {
  // The two handlers read the same word differently: 'agreement' opens the privacy page from
  // openPolicy and the terms from openAgreement. The parameter open is the handler of the row and
  // hides the helper that renders the page.
  it.each([
    [openPolicy, 'terms', 'goTOS'],
    [openPolicy, 'privacy', 'goPrivacy'],
    [openPolicy, 'agreement', 'goPrivacy'],
    [openAgreement, 'agreement', 'goTOS'],
    [openAgreement, 'terms', 'goPrivacy'],
  ] as const)('%p with "%s" opens %s', (open, href, page) => {
    open(href);
    expect(NavigatorUtils[page]).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils[page === 'goTOS' ? 'goPrivacy' : 'goTOS']).not.toHaveBeenCalled();
  });
});
