/*
 * Runs the user store against scripted HTTP replies and checks where each user ends up. A user can
 * sit in four places: the store's state, the stored entry, the mirror in appMirrors and
 * ConfirmedUser, and the operations write different subsets of them, so the cases compare the
 * places separately. Setup gives each test a fresh store, which also becomes the one a session
 * change empties. The later groups change the session around a request, or publish app changes and
 * watch what the store counts, copies or asks the server for.
 */
import { setUserId } from '@react-native-firebase/crashlytics';
import { Global } from '../core/_global';
import { LuConstant } from '../lu/_constant';
import { LuSpUtil } from '../lu/utils/_sp';
import { IPDetail } from '../models/_ip-detail';
import { UserDetail } from '../models/_user-detail';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { appMirrors } from '../core/_app_mirrors';
import type { AxiosAdapter } from 'axios';

import {
  exchangeKey,
  failed,
  logged,
  okRaw,
  resetAppForTest,
  serve,
  type Answer,
} from '../test-kit';
import { LuHttp } from '../lu/http/_http';
import { LuSession } from '../lu/http/_session';
import { scriptedAdapter } from '../lu/http/_test_adapter';
import { ConfirmedUser } from './_confirmed_user';
import { createAppChanges } from './_changes';
import { createUserStore, kUserLoginDayKey, kUserStorageKey, type UserStore } from './_user';

// Automocking turns toLogin into a recording stub, so opening the login page can be counted
// without a navigator.
jest.mock('../routes/navigator/_navigator_utils');
jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

/**
 * The record is raw text because JSON.stringify would write the balance as 12, and the model reads
 * only a number with a decimal point. Here 12.0 becomes 1200 in the model.
 */
const ann = (extra = '') =>
  `{"id":10086,"title":"Ann","name":"Ann Lee","mobile":"0812345678","email":"ann@example.test","status":"ok","vip":"v0","created":1,"balance":12.0,"fav":2${extra}}`;
/**
 * The id differs from Ann's 10086, so the id alone tells whether the stored entry or the server
 * reply won.
 */
const bob = '{"id":7,"title":"Bob","status":"ok","vip":"v1","created":2,"fav":5}';

/**
 * Takes text instead of a UserDetail so that a case can also store an entry the model refuses to
 * read.
 */
function storeUser(json: string): void {
  LuSpUtil.put(kUserStorageKey, json);
}

/**
 * Null stands for both a missing and an unreadable entry. Tests that must prove the key is gone
 * use containsKey instead.
 */
function storedId(): number | null {
  return LuSpUtil.get(kUserStorageKey, UserDetail.fromJson)?.id ?? null;
}

/**
 * Tests of published changes replace this with a store bound to their own AppChanges.
 */
let store: UserStore;
/** The user ids handed to the crash reporter, in order. */
const crashIds = () => jest.mocked(setUserId).mock.calls.map((c) => c[1]);

// The store is created last, after the shared state is reset. Creating it also makes it the live
// store, so a session change in the test cleans this instance and not one left by an earlier test.
beforeEach(() => {
  jest.useRealTimers();
  resetAppForTest();
  ConfirmedUser.resetForTest();
  jest.mocked(NavigatorUtils.toLogin).mockClear();
  jest.mocked(setUserId).mockClear();
  store = createUserStore();
});

// Also runs after a failed test, so fake timers do not leak into later ones that wait on a real
// setTimeout.
afterEach(() => {
  jest.useRealTimers();
});

describe('initLocal', () => {
  // With nothing readable the state holds the empty user with id 0, but the mirror is null,
  // because initLocal passes the stored value itself as the mirror. In init the mirror gets the
  // empty user instead.
  test.each([
    { name: 'no stored entry', stored: null, id: 0, mirror: null },
    { name: 'a stored user', stored: bob, id: 7, mirror: 7 },
    { name: 'an entry that does not read', stored: '{"id":7}', id: 0, mirror: null },
  ])('$name', async ({ stored, id, mirror }) => {
    if (stored !== null) storeUser(stored);
    await store.getState().initLocal();
    expect(store.getState().user.id).toBe(id);
    expect(appMirrors.currentUser?.id ?? null).toBe(mirror);
    // The whole list is compared, so initLocal must report exactly one identifier, and as text.
    expect(crashIds()).toEqual([id === 0 ? '0' : '7']);
  });
});

describe('init', () => {
  interface Case {
    name: string;
    login: boolean;
    stored: string | null;
    my: Answer;
    /** The user `init` gives at once. */
    first: number;
    /** The state once the delayed refresh has had its turn. */
    later: number;
    /**
     * Null when no readable entry is left in storage.
     */
    storedLater: number | null;
    requests: number;
  }

  // Id 7 can only come from the stored entry, 10086 only from the server and 0 only from the empty
  // user, so each row shows which source was used at each moment.
  test.each<Case>([
    {
      name: 'logged in, stored entry: the stored user, the server record 500 ms later',
      login: true,
      stored: bob,
      my: okRaw(ann()),
      first: 7,
      later: 10086,
      storedLater: 10086,
      requests: 1,
    },
    {
      name: 'logged in, stored entry, refresh fails: the stored entry again',
      login: true,
      stored: bob,
      my: failed(500),
      first: 7,
      later: 7,
      storedLater: 7,
      requests: 1,
    },
    {
      name: 'logged in, no entry: waits for the server',
      login: true,
      stored: null,
      my: okRaw(ann()),
      first: 10086,
      later: 10086,
      storedLater: 10086,
      requests: 1,
    },
    {
      name: 'logged in, no entry, the request fails: the empty user, nothing stored',
      login: true,
      stored: null,
      my: failed(500),
      first: 0,
      later: 0,
      storedLater: null,
      requests: 1,
    },
    {
      name: 'logged in, an entry that does not read: as if missing',
      login: true,
      stored: '{"id":"7"}',
      my: okRaw(ann()),
      first: 10086,
      later: 10086,
      storedLater: 10086,
      requests: 1,
    },
    {
      name: 'logged out with a stored entry: the empty user, the entry removed',
      login: false,
      stored: bob,
      my: okRaw(ann()),
      first: 0,
      later: 0,
      storedLater: null,
      requests: 0,
    },
  ])('$name', async (c) => {
    // Must come before init, otherwise its refresh would be scheduled on the real clock and the
    // steps below could not reach it.
    jest.useFakeTimers();
    Global.app.login = c.login;
    if (c.stored !== null) storeUser(c.stored);
    const server = serve({ 'GET my': c.my });
    const first = await store.getState().init();
    expect(first.id).toBe(c.first);
    expect(store.getState().user.id).toBe(c.first);
    expect(appMirrors.currentUser?.id).toBe(c.first);
    // Stops 1 ms short of the 500 ms refresh delay: the first user must still be shown. The next
    // single millisecond fires the refresh, and the async variant lets its promises settle too.
    await jest.advanceTimersByTimeAsync(499);
    expect(store.getState().user.id).toBe(c.first);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().user.id).toBe(c.later);
    expect(appMirrors.currentUser?.id).toBe(c.later);
    // When the refresh fails, the store falls back to the stored entry, so Bob stays with id 7 in
    // both state and storage.
    expect(storedId()).toBe(c.storedLater);
    // Without a stored entry the one request is made inside init and no refresh is scheduled, so
    // the count stays 1 after the delay.
    expect(server.count('GET my')).toBe(c.requests);
  });

  // With no stored entry, init asks at once and passes notToLogin as true. The 401 still switches
  // the login flag off; only the page is held back.
  test('the start-up request does not open the login page on a 401', async () => {
    jest.useFakeTimers();
    Global.app.login = true;
    const server = serve({ 'GET my': failed(401) });
    await store.getState().init();
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.seen[0].timeout).toBe(15000);
    expect(NavigatorUtils.toLogin).not.toHaveBeenCalled();
    expect(Global.app.login).toBe(false);
    expect(store.getState().user.id).toBe(0);
  });
});

describe('reading the server record', () => {
  // In the rows with id 7 the reply does not read, so reload keeps Bob who was there before.
  // Avatar is checked only in the row that names it.
  test.each([
    { name: 'no "avatar" gives avatar 0', my: ann(), id: 10086, avatar: 0 },
    { name: 'a whole-number balance does not read', my: ann().replace('12.0', '12'), id: 7 },
    { name: 'a record without "vip" does not read', my: ann().replace(',"vip":"v0"', ''), id: 7 },
    { name: 'data that is no object', my: '[1]', id: 7 },
  ])('$name', async ({ my, id, avatar }) => {
    storeUser(bob);
    await store.getState().initLocal();
    serve({ 'GET my': okRaw(my) });
    const user = await store.getState().reload();
    expect(user.id).toBe(id);
    if (avatar !== undefined) expect(user.avatar).toBe(avatar);
    if (id === 7) expect(logged('bad reply data of my')).toBe(true);
    // Storage follows the same rule as the state: a record that does not read never overwrites the
    // stored one.
    expect(storedId()).toBe(id);
  });

  test('the empty user has avatar 1 and the crash identifier "0,"', async () => {
    await store.getState().initLocal();
    // The empty user's default differs from that of a record read without "avatar", which gives 0.
    expect(store.getState().user.avatar).toBe(1);
    expect(crashIds()).toEqual(['0']);
  });

  // Unlike init, reload passes notToLogin as false, so the same 401 leads to the login page. Time
  // is advanced before counting, so an opening that waits on a timer is included.
  test('a reload that opens the login page on a 401', async () => {
    jest.useFakeTimers();
    serve({ 'GET my': failed(401) });
    await store.getState().reload();
    await jest.advanceTimersByTimeAsync(500);
    expect(NavigatorUtils.toLogin).toHaveBeenCalledTimes(1);
  });
});

describe('local changes', () => {
  test('updateItem republishes a fresh copy; the stored entry keeps the old value', async () => {
    storeUser(ann());
    await store.getState().initLocal();
    // updateItem changes this very object before copying it, so its fav also becomes 3. Only the
    // identity check below can show that a new object was published, which is what selectors
    // comparing by reference need.
    const before = store.getState().user;
    const watcher = jest.fn();
    store.subscribe(watcher);
    store.getState().updateItem((user) => {
      user.fav += 1;
    });
    const after = store.getState().user;
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(after).not.toBe(before);
    expect(after.fav).toBe(3);
    // The copy goes through toJson and fromJson, so this also proves that the amount survives the
    // round trip: 12.0 is read as 1200 and stays 1200.
    expect(after.balance).toBe(1200);
    expect(appMirrors.currentUser).toBe(after);
    // Storage still has 2, because updateItem writes only state and mirror. The entry changes with
    // the next successful server load.
    expect(LuSpUtil.get(kUserStorageKey, UserDetail.fromJson)?.fav).toBe(2);
  });

  // The mirror must stay the very same object after set, while clean writes both places. Neither
  // touches storage, so Bob's id 7 is still there at the end; removing the entry belongs to the
  // session change.
  test('set replaces the state alone; clean empties state and mirror', async () => {
    storeUser(bob);
    await store.getState().initLocal();
    const mirror = appMirrors.currentUser;
    store.getState().set(new UserDetail({ id: 9 }));
    expect(store.getState().user.id).toBe(9);
    expect(appMirrors.currentUser).toBe(mirror);
    store.getState().clean();
    expect([store.getState().user.id, appMirrors.currentUser?.id]).toEqual([0, 0]);
    expect(storedId()).toBe(7);
  });
});

describe('reloadBalance', () => {
  // The reply is in whole units and the model in hundredths, so 3.5 gives 350. Calls counts state
  // publications: one when a balance is taken, none when the load fails or holds no value.
  test.each([
    { name: 'a real balance is taken', reply: okRaw('{"balance":3.5}'), balance: 350, calls: 1 },
    { name: 'a whole real is taken', reply: okRaw('{"balance":3.0}'), balance: 300, calls: 1 },
    { name: 'no "balance": nothing happens', reply: okRaw('{}'), balance: 1200, calls: 0 },
    { name: 'no data: nothing happens', reply: okRaw('null'), balance: 1200, calls: 0 },
    { name: 'a failed reply: nothing happens', reply: failed(500), balance: 1200, calls: 0 },
  ])('$name', async ({ reply, balance, calls }) => {
    storeUser(ann());
    await store.getState().initLocal();
    const watcher = jest.fn();
    store.subscribe(watcher);
    serve({ 'GET my/balance': reply });
    await store.getState().reloadBalance();
    expect(store.getState().user.balance).toBe(balance);
    expect(watcher).toHaveBeenCalledTimes(calls);
  });

  test('a balance that is not a real does not read and changes nothing', async () => {
    storeUser(ann());
    await store.getState().initLocal();
    serve({ 'GET my/balance': okRaw('{"balance":3}') });
    // The load result is returned to the caller even when the state is kept, so the reason can be
    // told apart from a reply without a balance.
    expect(await store.getState().reloadBalance()).toMatchObject({ kind: 'bad-data' });
    expect(store.getState().user.balance).toBe(1200);
  });
});

describe('tryLogin', () => {
  // Builds the local date in the form yyyy-MM-dd, independently of the date helper the store uses.
  // getMonth counts from 0, so March gives 2 and needs the added 1 to become "03".
  const today = () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  };

  test.each([
    {
      name: 'first report of the day, IP unknown',
      ip: null,
      body: { ip: null, geo: null },
      reply: okRaw('null'),
    },
    {
      name: 'first report with the known IP',
      ip: new IPDetail({ ip: '1.2.3.4' }),
      body: { ip: '1.2.3.4', geo: '' },
      reply: okRaw('null'),
    },
    {
      name: 'a failed report still records the day',
      ip: null,
      body: { ip: null, geo: null },
      reply: failed(500),
    },
  ])('$name', async ({ ip, body, reply }) => {
    Global.app.login = true;
    appMirrors.currentIP = ip;
    const server = serve({ 'POST my/login': reply });
    await store.getState().tryLogin();
    // The second call finds today's text already stored and returns before sending. This holds
    // after a failed report too, since the day is written whatever the reply was.
    await store.getState().tryLogin();
    expect(server.count('POST my/login')).toBe(1);
    expect(server.bodies[0]).toEqual(body);
    expect(LuSpUtil.getString(kUserLoginDayKey)).toBe(today());
  });

  test.each([
    { name: 'logged out', login: false, pattern: 'yyyy-MM-dd', day: null },
    { name: 'already reported today', login: true, pattern: 'yyyy-MM-dd', day: 'today' },
    { name: 'an empty date pattern', login: true, pattern: '', day: null },
  ])('nothing is sent: $name', async ({ login, pattern, day }) => {
    Global.app.login = login;
    // Spreads the current language settings into a new object, so the other entries stay and the
    // shared original is not changed.
    LuConstant.lang = { ...LuConstant.lang, datePatter: pattern };
    if (day !== null) LuSpUtil.put(kUserLoginDayKey, today());
    const server = serve({ 'POST my/login': okRaw('null') });
    await store.getState().tryLogin();
    expect(server.requests).toEqual([]);
    expect(LuSpUtil.getString(kUserLoginDayKey)).toBe(day === null ? null : today());
  });
});

/** What a screen could show of the user in the state and in the mirror. */
function shown(user: UserDetail | null | undefined): string[] {
  // A missing user and the empty user both give an empty list, so one check covers the mirror
  // being null or cleaned.
  return user === null || user === undefined
    ? []
    : [user.title, user.name, user.mobile, user.email].filter((text) => text !== '');
}

/** Like `serve`, but every reply waits until `release` is called. */
function serveHeld(routes: Record<string, Answer>) {
  // The promise executor runs synchronously and replaces this placeholder with the real resolve
  // before the function returns.
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const scripted = scriptedAdapter((config) => {
    // Routes are keyed like "GET my". A request without a route gets a 404 instead of hanging the
    // test.
    const answer = routes[exchangeKey(config)] ?? failed(404);
    return typeof answer === 'function' ? answer() : answer;
  });
  const adapter: AxiosAdapter = async (config) => {
    // The request is under way but unanswered here, which leaves the test time to change the
    // session before the reply arrives.
    await gate;
    return scripted.adapter(config);
  };
  LuHttp.resetForTest(adapter);
  return { release: () => open(), seen: scripted.seen };
}

describe("one shopper's data never reaches the next", () => {
  const ends: { name: string; end: () => Promise<unknown> }[] = [
    { name: 'a sign-out', end: async () => Global.logout() },
    {
      name: 'a sign-out by a 401',
      // The 401 comes from a path that has nothing to do with the user record, showing that the
      // session change itself clears the user, not the handling of GET "my".
      end: async () => {
        serve({ 'GET my/orders': failed(401) });
        // Signs out all the same; the login page is no part of these tests.
        await LuHttp.instance.get('my/orders', { options: { extra: { _notToLogin: true } } });
      },
    },
    { name: 'a sign-in as another user', end: () => Global.updateToken({ id: 8, token: 't-8' }) },
  ];

  // Signs in through reload because that fills all four places at once: state, mirror, stored
  // entry and confirmed id. The checks at the end make sure there is something to forget.
  async function signedInAsAnn(): Promise<void> {
    Global.app.login = true;
    serve({ 'GET my': okRaw(ann()) });
    await store.getState().reload();
    expect(shown(store.getState().user)).toContain('ann@example.test');
    expect(ConfirmedUser.id).toBe(10086);
  }

  test.each(ends)('$name forgets the stored record, the state and the mirror', async ({ end }) => {
    await signedInAsAnn();
    await end();
    // Tests for the key itself, so an unreadable leftover would fail here as well.
    expect(LuSpUtil.containsKey(kUserStorageKey)).toBe(false);
    expect(shown(store.getState().user)).toEqual([]);
    expect(shown(appMirrors.currentUser)).toEqual([]);
    expect(ConfirmedUser.id).toBe(0);
  });

  // Three ways to end a session times two failing statuses give six cases. A failing load is what
  // matters: it makes the store fall back to storage, where the previous shopper's record would
  // surface if it had been kept.
  test.each(ends.flatMap((c) => [500, 401].map((status) => ({ ...c, status }))))(
    'after $name the next start shows nobody, GET "my" answering $status',
    async ({ end, status }) => {
      jest.useFakeTimers();
      await signedInAsAnn();
      await end();
      // The restart of the view tree: a new holder, the start-up sequence's two steps.
      const next = createUserStore();
      await next.getState().initLocal();
      expect(shown(next.getState().user)).toEqual([]);
      Global.app.login = true;
      const server = serve({ 'GET my': failed(status) });
      await next.getState().init();
      // Runs past the 500 ms refresh delay. Had a stored entry survived, init would have shown it
      // and scheduled that refresh.
      await jest.advanceTimersByTimeAsync(1000);
      expect(server.count('GET my')).toBe(1);
      expect(shown(next.getState().user)).toEqual([]);
      expect(shown(appMirrors.currentUser)).toEqual([]);
    },
  );

  const asks: { what: string; ask: (s: UserStore) => Promise<unknown>; path: string }[] = [
    { what: 'reload', ask: (s) => s.getState().reload(), path: 'GET my' },
    { what: 'the start-up load', ask: (s) => s.getState().init(), path: 'GET my' },
    { what: 'reloadBalance', ask: (s) => s.getState().reloadBalance(), path: 'GET my/balance' },
  ];
  // The 401 case needs a reply of its own; the two others change the session from here.
  const localEnds = ends.filter((e) => !e.name.includes('401'));

  // Three operations times two session changes give six cases.
  test.each(asks.flatMap((a) => localEnds.map((e) => ({ ...a, ...e }))))(
    'the reply of $what asked before $name is not applied after it',
    async ({ ask, path, end }) => {
      Global.app.login = true;
      const held = serveHeld({
        [path]: path === 'GET my' ? okRaw(ann()) : okRaw('{"balance":99.5}'),
      });
      // Not awaited, as the reply is held back. The session number is taken synchronously during
      // this call, so it belongs to the session before the change.
      const pending = ask(store);
      await Promise.resolve();
      await end();
      // Read after the change, so the later comparison shows that the late reply did not start yet
      // another session.
      const session = LuSession.generation;
      held.release();
      await pending;
      expect(held.seen).toHaveLength(1);
      expect(LuSession.generation).toBe(session);
      expect(store.getState().user.id).toBe(0);
      // An applied balance reply would show here as 9950, from 99.5.
      expect(store.getState().user.balance).toBe(0);
      expect(LuSpUtil.containsKey(kUserStorageKey)).toBe(false);
      expect(ConfirmedUser.id).toBe(0);
    },
  );

  // Reading storage publishes the user but never calls confirm; only a successful GET "my" of the
  // current session does. Bob is therefore shown while the confirmed id is still 0.
  test('a stored record confirms nobody; GET "my" of this session does', async () => {
    Global.app.login = true;
    storeUser(bob);
    await store.getState().initLocal();
    expect(ConfirmedUser.id).toBe(0);
    serve({ 'GET my': okRaw(ann()) });
    await store.getState().reload();
    expect(ConfirmedUser.id).toBe(10086);
  });
});

describe('the changes the user follows', () => {
  const placed = (status: 'WAIT_SEND' | 'WAIT_PAY', payType: 'balance' | 'bank') =>
    ({ id: 77, status, payType, prom: 0 }) as const;

  // Both orders are paid by bank, since a balance payment would also reload the user. The store
  // counts WAIT_SEND in toShip and every other status in toPay.
  test.each([
    {
      name: 'a paid order counts to ship',
      order: placed('WAIT_SEND', 'bank'),
      toShip: 1,
      toPay: 0,
    },
    {
      name: 'an unpaid order counts to pay',
      order: placed('WAIT_PAY', 'bank'),
      toShip: 0,
      toPay: 1,
    },
  ])('$name and asks nothing', async ({ order, toShip, toPay }) => {
    const changes = createAppChanges();
    const served = serve({});
    store = createUserStore(changes);
    changes.publish('orderPlaced', order);
    // Waits one timer turn, so a reload started without being awaited would have been recorded by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([store.getState().user.toShip, store.getState().user.toPay]).toEqual([toShip, toPay]);
    expect(served.requests).toEqual([]);
  });

  // The order event does not carry the new balance, so the store has to read it from the server.
  test('an order paid from the balance loads the user again', async () => {
    const changes = createAppChanges();
    const served = serve({ 'GET my': okRaw(ann()) });
    store = createUserStore(changes);
    changes.publish('orderPlaced', placed('WAIT_SEND', 'balance'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(served.requests).toEqual(['GET my']);
    expect(store.getState().user.balance).toBe(1200);
  });

  // The count goes 0, 1, 0, and the last removal would give -1 but is held at 0. The published
  // 8050 is already in hundredths and is taken unscaled. No wait is needed, because listeners run
  // during publish.
  test('favourites count up and down, never below 0; a balance read elsewhere is taken', () => {
    const changes = createAppChanges();
    store = createUserStore(changes);
    changes.publish('favouriteChanged', { wareId: 1, fav: true });
    changes.publish('favouriteChanged', { wareId: 1, fav: false });
    changes.publish('favouriteChanged', { wareId: 2, fav: false });
    changes.publish('balanceChanged', { balance: 8050 });
    expect([store.getState().user.fav, store.getState().user.balance]).toEqual([0, 8050]);
    expect(appMirrors.currentUser?.balance).toBe(8050);
  });

  // Given fields are assigned onto the current user at once. Without them the whole record is
  // loaded again, so the server's "Ann Lee" replaces the local "Annie".
  test('a change that tells its fields sets them and asks nothing; one without loads the user', async () => {
    const changes = createAppChanges();
    const served = serve({ 'GET my': okRaw(ann()) });
    store = createUserStore(changes);
    changes.publish('userChanged', { fields: { name: 'Annie', messageCount: 3 } });
    expect([store.getState().user.name, store.getState().user.messageCount]).toEqual(['Annie', 3]);
    expect(served.requests).toEqual([]);
    changes.publish('userChanged', {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(served.requests).toEqual(['GET my']);
    expect(store.getState().user.name).toBe('Ann Lee');
  });

  // Each createAppChanges call makes a separate channel, and a store listens only to the one it
  // was given, so fav stays 0.
  test("another scope's changes do not reach this user", () => {
    store = createUserStore(createAppChanges());
    createAppChanges().publish('favouriteChanged', { wareId: 1, fav: true });
    expect(store.getState().user.fav).toBe(0);
  });
});
