/*
 * Drives the password login, registration, password reset and name-or-password pages through their
 * test ids and checks what they send, toast, store or open. Each test starts from a fresh device;
 * stored login data and server replies are set up before the page is opened. The final sign-in
 * step and the navigator are mocked, so a test ends where the page hands over to them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { emptyEntity } from '../../lu/http/_entity';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuToast } from '../../lu/ui/_toast';
import { failed, ok, overlays, serve, settle } from '../../test-kit';
import { LoginLastStatus } from '../../utils/_login_last_status';
import { PassportUtil } from './_passport_util';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { ForgetPage } from './_forget_page';
import { LoginPwdPage } from './_login_pwd_page';
import { RegisterPage } from './_register_page';
import { SetNameOrPwdPage } from './_set_name_or_pwd_page';
import { freshDevice, openIn } from './_sign_in_test_kit';

jest.mock('../navigator/_navigator_utils');
// Under Jest the module gives no ids of its own.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // Node's generator gives 36 characters of lowercase hex and hyphens, the form the
  // Idempotency-Key check below expects.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
// Answers ok unless a test queues another answer. `freshDevice` clears the recorded calls between
// tests but keeps this implementation.
jest.mock('./_passport_util', () => ({
  PassportUtil: { saveUser: jest.fn(async () => ({ kind: 'ok' as const, value: null })) },
}));

const saveUser = jest.mocked(PassportUtil.saveUser);
const signedIn = ok({ id: 5, token: 'tok' });
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-field`), text);
/**
 * Waits after the tap, because the handlers are asynchronous and their requests and toasts come
 * later than the press itself.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState.disabled;

const open = (page: React.ReactElement) => openIn(page);

// Clearing the mocks before each test is what lets `toHaveBeenCalledTimes(1)` count only that
// test's calls.
beforeEach(freshDevice);

describe('the password login page', () => {
  // Each row's kind picks the way through the page and is also the `pwdType` expected in the
  // record. The dialing code 66 comes from the default country of `openIn`.
  it.each([
    ['mobile', { name: '0812345678', mobile_code: '66' }],
    ['en', { name: 'ann10086' }],
  ])('with the kind "%s" sends %j and remembers the way', async (kind, sent) => {
    const served = serve({ 'POST passport/login': signedIn });
    await open(<LoginPwdPage />);
    if (kind === 'mobile') {
      await press('login-pwd-kind');
      await press('login-pwd-kind-mobile');
      fireEvent.changeText(screen.getByTestId('lu-input-mobile-field'), sent.name);
    } else {
      type('login-pwd-name', sent.name);
    }
    type('login-pwd-password', 'abc-123');
    await press('login-pwd-submit');
    // `toEqual` also fails on extra keys with a value, so the "en" row proves that no
    // `mobile_code` goes out with a user name.
    expect(served.bodies[0]).toEqual({
      type: 'pwd',
      pwd: 'abc-123',
      ip: null,
      mcode: expect.any(String),
      ...sent,
    });
    expect(saveUser).toHaveBeenCalledTimes(1);
    expect(LoginLastStatus.get()).toMatchObject({
      type: 'password',
      name: sent.name,
      pwdType: kind,
    });
  });

  it.each([
    ['no account', '', 'abc-123'],
    ['a password of five characters', 'ann10086', 'abc12'],
  ])('refuses %s with one toast and sends nothing', async (_, name, pwd) => {
    const served = serve({});
    await open(<LoginPwdPage />);
    type('login-pwd-name', name);
    type('login-pwd-password', pwd);
    await press('login-pwd-submit');
    // Comparing the whole list proves there was exactly one toast; "abc12" is one character short
    // of the minimum of six.
    expect(overlays.toasts()).toEqual([
      'Please enter your account and a password of at least 6 characters',
    ]);
    expect(served.requests).toEqual([]);
  });

  it('opens with the last account filled in', async () => {
    // Must come before the page opens, since the test types nothing and expects the field to be
    // filled already.
    LoginLastStatus.update({ type: 'password', name: 'ann10086', pwdType: 'en' });
    await open(<LoginPwdPage />);
    expect(screen.getByTestId('login-pwd-name-field').props.value).toBe('ann10086');
  });
});

describe('the registration page', () => {
  // The names of 6 and 15 characters are the two accepted limits. Each refused row breaks a single
  // rule: 16 characters, a leading digit, 5 characters, a password without a letter, a password
  // without a digit.
  it.each([
    ['annie1', 'abc123', true],
    ['Annie1234567890', 'abc123', true],
    ['Annie12345678901', 'abc123', false],
    ['1annie', 'abc123', false],
    ['annie', 'abc123', false],
    ['annie1', '123456', false],
    ['annie1', 'abcdef', false],
  ])('with "%s" and "%s" has its button enabled: %s', async (name, pwd, valid) => {
    await open(<RegisterPage />);
    type('register-name', name);
    type('register-pwd', pwd);
    expect(enabled('register-submit')).toBe(valid);
  });

  it('asks for agreement first, then sends; a retry after a lost reply keeps the key', async () => {
    const toast = jest.spyOn(LuToast, 'show');
    // The count already includes the request being answered, so the first one gets the 502 and the
    // next one signs in.
    const served = serve({
      'POST passport/register': () =>
        served.count('POST passport/register') === 1 ? failed(502) : signedIn,
    });
    await open(<RegisterPage />);
    type('register-name', 'annie1');
    type('register-pwd', 'abc123');
    await press('register-submit');
    expect(toast).toHaveBeenCalledWith(
      'Please tick the box to agree before you register',
      3000,
      'top',
    );
    expect(served.requests).toEqual([]);
    await press('register-agree-box');
    await press('register-submit');
    // Name and password are unchanged since the failed attempt, which is why the same key is
    // expected again.
    await press('register-submit');
    const keys = served.seen.map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(served.bodies[0]).toMatchObject({ proxy: '', name: 'annie1', pwd: 'abc123' });
  });

  it.each([
    { saved: 'ok', welcomed: true },
    { saved: 'failed', welcomed: false },
  ] as const)(
    'a saved account answering $saved: welcomed $welcomed',
    async ({ saved, welcomed }) => {
      // Queued for one call only; the next test gets the default ok answer again.
      saveUser.mockResolvedValueOnce(
        saved === 'ok'
          ? { kind: 'ok', value: null }
          : { kind: 'failed', entity: emptyEntity('http.500') },
      );
      const toast = jest.spyOn(LuToast, 'show');
      serve({ 'POST passport/register': signedIn });
      await open(<RegisterPage />);
      type('register-name', 'annie1');
      type('register-pwd', 'abc123');
      await press('register-agree-box');
      await press('register-submit');
      expect(saveUser).toHaveBeenCalledTimes(1);
      // Looks for the welcome text among all toasts, so other toasts don't disturb the result.
      expect(toast.mock.calls.some(([text]) => text === LuI18n.t('pp.suc'))).toBe(welcomed);
    },
  );
});

describe('the password reset page', () => {
  it('fills a code a development server returns; the button waits for a valid password', async () => {
    LoginLastStatus.update({ mobile: '0812345678' });
    // The reply writes the number without its leading zero, yet the reset below must still send
    // "0812345678", as the field holds it.
    const served = serve({
      'POST passport/send-code': ok({ mobile: '812345678', code: '246810' }),
      'POST passport/re-pwd': signedIn,
    });
    await open(<ForgetPage />);
    await press('forget-vcode-vcode');
    expect(served.bodies[0]).toEqual({ mobile: '0812345678', ip: null });
    expect(screen.getByTestId('forget-vcode-field').props.value).toBe('246810');
    // The code is filled in by now, so the empty password alone keeps the button disabled.
    expect(enabled('forget-submit')).toBe(false);
    type('forget-pwd', 'new-123');
    await press('forget-submit');
    expect(served.bodies[1]).toEqual({
      mobile: '0812345678',
      pwd: 'new-123',
      vcode: '246810',
      ip: null,
    });
    expect(saveUser).toHaveBeenCalledTimes(1);
  });

  it('asks for no code for an invalid number, and keeps six digits of a pasted one', async () => {
    const served = serve({});
    await open(<ForgetPage />);
    type('forget-mobile', '81234');
    await press('forget-vcode-vcode');
    expect(overlays.toasts()).toEqual(['Please enter a valid mobile number']);
    // Eight digits with spaces: the spaces go and the first six digits stay, giving "246810".
    type('forget-vcode', '24 68 10 99');
    expect(screen.getByTestId('forget-vcode-field').props.value).toBe('246810');
    expect(served.requests).toEqual([]);
  });
});

describe('the name-or-password page', () => {
  it('"later" goes to the main page alone, sending nothing', async () => {
    const served = serve({});
    await open(<SetNameOrPwdPage />);
    await press('name-pwd-later');
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/main', { clearStack: true });
    expect(served.requests).toEqual([]);
  });

  // The second row has a valid name, so that the check gets past the name and reaches the
  // password.
  it.each([
    ['', 'abc123', 'Please enter a user name'],
    ['a', 'abc12', 'The password needs at least 6 characters'],
  ])('refuses "%s" with "%s"', async (name, pwd, text) => {
    const served = serve({});
    await open(<SetNameOrPwdPage />);
    type('name-pwd-name', name);
    type('name-pwd-pwd', pwd);
    await press('name-pwd-confirm');
    expect(overlays.toasts()).toEqual([text]);
    expect(served.requests).toEqual([]);
  });

  it('sends a one-letter name as it is, reloads the user and goes on', async () => {
    const served = serve({ 'POST my/name-pwd': ok() });
    await open(<SetNameOrPwdPage />);
    type('name-pwd-name', 'a');
    type('name-pwd-pwd', '123456');
    await press('name-pwd-confirm');
    // The page itself posts only the first request; the second follows from the `userChanged` it
    // publishes.
    expect(served.requests).toEqual(['POST my/name-pwd', 'GET my']);
    // Registration would refuse both values, but this page only wants a name that isn't empty and
    // six characters of password.
    expect(served.bodies[0]).toEqual({ name: 'a', pwd: '123456' });
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/main', { clearStack: true });
  });
});
