/*
 * Checks the per-day counters through the helper's single instance, with the clock held on a
 * chosen day. Tests arm a counter with setup, feed it hits, and then read isDone, the entry itself
 * or the stored text. The last table goes the other way: it writes the store by hand and loads the
 * counters from it.
 */
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import { resetApp } from '../../test-kit';
import { SignETHelper, type SignTaskCheck } from './_event-tracking-helper';

const et = SignETHelper.instance;
/**
 * A day past the month's end rolls over: day(31) is 31 January and day(32) is 1 February.
 */
const day = (d: number) => new Date(2024, 0, d, 10, 0, 0).getTime();
const task = (num: number, check: SignTaskCheck = 'local', key = 'ware') => ({ key, num, check });

beforeEach(async () => {
  await resetApp();
  jest.useFakeTimers({ now: day(31) });
  et.clean();
});
afterEach(() => jest.useRealTimers());

describe('daily action counters', () => {
  test.each([
    ['a local task of 3 after 3 hits', task(3), 3, true],
    ['a local task of 3 after 2 hits', task(3), 2, false],
    ['a local task of 3 after a fourth hit', task(3), 4, true],
    ['a task the server checks, without hits', task(2, 'remote'), 0, true],
    ['a task checked on claim, without hits', task(2, 'check'), 0, true],
    ['a task of 0, with hits', task(0), 2, false],
  ])('%s: done %s', (_, t, hits, done) => {
    // For a remote or check task setup itself raises the count to num, so 2 of 2 is reached
    // without hits. A num of 0 is never done, because isDone needs a max above 0.
    et.setup(t);
    for (let i = 0; i < hits; i++) SignETHelper.hit('ware');
    expect(et.isDone('ware')).toBe(done);
  });

  test('the stored form names each armed key with its count, max and day', () => {
    et.setup(task(2));
    expect(JSON.parse(LuSpUtil.getString('_sign-et') ?? '')).toEqual({
      ware: { count: 0, max: 2, time: '240131' },
    });
    // Loading empties the map first, so the max of 2 read below comes from the stored text.
    et._load();
    expect(et.get('ware')?.max).toBe(2);
  });

  test('a hit on a key never armed changes nothing and logs nothing', () => {
    const log = jest.spyOn(LuLog, 'd');
    expect(SignETHelper.hit('idle')).toBe(false);
    expect([et.get('idle'), log.mock.calls.length]).toEqual([null, 0]);
  });

  test("after midnight yesterday's counter counts nothing until it is armed again", () => {
    et.setup(task(1));
    jest.setSystemTime(day(32));
    const log = jest.spyOn(LuLog, 'd');
    SignETHelper.hit('ware');
    expect(log).toHaveBeenCalledWith('Missing event tracking: ware');
    // The entry still carries the 31st, so the hit is only logged; arming again moves the day and
    // restarts at 0.
    expect([et.get('ware')?.count, et.isDone('ware')]).toEqual([0, false]);
    et.setup(task(1));
    SignETHelper.hit('ware');
    expect([et.get('ware')?.time, et.isDone('ware')]).toEqual(['240201', true]);
  });

  test('arming again the same day keeps the count; done and clean end it', () => {
    et.setup(task(3));
    SignETHelper.hit('ware');
    et.setup(task(5));
    expect([et.get('ware')?.count, et.get('ware')?.max]).toEqual([1, 5]);
    et.done('ware');
    // done only sets the count back to 0 and keeps the entry; clean removes it.
    expect(et.isDone('ware')).toBe(false);
    et.clean();
    expect(et.get('ware')).toBeNull();
  });

  const good = '"ware":{"count":1,"max":2,"time":"240131"}';
  test.each([
    ['a whole store', `{${good}}`, ['ware']],
    ['missing members, read as their defaults', '{"ware":{}}', ['ware']],
    ['one entry that is no object', `{${good},"idle":3}`, []],
    ['a count that is no whole number', `{${good},"idle":{"count":"2"}}`, []],
    ['a day that is no text', `{${good},"idle":{"time":240131}}`, []],
    ['no JSON', '{"ware":', []],
  ])('the stored counters: %s gives %p', (_, stored, keys) => {
    // Armed in memory before the load, so a damaged store must also drop this key and not just
    // fail to add its own.
    et.setup(task(1, 'local', 'forum-add'));
    LuSpUtil.put('_sign-et', stored);
    et._load();
    expect(['ware', 'idle', 'forum-add'].filter((k) => et.get(k) !== null)).toEqual(keys);
  });
});
