/*
 * Runs PassportUtil.saveUser and logout against served replies and checks what they leave behind
 * in the token, the user and country stores, the app mirrors, the HTTP cache and local storage.
 * Exit, restart and navigation are mocked and counted, while the stores, storage wrappers and HTTP
 * client are used through their own interfaces. saveUser resolves before it opens the next page,
 * so cases that check navigation wait a little longer afterwards. logout is called without
 * awaiting it, and its local effects are expected as soon as it returns.
 */
import { unsubscribeFromTopic } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { exitApp } from '../../core/_exit';
import { Global } from '../../core/_global';
import { restartApp } from '../../core/_restart';
import { LuHttpCache } from '../../lu/http/_cache';
import { LuHttp } from '../../lu/http/_http';
import { LuSecureStore } from '../../lu/utils/_secure_store';
import { LuSpUtil } from '../../lu/utils/_sp';
import { Country } from '../../models/_country';
import { SignInData } from '../../models/_sign-in-data';
import { UserDetail } from '../../models/_user-detail';
import { FCMService } from '../../notification/_fcm_service';
import { kMemberTopicKey } from '../../notification/_fcm_service.types';
import { appMirrors } from '../../core/_app_mirrors';
import { createCountryStore } from '../../provider/_country';
import { createUserStore, kUserStorageKey } from '../../provider/_user';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { failed, ok, okRaw, recordToasts, resetApp, serve, type Answer } from '../../test-kit';
import { kLoginStatusKey, LoginLastStatus } from '../../utils/_login_last_status';
import { PassportUtil } from './_passport_util';

// Exit and restart are replaced by counters, so the case of a country that is not offered can run
// to its end within the test process.
jest.mock('../../core/_exit', () => ({ exitApp: jest.fn() }));
jest.mock('../../core/_restart', () => ({ restartApp: jest.fn() }));
jest.mock('../navigator/_navigator_utils');

const push = jest.mocked(NavigatorUtils.push);
const thailand = { code: 'th', dialing: '66', name: 'Thailand', currency_code: 'THB' };
const china = { code: 'cn', dialing: '86', name: 'China', currency_code: 'CNY' };
/**
 * Built as raw JSON text, so amounts reach the parser as 0.0; a JavaScript object would have been
 * serialised with a plain 0. The country is the one field that varies, and it decides whether
 * saveUser has to switch.
 */
const user = (country: string) =>
  okRaw(`{"id": 10086, "type": "people", "country": "${country}", "title": "Ann",
  "mobile_code": "66", "mobile": "812345678", "email": "", "user_name": "ann10086", "name": "Ann",
  "status": "NORMAL", "avatar": 3, "avatar_logo": "", "balance": 0.0, "freeze": 0.0,
  "income": 0.0, "vip": "", "created": 1700000000000, "proxy": "10086123"}`);

/**
 * Starts in Thailand, so a user from 'th' needs no switch while 'cn' and 'jp' do. Each call makes
 * new stores, so a case that inspects them afterwards must hold on to the ones it passed in.
 */
function stores() {
  const country = createCountryStore();
  country.getState().update(Country.fromJson(thailand));
  return { user: createUserStore(), country };
}

/**
 * setPwd marks an account that is still to be offered a name and password.
 */
const data = (setPwd = false) => SignInData.fromJson({ id: 7, token: 'tok-7', setPwd });
/**
 * Waits 60 ms, long enough for the page change that saveUser leaves pending when it resolves.
 */
const leave = () => new Promise((r) => setTimeout(r, 60));

// clearAllMocks forgets calls but keeps return values, so leaveLogin is set back to false each
// time; otherwise a true from one case would carry over. False means there was no page below the
// sign-in to return to.
beforeEach(async () => {
  await resetApp();
  jest.clearAllMocks();
  jest.mocked(NavigatorUtils.leaveLogin).mockReturnValue(false);
});

describe('PassportUtil.saveUser', () => {
  it('stores the token, loads the user and configuration, then leaves for the main page', async () => {
    const served = serve({
      'GET my': user('th'),
      'GET app': ok({ login: true }),
    });
    // A spy without an implementation still runs the real method and just records the calls.
    const topics = jest.spyOn(FCMService, 'registerTopic');
    const held = stores();
    await PassportUtil.saveUser(held, data());
    expect(Global.token.toJson()).toEqual({ id: 7, token: 'tok-7' });
    // The user comes first and the configuration second. The country list is missing from the
    // sequence because the user's country is already the current one.
    expect(served.requests).toEqual(['GET my', 'GET app']);
    // The very first request carries the new token, so it must be in place before the user is
    // loaded.
    expect(served.seen[0].headers.token).toBe('tok-7');
    expect(held.user.getState().user.title).toBe('Ann');
    expect(topics).toHaveBeenCalled();
    // saveUser has resolved but the page has not changed yet; the push shows up after the wait
    // below.
    expect(push).not.toHaveBeenCalled();
    await leave();
    expect(push).toHaveBeenCalledWith('/main', { clearStack: true });
  });

  // A new account is sent to choose a name and password, except after an Apple sign-in, which goes
  // straight to the main page. A known account goes there too.
  it.each([
    ['a new account', true, '', '/login/name-or-pwd'],
    ['a new Apple account', true, 'apple', '/main'],
    ['a known account', false, 'line', '/main'],
  ])('opens the right page for %s', async (_, setPwd, third, target) => {
    serve({ 'GET my': user('th'), 'GET app': ok({ login: true }) });
    // The record has to be in place before saveUser, since the choice of page depends on the
    // provider in it.
    LoginLastStatus.update({ type: 'third', third });
    await PassportUtil.saveUser(stores(), data(setPwd));
    await leave();
    expect(push).toHaveBeenCalledWith(target, { clearStack: true });
  });

  // The third column is what leaveLogin answers. True means it has returned to the page that
  // asked, so nothing is pushed; a new account gets the name page even then.
  it.each([
    ['an existing account goes back to the page that asked', false, true, null],
    ['with no page below the sign-in, it opens the main page', false, false, '/main'],
    ['a new account is offered a name and password first', true, true, '/login/name-or-pwd'],
  ])('%s', async (_, setPwd, pageBelow, opened) => {
    serve({ 'GET my': user('th'), 'GET app': ok({ login: true }) });
    jest.mocked(NavigatorUtils.leaveLogin).mockReturnValue(pageBelow);
    await PassportUtil.saveUser(stores(), data(setPwd));
    await leave();
    // Compares the full list of calls, so a second push fails the case as well as a wrong one. A
    // null target expects an empty list.
    expect(push.mock.calls).toEqual(opened === null ? [] : [[opened, { clearStack: true }]]);
  });

  it("switches to the user's own country when the app offers it", async () => {
    const served = serve({
      'GET my': user('cn'),
      'GET app/country': ok([thailand, china]),
      'GET app': ok({ login: true }),
    });
    const held = stores();
    await PassportUtil.saveUser(held, data());
    // The country list is fetched only once the user turns out to be from elsewhere, and the
    // switch from 'th' to 'cn' is settled before the configuration is requested.
    expect(served.requests).toEqual(['GET my', 'GET app/country', 'GET app']);
    expect(appMirrors.currentCountry?.code).toBe('cn');
    expect(held.country.getState().country.code).toBe('cn');
    // Lets the pending page change happen inside this case, so that it does not fall into the next
    // one.
    await leave();
  });

  // The numbers are the expected calls of exitApp and restartApp: Android exits without a restart,
  // the other two platforms call both.
  it.each([
    ['android', 1, 0],
    ['ios', 1, 1],
    ['web', 1, 1],
  ] as const)(
    'on %s signs out again for a country the app does not offer',
    async (os, exits, restarts) => {
      const saved = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      try {
        const toasts = recordToasts();
        // The user is from 'jp' and the list offers Thailand alone, so there is nothing to switch
        // to.
        serve({ 'GET my': user('jp'), 'GET app/country': ok([thailand]) });
        await PassportUtil.saveUser(stores(), data());
        await leave();
        expect(toasts.texts()).toContain(
          "Your account's country is not available. Please log in again.",
        );
        // The token was stored before the user was loaded, so refusing the country has to empty it
        // again.
        expect(Global.token.token).toBe('');
        expect(jest.mocked(exitApp)).toHaveBeenCalledTimes(exits);
        expect(jest.mocked(restartApp)).toHaveBeenCalledTimes(restarts);
        expect(push).not.toHaveBeenCalled();
      } finally {
        // Restored in finally so that a failed expectation does not leave later cases on the wrong
        // platform.
        Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
      }
    },
  );

  // The token and the user are written before the configuration is requested, and its failure does
  // not undo them. It stops the page change and comes back as the result.
  it('answers a failed configuration load to the page, keeping the token and the user', async () => {
    serve({ 'GET my': user('th'), 'GET app': failed(500) });
    const held = stores();
    expect((await PassportUtil.saveUser(held, data())).kind).toBe('failed');
    await leave();
    expect(Global.token.token).toBe('tok-7');
    expect(held.user.getState().user.title).toBe('Ann');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('PassportUtil.logout', () => {
  it('leaves nothing of the user but the last login record', async () => {
    serve({ 'GET my': user('th'), 'GET app': ok({ login: true }), 'GET ware': ok([]) });
    const held = stores();
    LoginLastStatus.update({ type: 'password', name: 'ann10086' });
    await PassportUtil.saveUser(held, data());
    // Puts one reply in the cache. The size check after it makes the later expectation of 0
    // meaningful.
    await LuHttp.instance.get('ware', { cacheTime: 60 });
    expect(LuHttpCache.size()).toBe(1);
    // Set after saveUser, so the calls it records come from the logout.
    const leaveTopic = jest.spyOn(FCMService, 'leaveMemberTopic');

    // Nothing is awaited between this call and the checks, so the local clearing has to be
    // finished when logout returns.
    PassportUtil.logout();

    expect(Global.token.token).toBe('');
    expect(Global.app.login).toBe(false);
    expect(LuSpUtil.containsKey(kUserStorageKey)).toBe(false);
    expect(held.user.getState().user.id).toBe(new UserDetail().id);
    // Accepts a mirror that is unset as well as one holding an empty user.
    expect(appMirrors.currentUser?.id ?? 0).toBe(0);
    expect(LuHttpCache.size()).toBe(0);
    expect(leaveTopic).toHaveBeenCalled();
    expect(LuSpUtil.containsKey(kLoginStatusKey)).toBe(true);
    expect(LoginLastStatus.get()).toMatchObject({ type: 'password', name: 'ann10086' });
  });

  // The three answers a server can give to the logout request: success, no connection and a 401.
  // The outcome on the device must be the same for all of them.
  it.each<[string, Answer]>([
    ['answers', ok()],
    ['is unreachable', { error: 'network' }],
    ['no longer knows the token', failed(401)],
  ])(
    'ends the session on the server with the token, and signs out when the server %s',
    async (_case, answer) => {
      const server = serve({ 'POST passport/logout': answer });
      const toasts = recordToasts();
      await Global.updateToken({ id: 10086, token: 'secret-token' });
      // Set by hand, because no configuration is loaded in this case.
      Global.app.login = true;

      PassportUtil.logout();

      // Signed out at once, whatever the server does with the request.
      expect([Global.token.token, Global.app.login]).toEqual(['', false]);
      // Past the half second after which a 401 would open the login page.
      await new Promise((r) => setTimeout(r, 600));
      expect(server.requests).toEqual(['POST passport/logout']);
      // The request still carries the old token although Global.token is already empty, so logout
      // has to take hold of the token before clearing it.
      expect(server.seen[0].headers.token).toBe('secret-token');
      // An upper bound on the timeout, so an unreachable server cannot hold the request open for
      // long.
      expect(server.seen[0].timeout).toBeLessThanOrEqual(3000);
      expect(toasts.texts()).toEqual([]);
      // An ordinary 401 would open the login page; the one answering a logout must not.
      expect(NavigatorUtils.toLogin).not.toHaveBeenCalled();
    },
  );

  it('keeps the last login record and nothing else of the user', async () => {
    jest.clearAllMocks();
    // Type 'pwd' differs from the 'password' the sign-in form stores. The case compares the raw
    // record, so it checks that logout leaves the stored value exactly as it found it.
    const kLastLogin = { type: 'pwd', name: 'ann10086' };
    const server = serve({ 'GET ware': ok([]) });
    await Global.updateToken({ id: 10086, token: 'secret-token' });
    Global.app.login = true;
    const users = createUserStore();
    const ann = new UserDetail({ id: 10086, title: 'Ann' });
    // Fills the store, the mirror and local storage one by one without a sign-in, so each place
    // has something of the user to lose.
    users.getState().set(ann);
    appMirrors.currentUser = ann;
    LuSpUtil.put(kUserStorageKey, ann);
    await LuHttp.instance.get('ware', { cacheTime: 60 });
    // Stores a topic name for logout to find; the check on unsubscribeFromTopic looks for the same
    // 'm-10086' in its second argument.
    LuSpUtil.put(kMemberTopicKey, 'm-10086');
    LuSpUtil.put('userLoginStatus', kLastLogin);
    expect([users.getState().user.id, LuHttpCache.size() > 0]).toEqual([10086, true]);

    PassportUtil.logout();
    // logout returns nothing to wait for, so five empty promise turns give the secure store and
    // the topic removal time to run.
    for (let i = 0; i < 5; i++) await Promise.resolve();

    expect(Global.token.token).toBe('');
    expect(Global.app.login).toBe(false);
    // String turns a missing entry into 'null', so the check passes whether the entry was removed
    // or rewritten, as long as the old token is not in it.
    expect(String(await LuSecureStore.get('vxAppToken'))).not.toContain('secret-token');
    expect(LuSpUtil.containsKey(kUserStorageKey)).toBe(false);
    expect(users.getState().user).toEqual(new UserDetail());
    expect(appMirrors.currentUser?.id ?? 0).toBe(0);
    expect(LuHttpCache.size()).toBe(0);
    expect(jest.mocked(unsubscribeFromTopic).mock.calls.map((c) => c[1])).toContain('m-10086');
    // Read with a function that returns the value unchanged, so no defaults or conversions of
    // LoginLastStatus can hide a difference.
    expect(LuSpUtil.get('userLoginStatus', (j) => j)).toEqual(kLastLogin);

    // The next request goes out as nobody's, and is not answered from the cache.
    await LuHttp.instance.get('ware', { cacheTime: 60 });
    const last = server.seen[server.seen.length - 1];
    // One request before the logout and one after it. Had the cached reply survived, the count
    // would have stayed at 1.
    expect(server.count('GET ware')).toBe(2);
    // A missing header and an empty one both count as no token.
    expect(last.headers.token ?? '').toBe('');
  });
});
