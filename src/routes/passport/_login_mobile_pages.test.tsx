/*
 * Drives the two pages of the SMS login against served replies: the number page up to opening the
 * code page, and the code page through typing, pasting, refusal, prefill and resend. `open` draws
 * a page for a chosen country, `serve` records the requests, and the tests compare these with the
 * messages, toasts and stored login status. Navigation and saving the user are mocked, so each
 * flow ends at those calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Country } from '../../models/_country';
import { ok, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { LoginLastStatus, resetLoginLastStatusForTest } from '../../utils/_login_last_status';
import { PassportUtil } from './_passport_util';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { LoginMobileCodePage } from './_login_mobile_code_page';
import { LoginMobilePage } from './_login_mobile_page';

// Automocked: `push` records its path and opens nothing.
jest.mock('../navigator/_navigator_utils');
// Resolves as ok, so `signIn` can finish without storing a user.
jest.mock('./_passport_util', () => ({
  PassportUtil: { saveUser: jest.fn(async () => ({ kind: 'ok' as const, value: null })) },
}));

const SEND = 'POST passport/send-code';
const LOGIN = 'POST passport/login';
const saveUser = jest.mocked(PassportUtil.saveUser);
const signedIn = ok({ id: 5, token: 'tok', setPwd: true });

/**
 * The country is set in `prepare` because the number page takes both its number rule and its
 * dialing code from that store.
 */
function open(page: 'mobile' | 'code', code = 'th', dialing = '66') {
  renderPage(page === 'mobile' ? <LoginMobilePage /> : <LoginMobileCodePage />, {
    prepare: (s) => s.country.getState().update(Country.fromJson({ code, dialing })),
  });
}

const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByTestId('login-code-field'), text);
/**
 * The query form gives null when there is no message, so its absence can be checked as well.
 */
const message = () => screen.queryByTestId('login-code-message');

// `clearAllMocks` forgets calls but keeps implementations, so `saveUser` still resolves as ok in
// each test.
beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
  resetLoginLastStatusForTest();
});

describe('the mobile page', () => {
  // The last row changes the country to `cn`, so the check is tried with a second country.
  it.each([
    ['nothing', 'th', '', 'This field is required'],
    ['eight Thai digits', 'th', '81234567', 'Please enter a valid mobile number'],
    ['letters elsewhere', 'cn', '1380013800a', 'Please enter a valid mobile number'],
  ])('refuses %s under the field and sends nothing', async (_, country, typed, text) => {
    const served = serve({});
    open('mobile', country);
    await settle();
    fireEvent.changeText(screen.getByTestId('lu-input-mobile-field'), typed);
    fireEvent.press(screen.getByTestId('login-mobile-send'));
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(served.requests).toEqual([]);
  });

  it('starts from the last number, records the request and opens the code page', async () => {
    LoginLastStatus.update({ mobile: '0812345678' });
    const served = serve({ [SEND]: ok({ mobile: '812345678' }) });
    open('mobile');
    await settle();
    fireEvent.press(screen.getByTestId('login-mobile-send'));
    await settle();
    // The number is sent as it was remembered, with its leading 0; the status below then holds the
    // form the server replied with, without it.
    expect(served.bodies[0]).toEqual({
      type: 'mobile',
      mobile_code: '66',
      mobile: '0812345678',
      ip: null,
    });
    expect(LoginLastStatus.get()).toMatchObject({ mobileCode: '66', mobile: '812345678' });
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/login/register/code');
  });
});

describe('the code page', () => {
  // Runs after the outer `beforeEach`, so the number is written after the reset.
  beforeEach(() => LoginLastStatus.update({ mobileCode: '66', mobile: '812345678' }));

  it('checks the code as it is typed and on "next"', async () => {
    const served = serve({});
    open('code');
    await settle();
    fireEvent.press(screen.getByTestId('login-code-next'));
    await settle();
    expect(message()).toHaveTextContent('This field is required');
    typeCode('12');
    expect(message()).toHaveTextContent('Enter the 6-digit code');
    // Emptying the field removes the message instead of showing the required one, which belongs to
    // "next".
    typeCode('');
    expect(message()).toBeNull();
    expect(served.requests).toEqual([]);
  });

  it('keeps six digits of a paste and signs in 300 ms after the sixth, once with "next"', async () => {
    // Installed before the page is drawn, so its timers are the fake ones.
    jest.useFakeTimers();
    try {
      const served = serve({ [LOGIN]: signedIn });
      open('code');
      await settle();
      // The spaces and the dash are dropped and the digits `24681099` are cut to `246810`.
      typeCode(' 24 68-10 99');
      // Starts the sign-in at once while the 300 ms timer is still waiting; when that fires, it
      // must join the running one, so a single request is counted.
      fireEvent.press(screen.getByTestId('login-code-next'));
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      await settle();
      expect(served.count(LOGIN)).toBe(1);
      expect(served.bodies[0]).toMatchObject({
        type: 'mobile',
        mobile_code: '66',
        mobile: '812345678',
        vcode: '246810',
      });
      expect(saveUser).toHaveBeenCalledTimes(1);
      expect(LoginLastStatus.get().type).toBe('sms');
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave fake timers to the next test.
      jest.useRealTimers();
    }
  });

  it('a refused code is toasted and leaves the six boxes empty for the next try', async () => {
    // The refusal comes with status 200 and is told only by the `msg` in the body.
    const served = serve({
      [LOGIN]: { status: 200, body: JSON.stringify({ msg: 'sms.code-wrong' }) },
    });
    open('code');
    await settle();
    typeCode('135790');
    // 400 ms outlasts the 300 ms wait after the sixth digit, so the sign-in has been sent.
    await settle(400);
    expect(served.count(LOGIN)).toBe(1);
    expect(overlays.toasts()).toEqual(['The code is wrong']);
    expect(screen.getByTestId('login-code-field').props.value).toBe('');
    expect(saveUser).not.toHaveBeenCalled();
  });

  it('signs in by itself with a code the server returned, without a countdown', async () => {
    LoginLastStatus.update({ vcode: '246810' });
    const served = serve({ [LOGIN]: signedIn });
    open('code');
    await settle(400);
    expect(served.count(LOGIN)).toBe(1);
    expect(saveUser).toHaveBeenCalledTimes(1);
    // The label still reads 60 because a prefilled code starts no interval.
    expect(screen.getByTestId('login-code-countdown')).toHaveTextContent(
      'You can ask for a new code in 60 s',
    );
  });

  it('offers a new code after the minute, and resending starts over with an empty field', async () => {
    jest.useFakeTimers();
    try {
      const served = serve({ [SEND]: ok({ mobile: '812345678' }) });
      open('code');
      await settle();
      // Two digits are left in the field so that the resend has something to clear.
      typeCode('12');
      await act(async () => {
        // One second short of the minute: the countdown shows 1 and the resend button is not there
        // yet.
        jest.advanceTimersByTime(59_000);
      });
      expect(screen.getByTestId('login-code-countdown')).toHaveTextContent(
        'You can ask for a new code in 1 s',
      );
      await act(async () => {
        // Goes past the deadline, at 61 s in all, so the button takes the place of the countdown.
        jest.advanceTimersByTime(2_000);
      });
      fireEvent.press(screen.getByTestId('login-code-resend'));
      await settle();
      expect(served.count(SEND)).toBe(1);
      expect(screen.getByTestId('login-code-countdown')).toHaveTextContent(
        'You can ask for a new code in 60 s',
      );
      expect(screen.getByTestId('login-code-field').props.value).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });
});
