/*
 * Drives the pages for binding a mobile number, setting a user name and changing the password
 * through their real fields and buttons, against canned server answers. Each case opens a page
 * with a prepared user, types and presses by test ID, then compares the requests sent, the user
 * store and the calls on the mocked navigator. The daily-task counters are watched through a spy.
 * Answers have to be registered with serve before the page opens, since a page may send a request
 * at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Country } from '../../models/_country';
import type { AppStores } from '../../provider/_app_state_context';
import { failed, ok, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { BindMobilePage } from './_bind_mobile_page';
import { BindUserNamePage } from './_bind_user_name_page';
import { canChangePwd, ChangePwdPage } from './_change_pwd_page';

// With the navigator mocked, a pop is only recorded: the page under test stays rendered, and
// closing is checked by the call.
jest.mock('../navigator/_navigator_utils');

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Settles after the press, so that the requests and state changes it starts are done before the
 * next assertion.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState.disabled;

/**
 * Written by each open, so a test can look into the stores of the page it has just rendered.
 */
let stores: AppStores | null = null;
/**
 * A field left out of the user becomes an empty string, which the pages take as not set. The
 * country supplies the dialing code 66 that the expected request bodies carry as mobileCode.
 */
async function open(page: React.ReactElement, user: { mobile?: string; user_name?: string } = {}) {
  renderPage(page, {
    prepare: (s) => {
      stores = s;
      s.country.getState().update(Country.fromJson({ code: 'th', dialing: '66' }));
      s.user.getState().updateItem((u) => {
        u.mobile = user.mobile ?? '';
        u.user_name = user.user_name ?? '';
      });
    },
  });
  await settle();
}

// Clearing wipes recorded calls but leaves mocks and spies in place, so each test counts its
// navigator calls and counter hits from zero.
beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

describe('binding a mobile number', () => {
  it('shows only the result when the user has a number', async () => {
    await open(<BindMobilePage />, { mobile: '812345678' });
    expect(screen.getByText('Your mobile number is already bound')).toBeOnTheScreen();
    expect(screen.queryByTestId('bind-mobile-save')).toBeNull();
  });

  it('fills the code a development server returns, saves, and updates the user', async () => {
    const served = serve({
      'POST my/send-code': ok({ code: '246810' }),
      'POST my/bind-mobile': ok(),
    });
    await open(<BindMobilePage />);
    type('lu-input-mobile-field', '0899999999');
    // Five digits are one short, so saving stays disabled. They are also the start of 246810, so
    // the full value seen later shows that the returned code replaced the typed one.
    type('bind-mobile-vcode-field', '24681');
    expect(enabled('bind-mobile-save')).toBe(false);
    await press('bind-mobile-vcode-vcode');
    expect(served.bodies[0]).toEqual({ mobileCode: '66', mobile: '0899999999' });
    expect(screen.getByTestId('bind-mobile-vcode-field').props.value).toBe('246810');
    await press('bind-mobile-save');
    expect(served.bodies[1]).toEqual({ mobileCode: '66', mobile: '0899999999', vcode: '246810' });
    // The store takes the number as it was typed, leading zero included and without the dialing
    // code.
    expect(stores?.user.getState().user.mobile).toBe('0899999999');
    expect(NavigatorUtils.pop).toHaveBeenCalled();
  });

  it('asks no code for an invalid number', async () => {
    const served = serve({});
    await open(<BindMobilePage />);
    type('lu-input-mobile-field', '8123');
    await press('bind-mobile-vcode-vcode');
    expect(overlays.toasts()).toEqual(['Please enter a valid mobile number']);
    // The check happens before sending: no request leaves the page, and one toast is the whole
    // reaction.
    expect(served.requests).toEqual([]);
  });
});

describe('setting a user name', () => {
  it('shows only the result when a name is set', async () => {
    await open(<BindUserNamePage />, { user_name: 'ann10086' });
    expect(screen.getByText('Your user name is already set')).toBeOnTheScreen();
  });

  // Each refused name is one step from the accepted annie1: one has its digit in front, the other
  // has no digit and only five characters.
  it.each([
    ['annie1', true],
    ['1annie', false],
    ['annie', false],
  ])('with "%s" can save: %s', async (name, valid) => {
    await open(<BindUserNamePage />);
    type('bind-username-name-field', name);
    expect(enabled('bind-username-save')).toBe(valid);
  });

  it('sends the name, reloads the user and closes', async () => {
    // The reload is made to fail on purpose. The page still closes, so closing depends on the save
    // alone.
    const served = serve({ 'POST my/bind-username': ok(), 'GET my': failed(500) });
    await open(<BindUserNamePage />);
    type('bind-username-name-field', 'annie1');
    await press('bind-username-save');
    expect(served.requests).toEqual(['POST my/bind-username', 'GET my']);
    expect(served.bodies[0]).toEqual({ name: 'annie1' });
    expect(NavigatorUtils.pop).toHaveBeenCalled();
  });
});

describe("the daily tasks' counters", () => {
  // Spying again on a method that is already spied on returns the same spy, which is why the
  // clearing in beforeEach matters for exact call lists. The spy still calls the real method.
  const hits = () => jest.spyOn(SignETHelper, 'hit');
  it.each([
    [
      'a bound mobile number',
      <BindMobilePage key="m" />,
      { mobile: '812345678' },
      'user-bind-mobile',
    ],
    ['a set user name', <BindUserNamePage key="u" />, { user_name: 'ann10086' }, 'user-login-name'],
  ])('opened with %s, the page counts its task once', async (_, page, user, key) => {
    const hit = hits();
    await open(page, user);
    // A second settle gives a repeated hit time to appear; the exact list below would then fail.
    await settle();
    expect(hit.mock.calls).toEqual([[key]]);
  });

  it.each([
    ['a mobile number', <BindMobilePage key="m" />, 'user-bind-mobile'],
    ['a user name', <BindUserNamePage key="u" />, 'user-login-name'],
  ])('opened without %s, nothing counts until one is saved', async (_, page, key) => {
    // One set of answers serves both rows, as each row uses only the routes of its own page. The
    // failing reload again shows that counting does not wait for it.
    serve({
      'POST my/send-code': ok({ code: '246810' }),
      'POST my/bind-mobile': ok(),
      'POST my/bind-username': ok(),
      'GET my': failed(500),
    });
    const hit = hits();
    await open(page);
    expect(hit).not.toHaveBeenCalled();
    if (key === 'user-bind-mobile') {
      type('lu-input-mobile-field', '0899999999');
      await press('bind-mobile-vcode-vcode');
      await press('bind-mobile-save');
    } else {
      type('bind-username-name-field', 'annie1');
      await press('bind-username-save');
    }
    // Comparing the whole call list catches a missing hit, a double one and a wrong key at the
    // same time.
    expect(hit.mock.calls).toEqual([[key]]);
  });
});

describe('changing the password', () => {
  // The old password is not held to the rule for new ones: abc passes as an old one, while the new
  // 1234567 is refused for having digits only. A user without a password may leave the old one
  // empty.
  it.each([
    ['a new password to an old one of an older rule', true, true, 'abc', 'new-123'],
    ['no old password', false, true, '', 'new-123'],
    ['the same password again', false, true, 'abc-123', 'abc-123'],
    ['a new password of digits only', false, true, 'abc-123', '1234567'],
    ['a first password without an old one', true, false, '', 'new-123'],
  ])('with %s sends: %s', (_, allowed, hasPwd, old, next) => {
    expect(canChangePwd(hasPwd, old, next)).toBe(allowed);
  });

  it.each([
    ['has a password', true, 'abc', { old: 'abc', pwd: 'new-123' }],
    ['has none', false, null, { old: '', pwd: 'new-123' }],
  ])('for a user who %s asks what it needs and sends it', async (_, hasPwd, old, body) => {
    const served = serve({ 'GET my/has-pwd': ok(hasPwd), 'POST my/re-pwd': ok() });
    await open(<ChangePwdPage />);
    expect(screen.queryByTestId('change-pwd-old') !== null).toBe(hasPwd);
    // Null means there is no old field to type into; the request still carries old, as an empty
    // string.
    if (old !== null) type('change-pwd-old-field', old);
    type('change-pwd-new-field', 'new-123');
    await press('change-pwd-save');
    // The question whether a password exists takes index 0, so the change itself is the second
    // body.
    expect(served.bodies[1]).toEqual(body);
    expect(NavigatorUtils.pop).toHaveBeenCalled();
  });

  it('keeps asking for the old password when the server cannot say', async () => {
    // An unanswered question is treated like a yes: the old field stays on screen.
    serve({ 'GET my/has-pwd': failed(500) });
    await open(<ChangePwdPage />);
    expect(screen.getByTestId('change-pwd-old')).toBeOnTheScreen();
  });
});
