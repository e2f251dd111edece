/*
 * Checks the preference store by writing through put or putTmp and reading back with the typed
 * getters. Temporary entries share the store with ordinary ones under a "_tmp-" key prefix, and
 * cleanTmp is expected to remove only those that are due.
 */
import { withReals } from './_json';
import { LuSpUtil, resetSpForTest } from './_sp';

// One test freezes the clock, so real timers are put back before each test.
beforeEach(() => {
  jest.useRealTimers();
  resetSpForTest();
});

describe('put picks the stored kind from the value', () => {
  test.each<[string, Parameters<typeof LuSpUtil.put>[1], () => unknown, unknown]>([
    ['an integer', 3, () => LuSpUtil.getInt('k'), 3],
    ['a real as its text', 3.5, () => LuSpUtil.getString('k'), '3.5'],
    ['a list of texts', ['a', 'b'], () => LuSpUtil.getStringList('k'), ['a', 'b']],
    ['a list of numbers as JSON text', [1, 2], () => LuSpUtil.getString('k'), '[1,2]'],
    ['a bool', true, () => LuSpUtil.getBool('k'), true],
    [
      'a model through its toJson',
      { toJson: () => withReals({ p: 5 }, ['p']) },
      () => LuSpUtil.getString('k'),
      '{"p":5.0}',
    ],
  ])('%s', (_name, value, read, expected) => {
    expect(LuSpUtil.put('k', value)).toBe(true);
    expect(read()).toEqual(expected);
  });

  test('a null value is a type error', () => {
    expect(() => LuSpUtil.put('k', null as unknown as string)).toThrow(TypeError);
  });
});

// These texts fail at different points: some do not parse as JSON, while the last one parses but
// makes the decoder throw on its text id. Either way the caller gets null, not an exception.
test.each(['', '[1,2]', 'not json', '{"id":"x"}'])('get of %p gives nothing', (text) => {
  LuSpUtil.put('k', text);
  const decoder = (json: { id?: unknown }) => {
    if (typeof json.id !== 'number') throw new TypeError('id');
    return json.id;
  };
  expect(LuSpUtil.get('k', decoder)).toBeNull();
});

describe('temporary entries', () => {
  test('without expiry: valid until the next sweep', () => {
    LuSpUtil.putTmp('coupon-9');
    expect(LuSpUtil.getTmp('coupon-9')).toBe(true);
    LuSpUtil.cleanTmp();
    expect(LuSpUtil.getTmp('coupon-9')).toBeNull();
  });

  // Written at 1,000,000 for 86,400,000 ms, the entry is still valid at 87,400,000 and gone at
  // 87,400,001.
  test('with a duration: valid through its last millisecond, swept only after it', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    LuSpUtil.putTmp('iosTrackingRequest', 86_400_000);
    jest.setSystemTime(1_000_000 + 86_400_000);
    expect(LuSpUtil.getTmp('iosTrackingRequest')).toBe(true);
    LuSpUtil.cleanTmp();
    expect(LuSpUtil.containsKey('_tmp-iosTrackingRequest')).toBe(true);
    jest.setSystemTime(1_000_000 + 86_400_001);
    // Expiry is checked on reading as well, so the entry is already null before the sweep deletes
    // its key.
    expect(LuSpUtil.getTmp('iosTrackingRequest')).toBeNull();
    LuSpUtil.cleanTmp();
    expect(LuSpUtil.containsKey('_tmp-iosTrackingRequest')).toBe(false);
  });

  test('an entry that is not JSON survives the sweep; other keys are untouched', () => {
    LuSpUtil.put('_tmp-odd', 'not json');
    LuSpUtil.put('vxUser', '{"id":1}');
    LuSpUtil.cleanTmp();
    expect(LuSpUtil.getString('_tmp-odd')).toBe('not json');
    expect(LuSpUtil.getString('vxUser')).toBe('{"id":1}');
  });
});
