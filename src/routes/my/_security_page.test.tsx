/*
 * Tests the security page and the account deletion page, with navigation, the restart and the
 * clipboard mocked and requests answered from a served table. open stores a token, sets the login
 * flag and puts a user into the store, then renders the page. Tests that may end the login compare
 * the triple from signedOut. For the mobile flow the dialogs are spied on, and the tests
 * themselves call the callbacks the page passed to them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { restartApp } from '../../core/_restart';
import { LuDialogNumberPasswordUtil } from '../../lu/ui/_number_password';
import { UserDetail } from '../../models/_user-detail';
import { ok, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { LuDialogSMSVerifyUtil } from '../../widgets/_dialog_sms_verify';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { MyDeletedPage } from './_my_deleted_page';
import { SecurityPage } from './_security_page';

// The factory replaces the whole module, so onRestart has to be listed too for modules that import
// it. With restartApp mocked, a restart is just a counted call and does not rebuild the tree under
// test.
jest.mock('../../core/_restart', () => ({ restartApp: jest.fn(), onRestart: jest.fn() }));
jest.mock('../navigator/_navigator_utils');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });

/**
 * The default user has both a mobile and a login name; tests of the unbound state pass their own
 * user.
 */
async function open(
  view: React.ReactElement,
  user = new UserDetail({ id: 10086, mobile: '812345678', user_name: 'ann10086' }),
) {
  await Global.updateToken({ id: 10086, token: 'secret' });
  Global.app.login = true;
  renderPage(view, { prepare: (stores) => stores.user.getState().set(user) });
  await settle();
}

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Token, login flag and number of restarts, in that order. After a completed sign-out this is an
 * empty token, false and 1.
 */
const signedOut = () => [
  Global.token.token,
  Global.app.login,
  jest.mocked(restartApp).mock.calls.length,
];

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

describe('the security page', () => {
  // The last column says whether the rows are open for binding: with a value there is no arrow and
  // a press leads nowhere, without one the arrow shows and the press pushes the binding page.
  test.each([
    ['bound', '812345678', 'ann10086', '812345678', 'ann10086', false],
    ['not set', '', '', 'Not set', 'Not set', true],
  ])('mobile and login name %s', async (_, mobile, name, mobileText, nameText, open_) => {
    await open(<SecurityPage />, new UserDetail({ id: 10086, mobile, user_name: name }));
    expect(screen.getByTestId('security-mobile-value')).toHaveTextContent(mobileText);
    expect(screen.getByTestId('security-username-value')).toHaveTextContent(nameText);
    expect(screen.queryByTestId('security-mobile-arrow') !== null).toBe(open_);
    expect(screen.queryByTestId('security-username-arrow') !== null).toBe(open_);
    await press('security-username');
    expect(jest.mocked(NavigatorUtils.push).mock.calls).toEqual(
      open_ ? [['/my/bind-username']] : [],
    );
  });

  test('the id row copies the bare number', async () => {
    const clipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    await open(<SecurityPage />);
    await press('security-id');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('10086');
  });

  test('binding a mobile: the binding page first, then the code, then the withdrawal password', async () => {
    const server = serve({
      'POST fin/cash/change-pwd': ok(),
      'GET my': ok({ id: 10086, mobile: '899' }),
    });
    // Filled in when the page pushes the binding route. Until the test calls it the push stays
    // pending, like a binding page still open, which lets the test check that the code dialog has
    // not appeared yet.
    let closeBinding: () => void = () => {};
    jest
      .mocked(NavigatorUtils.push)
      .mockImplementationOnce(
        () => new Promise((resolve) => (closeBinding = () => resolve(undefined))),
      );
    const sms = jest.spyOn(LuDialogSMSVerifyUtil, 'show');
    // In this flow the page uses nothing of the sheet but close, so a bare object will do; the
    // cast to never gets it past the type check.
    const sheet = { close: jest.fn() };
    const pwd = jest.spyOn(LuDialogNumberPasswordUtil, 'show').mockReturnValue(sheet as never);
    await open(<SecurityPage />, new UserDetail({ id: 10086, mobile: '' }));
    await press('security-mobile');
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/bind-mobile');
    expect(sms).not.toHaveBeenCalled();
    closeBinding();
    await settle();
    expect(sms).toHaveBeenCalledTimes(1);
    // Calls the page's callback directly, as if the code had been entered in the dialog; act lets
    // React apply the updates that follow.
    await act(async () => {
      sms.mock.calls[0][0].onSuccess('123456');
    });
    await settle();
    expect(pwd).toHaveBeenCalledTimes(1);
    await act(async () => {
      pwd.mock.calls[0][0].onDone('258014');
    });
    await settle();
    expect(server.bodies[0]).toEqual({ pwd: '258014', vcode: '123456' });
    // The order is part of the check: the password is sent first, with the code from the step
    // before, and then the user is loaded again.
    expect(server.requests).toEqual(['POST fin/cash/change-pwd', 'GET my']);
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  test('a refused withdrawal password leaves the sheet open for another try', async () => {
    serve({ 'POST fin/cash/change-pwd': refused('err.bad-request') });
    jest.spyOn(LuDialogSMSVerifyUtil, 'show');
    const sheet = { close: jest.fn() };
    const pwd = jest.spyOn(LuDialogNumberPasswordUtil, 'show').mockReturnValue(sheet as never);
    await open(<SecurityPage />, new UserDetail({ id: 10086, mobile: '' }));
    // No pending push is set up here, so the mocked push returns at once and the code dialog
    // follows without a binding page to close.
    await press('security-mobile');
    await act(async () => {
      jest.mocked(LuDialogSMSVerifyUtil.show).mock.calls[0][0].onSuccess('123456');
    });
    await settle();
    await act(async () => {
      pwd.mock.calls[0][0].onDone('258014');
    });
    await settle();
    expect(sheet.close).not.toHaveBeenCalled();
  });

  // The last column is the signedOut triple: cancelling leaves the token, the login and a restart
  // count of 0 as open set them up.
  test.each([
    ['cancelled, nothing happens', false, ['secret', true, 0]],
    ['confirmed, the login ends and the app starts again', true, ['', false, 1]],
  ])('signing out %s', async (_, confirm, expected) => {
    await open(<SecurityPage />);
    await press('security-exit');
    expect(overlays.dialog()).toEqual(['Tips', 'Are you sure?', 'Cancel', 'Confirm']);
    await press(confirm ? 'lu-dialog-ok' : 'lu-dialog-cancel');
    expect(signedOut()).toEqual(expected);
  });

  // The first press brings up just a question; the push comes after it is confirmed.
  test('the deletion row asks first, then opens the deletion page', async () => {
    await open(<SecurityPage />);
    await press('security-delete');
    await press('lu-dialog-ok');
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/deleted');
  });
});

describe('the deletion page', () => {
  // After the title come whether the dialog is confirmed, the server's answer, the requests
  // expected in order and the signedOut triple. The logout request belongs to the last case alone,
  // since a refused deletion must leave the user signed in.
  test.each([
    ['cancelled: nothing is sent', false, ok(), [], ['secret', true, 0]],
    [
      'refused: the page stays',
      true,
      refused('http.500'),
      ['POST my/deleted'],
      ['secret', true, 0],
    ],
    [
      'done: signed out and started again',
      true,
      ok(),
      ['POST my/deleted', 'POST passport/logout'],
      ['', false, 1],
    ],
  ])('%s', async (_, confirm, answer, requests, expected) => {
    // The logout request gets no answer in this table, yet the last case still ends signed out, so
    // the local sign-out does not hang on a good reply.
    const server = serve({ 'POST my/deleted': answer });
    await open(<MyDeletedPage />);
    await press('deleted-confirm');
    expect(overlays.dialog()).toContain('This cannot be undone. Delete the account now?');
    await press(confirm ? 'lu-dialog-ok' : 'lu-dialog-cancel');
    expect(server.requests).toEqual(requests);
    expect(signedOut()).toEqual(expected);
    if (expected[2] === 1) expect(overlays.toasts()).toEqual(['Your account has been deleted']);
  });
});
