/*
 * Sends bridge calls straight to the dispatcher, without a web view, and checks which parts of the
 * app each one reaches. Before each test a new context is built from mock callbacks and a fresh
 * user store, and spies take the place of the navigator and the coupon dialog, so a call is judged
 * by what those recorded. The first group marks its calls as own. The second marks "msg" as not
 * own and expects the navigator, the callbacks, the toasts and the balance to stay untouched.
 */
import { buildSettings } from '../../core/_build_settings';
import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { LuLog } from '../../lu/utils/_log';
import { recordToasts, resetAppForTest } from '../../test-kit';
import { UserDetail } from '../../models/_user-detail';
import { createUserStore, type UserStore } from '../../provider/_user';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { Routes } from '../../routes/routers';
import { Utils } from '../../utils/_utils';
import { CouponGroupDialog } from '../_coupon_group_dialog';
import { dispatchBridgeCall, type DispatchContext } from './_web_view_dispatch';

let ctx: DispatchContext & { onError: jest.Mock; onMessage: jest.Mock; endRefresh: jest.Mock };
let user: UserStore;
let push: jest.SpyInstance;
let to: jest.SpyInstance;
let pop: jest.SpyInstance;
let coupon: jest.SpyInstance;

// "to" pushes only a path that the router matches, so the routes must exist before
// "/ware/category" can be told from "/no/such/page".
beforeAll(() => Routes.initRoutes());

beforeEach(() => {
  resetAppForTest();
  user = createUserStore();
  user.getState().set(new UserDetail({ id: 7, status: 'ok', vip: '', balance: 2000 }));
  const onError = jest.fn();
  const onMessage = jest.fn();
  const endRefresh = jest.fn();
  // The same two mocks sit in the context twice: under `props`, where the dispatcher calls them,
  // and at the top level, where the tests read them with their mock type.
  ctx = { props: { onError, onMessage }, user, endRefresh, post: jest.fn(), onError, onMessage };
  push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  to = jest.spyOn(NavigatorUtils, 'to').mockResolvedValue(undefined);
  pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => undefined);
  coupon = jest.spyOn(CouponGroupDialog, 'show').mockResolvedValue('cancel');
});

// Also undoes the spies that single tests set on `Utils` and on the user store; `beforeEach` sets
// the shared ones anew.
afterEach(() => jest.restoreAllMocks());

const msg = (args: unknown[], own = true) => dispatchBridgeCall({ handler: 'msg', args, own }, ctx);

describe('"msg" from the shop\'s own page', () => {
  test('a toast shows the body, or the type name when it came alone', () => {
    const toasts = recordToasts();
    msg(['toast', 'Saved']);
    // With a single argument the dispatcher uses the type as the body too, so both the toast and
    // the holding page get "toast".
    msg(['toast']);
    expect(toasts.texts()).toEqual(['Saved', 'toast']);
    expect(ctx.onMessage.mock.calls).toEqual([
      ['toast', 'Saved'],
      ['toast', 'toast'],
    ]);
  });

  // Each row stops at a check before the built-in part runs: the empty list at the length check,
  // the next kinds at the type check. The last row has a known type and fails only because its
  // last argument is an object.
  test.each([
    ['a type the bridge does not know', ['pay', 'x']],
    ['a type that names an Object member', ['toString', 'x']],
    ['no arguments', []],
    ['a type that is no text', [5, 'x']],
    ['a body that is no text', ['to', { path: '/my' }]],
  ])('%s does nothing and reaches no page', (_what, args) => {
    // A "msg" that succeeds answers null as well, so the silent mocks below are what prove the
    // refusal.
    expect(msg(args)).toBeNull();
    expect(ctx.onMessage).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalled();
  });

  // Only a path with a leading slash and a matching route is pushed. "/no/such/page" has the slash
  // but no route, and the other two have no slash, so all three fall through to `to` with their
  // text unchanged.
  test.each([
    ['/ware/category', 'push', '/ware/category'],
    ['/no/such/page', 'to', '/no/such/page'],
    ['cms:rules', 'to', 'cms:rules'],
    ['h5:/m/order', 'to', 'h5:/m/order'],
  ])('"to" %s goes through %s', (body, way, link) => {
    msg(['to', body]);
    expect((way === 'push' ? push : to).mock.calls).toEqual([[link]]);
    expect(way === 'push' ? to : push).not.toHaveBeenCalled();
  });

  test('"to" without a body goes nowhere, but the holding page still hears it', () => {
    // The early return for an empty body leaves only the navigation step; the dispatcher still
    // calls `onMessage` afterwards.
    msg(['to', '']);
    expect(push).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalled();
    expect(ctx.onMessage).toHaveBeenCalledWith('to', '');
  });

  test('"close" closes the page, then the holding page hears it', () => {
    // Both mocks write to one list, because separate call counts could not show which ran first.
    const order: string[] = [];
    pop.mockImplementation(() => order.push('pop'));
    ctx.onMessage.mockImplementation((type: string) => order.push(type));
    msg(['close', 'close']);
    expect(order).toEqual(['pop', 'close']);
  });

  test('"err" reaches on error with code 0; the refresh ends on "endRefresh" and "endLoading"', () => {
    // A page message carries no numeric code, so the dispatcher passes a fixed 0 with the body.
    msg(['err', 'Broken']);
    msg(['endRefresh', '']);
    msg(['endLoading', '']);
    expect(ctx.onError.mock.calls).toEqual([[0, 'Broken']]);
    expect(ctx.endRefresh).toHaveBeenCalledTimes(2);
  });

  test('"log" reaches the developer log without the token, the sign value or codes', async () => {
    LuConstant.isDevTest = true;
    LuLog.cleanLog();
    await Global.updateToken({ id: 7, token: 'tok-abc' });
    // The text around the values must survive: the labels and "step 2" stay, and only what follows
    // each equals sign is replaced.
    msg(['log', `token=tok-abc sign=${buildSettings.sign} code=482913 step 2`]);
    const log = LuLog.lines().join('\n');
    expect(log).toContain('h5 log: token=*** sign=*** code=*** step 2');
    LuConstant.isDevTest = false;
  });

  test('progress opens and closes', () => {
    const show = jest.spyOn(Utils, 'showProgress').mockImplementation(() => undefined);
    const close = jest.spyOn(Utils, 'closeProgress').mockImplementation(() => undefined);
    msg(['showProgress', 'Paying']);
    msg(['closeProgress']);
    expect(show).toHaveBeenCalledWith('Paying');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // "-3", "1.5" and "abc" fail the digits-only pattern. "0" passes it but is dropped by the check
  // for an id above zero. "12" reaches the dialog as the number 12, not as text.
  test.each([
    ['0', []],
    ['-3', []],
    ['1.5', []],
    ['abc', []],
    ['12', [[12]]],
  ])('"couponGroup" %s opens %j', (body, calls) => {
    msg(['couponGroup', body]);
    expect(coupon.mock.calls).toEqual(calls);
  });

  test('"reloadUser" with a change updates the shown user without a request', () => {
    const reload = jest.spyOn(user.getState(), 'reload');
    // A body that starts with "{" is applied in memory; any other body would call `reload`.
    // Amounts are added first and the `user` fields written after, so a field named in both ends
    // with the `user` value.
    msg(['reloadUser', '{"increaseOrDecrease":{"balance":-5},"user":{"name":"Ann"}}']);
    // The amount counts in the record's JSON form, where the balance is a hundredth of the state's
    // number: 2000 is 20 there, 20 - 5 = 15, and 15 reads back as 1500.
    expect(user.getState().user.balance).toBe(1500);
    expect(user.getState().user.name).toBe('Ann');
    expect(reload).not.toHaveBeenCalled();
  });

  // Each body fails before the store is set: 1.5 is no integer, `name` holds no number, the
  // cut-off JSON gives no object, and the id "seven" does not read as a record. The error is
  // caught and logged, so nothing is thrown to the caller.
  test.each([
    ['an amount that is no whole number', '{"increaseOrDecrease":{"balance":1.5}}'],
    ['a field with nothing to add to', '{"increaseOrDecrease":{"name":1}}'],
    ['broken JSON', '{"increaseOrDecrease":'],
    ['a record that does not read', '{"user":{"id":"seven"}}'],
  ])('"reloadUser" with %s leaves the user as it was', (_what, body) => {
    const before = user.getState().user;
    msg(['reloadUser', body]);
    // `toBe` compares identity, so even an equal copy put into the store would fail here.
    expect(user.getState().user).toBe(before);
  });
});

describe("a page that is not the shop's own", () => {
  // These types all work for an own page, so the `own` flag alone makes the difference.
  test.each([
    ['to', '/ware/category'],
    ['toast', 'Win a prize'],
    ['close', ''],
    ['couponGroup', '12'],
    ['reloadUser', '{"user":{"balance":1000000}}'],
    ['err', 'x'],
  ])('"msg" %s does nothing at all', (type, body) => {
    const toasts = recordToasts();
    expect(msg([type, body], false)).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(coupon).not.toHaveBeenCalled();
    expect(ctx.onMessage).not.toHaveBeenCalled();
    expect(ctx.onError).not.toHaveBeenCalled();
    expect(toasts.texts()).toEqual([]);
    expect(user.getState().user.balance).toBe(2000);
  });

  test('"getSp" answers the empty text; other handlers answer nothing', () => {
    expect(dispatchBridgeCall({ handler: 'getSp', args: ['vxUser'], own: false }, ctx)).toBe('');
    // This call is marked as own, so it is the handler name that gets it refused.
    expect(dispatchBridgeCall({ handler: 'eval', args: ['x'], own: true }, ctx)).toBeNull();
  });
});
