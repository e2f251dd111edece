/*
 * Checks how push topics, token, permission and incoming messages are handled, against mocked
 * Firebase and notifee calls. Tests set the sign-in state through mirrors, the session and the
 * confirmed user, then read the recorded subscribe and unsubscribe calls. The stored
 * kMemberTopicKey preference is the state that outlives a run, so many cases seed it or read it
 * back. Much of the work goes on after the calls return, so settle has to run before its results
 * are checked. Message tests run the set-up first and then call the listeners it registered.
 */
import notifee, { AndroidStyle } from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { Global } from '../core/_global';
import { LuHttp } from '../lu/http/_http';
import { LuSession } from '../lu/http/_session';
import { LuLog } from '../lu/utils/_log';
import { Country } from '../models/_country';
import { UserDetail } from '../models/_user-detail';
import { LuSpUtil } from '../lu/utils/_sp';
import { appMirrors } from '../core/_app_mirrors';
import { ConfirmedUser } from '../provider/_confirmed_user';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { appGroupKey } from '../routes/_app_group_key';
import { FCMService, kMemberTopicKey } from './_fcm_service';
import { failed, resetAppForTest, serve, settle } from '../test-kit';

// Links that a message opens are recorded here instead of moving through real pages.
jest.mock('../routes/navigator/_navigator_utils');

/**
 * Both platform calls take the messaging instance first and the topic second, so index 1 picks the
 * topic, in call order.
 */
const joined = () => jest.mocked(subscribeToTopic).mock.calls.map((c) => c[1]);
const left = () => jest.mocked(unsubscribeFromTopic).mock.calls.map((c) => c[1]);

/** A user shown and confirmed by GET "my" in this session (the confirmation joins at once). */
function signIn(id: number | null, login = id !== null): void {
  // The login flag has to be set before the confirmation, because confirming runs the topic logic
  // at once and that reads the flag. With login false a user id gives no member topic.
  appMirrors.currentUser = id === null ? null : new UserDetail({ id });
  Global.app.login = login;
  if (id !== null) ConfirmedUser.confirm(id, LuSession.generation);
}

beforeEach(() => {
  // Some tests switch to fake timers and do not switch back, so each test starts by restoring the
  // real ones.
  jest.useRealTimers();
  jest.clearAllMocks();
  resetAppForTest();
  ConfirmedUser.resetForTest();
  FCMService.resetForTest();
  appMirrors.currentCountry = null;
  signIn(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  appMirrors.currentUser = null;
  appMirrors.currentCountry = null;
});

describe('registerTopic', () => {
  // The last column lists the topics in join order: "all", the country or "en" without one, then
  // the member topic if there is one. Id 0 gets none, because a member topic needs an id above 0.
  test.each([
    ['no country, nobody signed in', null, null, true, ['all', 'en']],
    ['a country, nobody signed in', 'th', null, true, ['all', 'th']],
    ['a signed-in member', 'th', 42, true, ['all', 'th', 'm-42']],
    ['a user with id 0', 'th', 0, true, ['all', 'th']],
    ['a stored user after the login ended', 'th', 42, false, ['all', 'th']],
  ])('%s joins %p', (_name, country, id, login, topics) => {
    appMirrors.currentCountry = country === null ? null : new Country({ code: country });
    signIn(id, login);
    // Signing in has already joined the member topic, so the records are cleared to leave just
    // what registerTopic does.
    jest.clearAllMocks();
    FCMService.registerTopic();
    expect(joined()).toEqual(topics);
    // A renewal leaves "all" and the country before joining them again. The member topic is not
    // among those left, because the kept one equals the current one.
    expect(left()).toEqual(topics.slice(0, 2));
    expect(LuSpUtil.getString(kMemberTopicKey)).toBe(topics[2] ?? null);
    expect(LuLog.lines().join('\n')).toContain(`Register topics: ${topics.join(', ')}`);
  });

  test('a change of country leaves only the current country topic', () => {
    appMirrors.currentCountry = new Country({ code: 'th' });
    FCMService.registerTopic();
    jest.clearAllMocks();
    appMirrors.currentCountry = new Country({ code: 'vn' });
    FCMService.registerTopic();
    expect(left()).toEqual(['all', 'vn']);
  });

  test('the next user to sign in leaves the previous member topic', async () => {
    signIn(42);
    FCMService.registerTopic();
    jest.clearAllMocks();
    // The new session already starts leaving m-42, but the preference is removed only when that
    // call completes. By then user 7 has replaced it with m-7, and the callback removes the key
    // only if it still holds m-42, so m-7 survives.
    LuSession.next();
    signIn(7);
    FCMService.registerTopic();
    await settle();
    expect(left()).toContain('m-42');
    expect(joined()).toContain('m-7');
    expect(LuSpUtil.getString(kMemberTopicKey)).toBe('m-7');
  });

  test('a renewal for the same member does not leave its own topic', () => {
    signIn(42);
    jest.clearAllMocks();
    FCMService.registerTopic();
    FCMService.registerTopic();
    expect(left()).not.toContain('m-42');
    // registerTopic joins the member topic on each call without comparing it to the kept one,
    // hence two joins for two renewals.
    expect(joined().filter((t) => t === 'm-42')).toHaveLength(2);
  });
});

describe('the member topic follows the token', () => {
  // Drops "all" and the country, which registerTopic joins and leaves on its own account, so the
  // cases compare member topics alone.
  const members = (topics: string[]) => topics.filter((t) => t.startsWith('m-'));

  // One scenario: the steps to run, the exact member topics joined and left in order, and the
  // preference that remains once everything has settled.
  interface Case {
    name: string;
    steps: () => Promise<void> | void;
    joined: string[];
    left: string[];
    kept: string | null;
  }

  test.each<Case>([
    {
      name: 'a stored record of an earlier user, GET "my" not answered yet',
      // The stored record says 42, but nothing has confirmed it in this session, so there is no
      // member topic yet and none is joined.
      steps: () => {
        appMirrors.currentUser = new UserDetail({ id: 42 });
        Global.app.login = true;
        FCMService.registerTopic();
      },
      joined: [],
      left: [],
      kept: null,
    },
    {
      name: 'GET "my" confirms another user than the stored one',
      // The renewal comes too early to know the member. The later confirmation joins m-7 by
      // itself, and the stored id 42 is never used.
      steps: () => {
        appMirrors.currentUser = new UserDetail({ id: 42 });
        Global.app.login = true;
        FCMService.registerTopic();
        ConfirmedUser.confirm(7, LuSession.generation);
      },
      joined: ['m-7'],
      left: [],
      kept: 'm-7',
    },
    {
      name: 'a confirmation of the session before',
      steps: () => {
        Global.app.login = true;
        // The generation is read before the session changes, so the confirmation carries an
        // outdated number and must not count for the new session.
        const before = LuSession.generation;
        LuSession.next();
        ConfirmedUser.confirm(42, before);
        FCMService.registerTopic();
      },
      joined: [],
      left: [],
      kept: null,
    },
    {
      name: 'a sign-out after the topic was joined',
      steps: () => {
        signIn(42);
        Global.logout();
      },
      joined: ['m-42'],
      left: ['m-42'],
      kept: null,
    },
    {
      name: 'a sign-out by a 401',
      // The test never calls logout itself: the 401 answer alone has to end the session and so
      // leave the topic.
      steps: async () => {
        signIn(42);
        serve({ 'GET my/orders': failed(401) });
        // Signs out all the same; the login page is no part of this test.
        await LuHttp.instance.get('my/orders', { options: { extra: { _notToLogin: true } } });
      },
      joined: ['m-42'],
      left: ['m-42'],
      kept: null,
    },
    {
      name: 'a sign-in as another user, before and after GET "my" answers',
      steps: async () => {
        signIn(42);
        await Global.updateToken({ id: 7, token: 't-7' });
        FCMService.registerTopic();
        // The token is now user 7's, yet the renewal joined no member topic; m-42 is still the
        // join made by the first sign-in. m-7 follows only with the confirmation below.
        expect(members(joined())).toEqual(['m-42']);
        ConfirmedUser.confirm(7, LuSession.generation);
      },
      joined: ['m-42', 'm-7'],
      left: ['m-42'],
      kept: 'm-7',
    },
  ])('$name', async ({ steps, joined: joinedMembers, left: leftMembers, kept }) => {
    await steps();
    // The preference is removed in the callback of the unsubscribe call, so it can be read
    // reliably only after pending promises have run.
    await settle();
    expect(members(joined())).toEqual(joinedMembers);
    expect(members(left())).toEqual(leftMembers);
    expect(LuSpUtil.getString(kMemberTopicKey)).toBe(kept);
  });

  // While the user is unconfirmed, the kept topic may still be the right one, so start-up leaves
  // it alone. Confirming 7 shows it belongs to somebody else: m-42 is left and m-7 takes its
  // place.
  test('at start, signed in but not yet confirmed, the kept topic waits for GET "my"', async () => {
    LuSpUtil.put(kMemberTopicKey, 'm-42');
    Global.app.login = true;
    await FCMService.init();
    await settle();
    expect(left()).not.toContain('m-42');
    expect(LuSpUtil.getString(kMemberTopicKey)).toBe('m-42');
    ConfirmedUser.confirm(7, LuSession.generation);
    await settle();
    expect(members(left())).toEqual(['m-42']);
    expect(LuSpUtil.getString(kMemberTopicKey)).toBe('m-7');
  });
});

describe('signing out', () => {
  test.each([
    ['readable', 'test-fcm-token'],
    ['not readable', null],
  ])('the member topic of an earlier run is left at start (token %s)', async (_name, token) => {
    LuSpUtil.put(kMemberTopicKey, 'm-42');
    // A failed token read skips the set-up with its topic renewal, so this row proves that init
    // itself leaves the old topic.
    if (token === null)
      jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await FCMService.init();
    await settle();
    expect(left()).toContain('m-42');
    expect(LuSpUtil.getString(kMemberTopicKey)).toBeNull();
  });

  test('a topic that could not be left is kept for the next try', async () => {
    LuSpUtil.put(kMemberTopicKey, 'm-42');
    // The failure is only logged and the preference stays, which is what lets the second call find
    // the topic again.
    jest.mocked(unsubscribeFromTopic).mockRejectedValue(new Error('offline'));
    FCMService.leaveMemberTopic();
    await settle();
    expect(LuSpUtil.getString(kMemberTopicKey)).toBe('m-42');
    jest.mocked(unsubscribeFromTopic).mockResolvedValue(undefined);
    FCMService.leaveMemberTopic();
    await settle();
    expect(LuSpUtil.getString(kMemberTopicKey)).toBeNull();
  });

  test('the member still signed in keeps the topic at start', async () => {
    LuSpUtil.put(kMemberTopicKey, 'm-42');
    // The preference already holds m-42, so the confirmation neither leaves nor joins anything.
    signIn(42);
    // Without a token registerTopic does not run, so even "all" and the country are not left and
    // the list can be compared with an empty one.
    jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await FCMService.init();
    await settle();
    expect(left()).toEqual([]);
    expect(LuSpUtil.getString(kMemberTopicKey)).toBe('m-42');
  });
});

describe('FCMService.init', () => {
  test('with a token in time the set-up asks for permission and joins the topics', async () => {
    await FCMService.init();
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(joined()).toEqual(['all', 'en']);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    const log = LuLog.lines().join('\n');
    expect(log).toContain('FirebaseService.setup: User granted permission');
    // The log gets the token's length, not its text.
    expect(log).not.toContain('test-fcm-token');
  });

  test('a token slower than 2 s skips the whole set-up', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the timeout can end the wait. The fake clock must be on
    // before init, which starts that timer.
    jest.mocked(getToken).mockReturnValueOnce(new Promise(() => undefined));
    await FCMService.init();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(joined()).toEqual([]);
    expect(LuLog.lines().join('\n')).toContain('fcm.getToken');
  });

  test('without the messaging platform nothing is asked', async () => {
    // init catches this error, logs it and returns before it reads the token, so callers see a
    // normal completion.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(FCMService.init()).resolves.toBeUndefined();
    expect(getToken).not.toHaveBeenCalled();
  });

  test('a second pass replaces the message listeners instead of adding to them', async () => {
    const stop = jest.fn();
    jest.mocked(onMessage).mockReturnValue(stop);
    await FCMService.init();
    await settle();
    await FCMService.init();
    await settle();
    expect(onMessage).toHaveBeenCalledTimes(2);
    // Only onMessage returns this stop function, so one call means that the second pass ended the
    // first pass's listener once.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('messages', () => {
  // Runs the set-up, then takes the callbacks it handed to the platform, so a test can deliver
  // messages by calling them.
  async function listeners() {
    await FCMService.init();
    await settle();
    return {
      foreground: jest.mocked(onMessage).mock.calls[0][1],
      opened: jest.mocked(onNotificationOpenedApp).mock.calls[0][1],
    };
  }

  // The extra parts replace whole fields and are not merged: a given notification with only a
  // title has no body, while the data link stays.
  const message = (extra: Partial<RemoteMessage>): RemoteMessage => ({
    data: { link: '/cart' },
    notification: { title: 'Sale', body: 'Today only' },
    ...extra,
  });

  test.each([
    [
      'an image on the iOS part: big picture',
      message({
        notification: { title: 'T', ios: { imageUrl: 'https://img.test/a.png' } as object },
      }),
      AndroidStyle.BIGPICTURE,
    ],
    [
      'an Android image: big picture',
      message({ notification: { title: 'T', android: { imageUrl: 'https://img.test/b.png' } } }),
      AndroidStyle.BIGPICTURE,
    ],
    ['no image: the default layout', message({}), undefined],
  ])('a foreground message with %s', async (_name, msg, style) => {
    const { foreground } = await listeners();
    foreground(msg);
    await settle();
    const shown = jest.mocked(notifee.displayNotification).mock.calls[0][0];
    expect(shown.android?.channelId).toBe('corvane_channel');
    expect(shown.android?.style?.type).toBe(style);
    expect(Number(shown.id)).toBeGreaterThanOrEqual(0);
    expect(Number(shown.id)).toBeLessThan(20);
    // The link is already text, so the data reaches the notification unchanged.
    expect(shown.data).toEqual(msg.data);
  });

  test('data texts win over the notification part; a data-only message shows nothing', async () => {
    const { foreground } = await listeners();
    foreground(message({ data: { title: 'Data title', body: 'Data body' } }));
    // Without a notification part the message is dropped before display, although its data has a
    // title.
    foreground({ data: { title: 'Silent' } });
    await settle();
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
    expect(jest.mocked(notifee.displayNotification).mock.calls[0][0]).toMatchObject({
      title: 'Data title',
      body: 'Data body',
    });
  });

  test('a message opened from the tray opens its link after the delay', async () => {
    jest.spyOn(appGroupKey, 'isReady').mockReturnValue(true);
    const { opened } = await listeners();
    // Fake timers start after the set-up, so just the link's delay of 1 s, or 1000 ms, runs on
    // them.
    jest.useFakeTimers();
    opened(message({ data: { link: '/cart', link_delay_second: '1' } }));
    jest.advanceTimersByTime(1000);
    expect(NavigatorUtils.to).toHaveBeenCalledWith('/cart');
  });
});

describe('handlers registered at module load', () => {
  test('the background message handler exists before any set-up runs', () => {
    // Loads a fresh copy of the service so that its top-level code runs again. The platform mock
    // is required inside the same scope, since it must be the instance that this copy calls.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const platform = require('@react-native-firebase/messaging') as {
        setBackgroundMessageHandler: jest.Mock;
        requestPermission: jest.Mock;
      };
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./_fcm_service');
      expect(platform.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
      expect(platform.requestPermission).not.toHaveBeenCalled();
    });
  });
});
