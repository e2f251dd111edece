/*
 * Exercises the ad store against a scripted HTTP adapter and real storage, with the toast,
 * navigation and coupon dialog mocked. The tests follow a set from loading, by way of storage or
 * the network, to lookup, display limits and the opening of an ad. The store, its loaded flag and
 * the in-memory showings live in the module, so each test starts from a reset and then chooses
 * what is stored, what the server answers and, where days matter, what the clock says.
 */
import { LuConstant } from '../../lu/_constant';
import { LuHttp } from '../../lu/http/_http';
import { envelope, scriptedAdapter, type Scripted } from '../../lu/http/_test_adapter';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import { ADConfig, ADConfigItem } from '../../models/_ad-config';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { CouponGroupDialog } from '../_coupon_group_dialog';
import { Global } from '../../core/_global';
import { ADHelper } from './_ad_helper';
import { resetAppForTest } from '../../test-kit';
import { expectMissingTexts } from '../../test-kit/_missing_texts';

// A refusal with a message the app has no text for.
expectMissingTexts('err.x');

jest.mock('../../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
jest.mock('../../routes/navigator/_navigator_utils');
jest.mock('../_coupon_group_dialog', () => ({
  CouponGroupDialog: { show: jest.fn(async () => 'cancel') },
}));

/**
 * Only equality with the stored time counts, so one less or one more makes a stored set stale.
 */
const STAMP = 1767225602000;

/**
 * The height has a fraction so that a round trip through storage can be checked for lost decimals.
 */
const position = (extra: object = {}) => ({
  id: 2,
  height: 180.5,
  items: [{ id: 111, mp: '/img/ad-111.png', link: '/ware/item?id=1001' }],
  ...extra,
});

/**
 * The key order matters: tryGet returns positions in this order. The empty "my-curtain" separates
 * being in the set from having something to show.
 */
const adData = {
  splash: position({ id: 1, items: [{ id: 101, mp: '/img/ad-101.png' }] }),
  home: position(),
  'my-curtain': position({ id: 4, items: [] }),
};

/**
 * Installs a new adapter and returns it with its list of seen requests. Calling it again changes
 * later answers but leaves the ad store as it is, which lets a test load one set and then serve
 * another.
 */
function serve(answer: (path: string) => Scripted) {
  const scripted = scriptedAdapter((config) => answer(config.url ?? ''));
  LuHttp.resetForTest(scripted.adapter);
  return scripted;
}

const logText = () => LuLog.lines().join('\n');

beforeEach(() => {
  // Some tests leave fake timers on, and no afterEach turns them off.
  jest.useRealTimers();
  jest.clearAllMocks();
  resetAppForTest();
  // Set after the app reset, so that the reset cannot overwrite it.
  Global.app.adUpdate = STAMP;
  ADHelper.resetForTest();
  LuConstant.lang.datePatter = 'yyyy-MM-dd';
});

describe('ADHelper.init', () => {
  test('a stored set under the current stamp is used without any request', async () => {
    LuSpUtil.put('ad', { time: STAMP, data: { home: position() } });
    // The scripted reply is an empty set, so finding "home" afterwards proves that it came from
    // storage.
    const { seen } = serve(() => envelope({ msg: 'ok', result: {} }));
    expect((await ADHelper.init()).kind).toBe('ok');
    expect(seen).toHaveLength(0);
    expect(ADHelper.get('home')?.height).toBe(180.5);
    expect(logText()).toContain('ad data from cache');
  });

  // The three ways to miss the cache: a readable set with the wrong stamp, a set that cannot be
  // read, and nothing stored.
  test.each([
    ['a stored set under another stamp', { time: STAMP - 1, data: { old: position() } }],
    ['a stored set that does not read', { time: 'x', data: {} }],
    ['no stored set', null],
  ])('%s is replaced by the fetched one', async (_name, stored) => {
    if (stored !== null) LuSpUtil.put('ad', stored);
    const { seen } = serve(() => envelope({ msg: 'ok', result: adData }));
    expect((await ADHelper.init()).kind).toBe('ok');
    expect(seen.map((c) => c.url)).toEqual(['_c/ad']);
    // The fetched set replaces the stored one; the two are not merged.
    expect(ADHelper.get('old')).toBeNull();
    expect(ADHelper.get('home')?.items.map((i) => i.id)).toEqual([111]);
    // The stored copy reads back with its stamp and its reals.
    const again = LuSpUtil.getString('ad') ?? '';
    expect(JSON.parse(again).time).toBe(STAMP);
    expect(again).toContain('"height":180.5');
    // Forgets the set in memory but not in storage. The second init then has to find the stored
    // copy, and the request count stays at 1.
    ADHelper.resetForTest();
    await ADHelper.init();
    expect(seen).toHaveLength(1);
    expect(ADHelper.get('home')?.height).toBe(180.5);
  });

  // Covers refusals, transport failures and replies of the wrong shape. One bad field in one
  // position is enough to reject the whole set.
  test.each<[string, Scripted]>([
    ['a refusal', envelope({ msg: 'err.x', result: adData })],
    ['"ok" without a result', envelope({ msg: 'ok' })],
    ['an error status', { status: 500, body: '{"msg":"ok"}' }],
    ['no reply at all', { error: 'network' }],
    ['a list instead of positions', envelope({ msg: 'ok', result: [position()] })],
    ['a position that is no object', envelope({ msg: 'ok', result: { home: 'x' } })],
    [
      'a display limit as text',
      envelope({ msg: 'ok', result: { home: position({ display: '1' }) } }),
    ],
    [
      'a height that is no number',
      envelope({ msg: 'ok', result: { home: position({ height: '1x' }) } }),
    ],
    [
      'an item id with a fraction',
      envelope({ msg: 'ok', result: { home: position({ items: [{ id: 1.5 }] }) } }),
    ],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
  ])('%s gives no ads and does not throw', async (_name, answer) => {
    serve(() => answer);
    expect((await ADHelper.init({ notToLogin: true })).kind).not.toBe('ok');
    expect(ADHelper.get('home')).toBeNull();
    // Storage is written only after a good load, so a failure leaves no entry behind.
    expect(LuSpUtil.getString('ad')).toBeNull();
  });

  test('an unreadable set is logged, and a set loaded earlier is kept', async () => {
    serve(() => envelope({ msg: 'ok', result: adData }));
    await ADHelper.init();
    // Moving the stamp makes the stored set stale and forces a request, whose reply is unreadable
    // because display is 1.5.
    Global.app.adUpdate = STAMP + 1;
    serve(() => envelope({ msg: 'ok', result: { home: position({ display: 1.5 }) } }));
    expect((await ADHelper.init()).kind).toBe('bad-data');
    expect(logText()).toContain('bad reply data of _c/ad');
    expect(ADHelper.get('home')?.items[0].id).toBe(111);
    // The old stamp stays with the old set, so a later init still sees a mismatch and asks again.
    expect(JSON.parse(LuSpUtil.getString('ad') ?? '{}').time).toBe(STAMP);
  });

  test('"_notToLogin" keeps a 401 of the start from opening the login page', async () => {
    jest.useFakeTimers();
    const toLogin = jest.spyOn(LuConstant, 'toLogin').mockImplementation(() => undefined);
    serve(() => ({ status: 401, body: '{"msg":"http.401"}' }));
    await ADHelper.init({ notToLogin: true });
    // The same wait is used in both halves, so the silence here can be compared with the call
    // below.
    jest.advanceTimersByTime(600);
    expect(toLogin).not.toHaveBeenCalled();
    // The failed init left the store unloaded, so tryGet runs init again, this time with
    // notToLogin false, and the 401 leads to the login page.
    await ADHelper.tryGet(['home']);
    jest.advanceTimersByTime(600);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});

describe('reading positions', () => {
  test('tryGet keeps the set order, holds empty positions, and loads only while unloaded', async () => {
    const { seen } = serve(() => envelope({ msg: 'ok', result: adData }));
    // The keys are asked for out of order, and "none" is not in the set: the result follows the
    // set's order and leaves the unknown key out. The empty position is kept, since only get and
    // tryGetFirst filter on items.
    const got = await ADHelper.tryGet(['my-curtain', 'home', 'none', 'splash']);
    expect([...got.keys()]).toEqual(['splash', 'home', 'my-curtain']);
    await ADHelper.tryGet(['home']);
    expect(seen).toHaveLength(1);
  });

  test('a failed load leaves the store unloaded, so the next tryGet asks again', async () => {
    // Counts requests: the first sees 0 and fails, later ones get the set.
    let replies = 0;
    const { seen } = serve(() =>
      replies++ === 0 ? { error: 'network' } : envelope({ msg: 'ok', result: adData }),
    );
    expect((await ADHelper.tryGet(['home'])).size).toBe(0);
    expect((await ADHelper.tryGet(['home'])).size).toBe(1);
    expect(seen).toHaveLength(2);
  });

  test.each([
    ['home', 111],
    ['my-curtain', null],
    ['none', null],
  ])('get and tryGetFirst of %s give the position only when it has items', async (key, first) => {
    // Nothing is loaded yet, so get answers null even for "home"; it does not start a load itself.
    expect(ADHelper.get(key)).toBeNull();
    serve(() => envelope({ msg: 'ok', result: adData }));
    expect((await ADHelper.tryGetFirst(key))?.items[0].id ?? null).toBe(first);
    expect(ADHelper.get(key)?.items[0].id ?? null).toBe(first);
  });

  test('clean drops only the stored copy', async () => {
    serve(() => envelope({ msg: 'ok', result: adData }));
    await ADHelper.init();
    ADHelper.clean();
    expect(LuSpUtil.getString('ad')).toBeNull();
    expect(ADHelper.get('home')).not.toBeNull();
  });
});

describe('display limits', () => {
  const DAY = 86400000;
  // At 10:00 UTC the date is 1 March for every offset from -10 to +13 hours, so the expected days
  // hold across those time zones.
  const start = new Date('2026-03-01T10:00:00Z').getTime();

  /** Walks `days` days; on each it asks, and records a showing when the answer is yes. */
  function walk(limit: number, days: number, memory = false): boolean[] {
    jest.useFakeTimers();
    const answers: boolean[] = [];
    for (let d = 0; d < days; d++) {
      // Moves the clock to the same hour of the next day; this needs the fake timers installed
      // above.
      jest.setSystemTime(start + d * DAY);
      const yes = ADHelper.showHas(7, limit, { memory });
      answers.push(yes);
      if (yes) ADHelper.showUpdate(7, { memory });
    }
    return answers;
  }

  test.each([
    ['no limit: once a day, every day', 0, [true, true, true, true]],
    ['a limit of 1: on two days, then never', 1, [true, true, false, false]],
    ['a limit of 2: on three days', 2, [true, true, true, false]],
    ['a negative limit is no limit', -1, [true, true, true, true]],
  ])('%s', (_name, limit, expected) => {
    expect(walk(limit, 4)).toEqual(expected);
    // Refused days must leave the record alone: for a limit of 1 it ends with count 2 and the day
    // 2026-03-02.
    expect(JSON.parse(LuSpUtil.getString('_ad-7') ?? '{}')).toEqual({
      count: expected.filter(Boolean).length,
      day: `2026-03-0${expected.lastIndexOf(true) + 1}`,
    });
  });

  test('a second ask on the same day is refused', () => {
    jest.useFakeTimers();
    jest.setSystemTime(start);
    ADHelper.showUpdate(7);
    // A limit of 0 never refuses, so the answer comes from the recorded day alone.
    expect(ADHelper.showHas(7, 0)).toBe(false);
  });

  test('memory mode ignores the limit and the stored record, and ends with the run', () => {
    // Either field would refuse the first day in stored mode: the count is above the limit and the
    // day matches.
    LuSpUtil.put('_ad-7', { count: 99, day: '2026-03-01' });
    // Memory marks carry no day, so the ad stays refused when the date changes.
    expect(walk(1, 3, true)).toEqual([true, false, false]);
    expect(JSON.parse(LuSpUtil.getString('_ad-7') ?? '{}').count).toBe(99);
    // Clearing the in-memory marks stands for a new run of the app.
    ADHelper.resetForTest();
    expect(ADHelper.showHas(7, 1, { memory: true })).toBe(true);
  });

  test.each([
    ['text', 'garbage'],
    ['a count with a fraction', '{"count": 1.5, "day": "2026-03-01"}'],
  ])('an unreadable record (%s) counts as none', (_name, text) => {
    jest.useFakeTimers();
    jest.setSystemTime(start);
    LuSpUtil.put('_ad-7', text);
    expect(ADHelper.showHas(7, 1)).toBe(true);
    ADHelper.showUpdate(7);
    // Counting starts again from 0, and the unreadable text is overwritten by a valid record.
    expect(JSON.parse(LuSpUtil.getString('_ad-7') ?? '{}')).toEqual({
      count: 1,
      day: '2026-03-01',
    });
  });

  test('without a date pattern every stored-mode ad counts as shown today', () => {
    LuConstant.lang.datePatter = '';
    expect(ADHelper.showHas(7, 0)).toBe(false);
    // Memory mode looks at no date, so it still allows the ad.
    expect(ADHelper.showHas(7, 0, { memory: true })).toBe(true);
  });
});

describe('ADHelper.to', () => {
  const item = (value: number | null) =>
    new ADConfigItem({ id: 1, title: 'Pack', link: '/my/coupon', share: true, value });

  // The coupon sheet needs both the "coupon_group" type and a value; lacking either, the ad falls
  // back to its link.
  test.each([
    ['coupon_group', 9001, 'coupon'],
    ['coupon_group', null, 'link'],
    [null, 9001, 'link'],
    ['img_list', 9001, 'link'],
  ])('render type %p with value %p opens the %s', async (renderType, value, opens) => {
    ADHelper.to(new ADConfig({ render_type: renderType }), item(value));
    // The sheet's code comes in first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (opens === 'coupon') {
      expect(CouponGroupDialog.show).toHaveBeenCalledWith(9001);
      // Each branch also checks that the other way of opening was not used, as a tap must open one
      // thing only.
      expect(NavigatorUtils.to).not.toHaveBeenCalled();
    } else {
      expect(CouponGroupDialog.show).not.toHaveBeenCalled();
      expect(NavigatorUtils.to).toHaveBeenCalledWith('/my/coupon', {
        title: 'Pack',
        share: true,
        full: false,
        clearStack: false,
      });
    }
  });
});
