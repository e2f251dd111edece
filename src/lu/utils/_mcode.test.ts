/*
 * Checks the device code's lookup against an in-memory store: which stored values it keeps, which
 * it replaces, and what a store failure leaves behind. The map, the cached code and the pending
 * lookup outlive a test, so they are reset before each one. Failures are injected for a single
 * call, so the same test can go on to show the retry.
 */
import * as SecureStore from 'expo-secure-store';

import { LuLog } from './_log';
import { kMCodeKey, MCodeUtil, resetMCodeForTest } from './_mcode';

// Jest hoists this factory above the imports, so the map is made inside it and reaches the tests
// as `__items`.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
});
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => (require('crypto') as typeof import('crypto')).randomUUID(),
}));

const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const getItem = jest.mocked(SecureStore.getItemAsync);
const setItem = jest.mocked(SecureStore.setItemAsync);
const kShape = /^[0-9a-f]{32}$/;
const kKept = 'abcdef0123456789abcdef0123456789';

beforeEach(() => {
  resetMCodeForTest();
  items.clear();
  // Clears the recorded calls but keeps the map-backed implementations working.
  jest.clearAllMocks();
});

test.each([
  ['nothing', null],
  ['31 characters', kKept.slice(1)],
  ['33 characters', `${kKept}0`],
])('a store holding %s gets a new code of the right shape', async (_, stored) => {
  if (stored !== null) items.set(kMCodeKey, stored);
  const code = await MCodeUtil.get();
  expect(code).toMatch(kShape);
  expect(items.get(kMCodeKey)).toBe(code);
});

test('a kept code of 32 characters is used as it is, and read once per run', async () => {
  items.set(kMCodeKey, kKept);
  expect(await MCodeUtil.get()).toBe(kKept);
  expect(await MCodeUtil.get()).toBe(kKept);
  expect(getItem).toHaveBeenCalledTimes(1);
  expect(setItem).not.toHaveBeenCalled();
});

test('first calls that overlap share one lookup and one new code', async () => {
  // All three calls start before the store answers, while nothing is cached yet, so the later two
  // must get the pending promise.
  const codes = await Promise.all([MCodeUtil.get(), MCodeUtil.get(), MCodeUtil.get()]);
  expect(new Set(codes).size).toBe(1);
  expect(codes[0]).toMatch(kShape);
  expect(getItem).toHaveBeenCalledTimes(1);
  expect(setItem).toHaveBeenCalledTimes(1);
});

test('a failing store gives "" and keeps the stored code for the next try', async () => {
  const ex = jest.spyOn(LuLog, 'ex').mockReturnValue('');
  items.set(kMCodeKey, kKept);
  getItem.mockRejectedValueOnce(new Error('keychain locked'));
  expect(await MCodeUtil.get()).toBe('');
  expect(ex).toHaveBeenCalledWith('MCodeUtil.get', expect.any(Error));
  expect(setItem).not.toHaveBeenCalled();
  expect(await MCodeUtil.get()).toBe(kKept);
});

test('a failed write is not cached: the next call writes again', async () => {
  jest.spyOn(LuLog, 'ex').mockReturnValue('');
  setItem.mockRejectedValueOnce(new Error('full'));
  expect(await MCodeUtil.get()).toBe('');
  // Caching comes after the write, so the rejected write left nothing cached and this call looks
  // up again.
  const code = await MCodeUtil.get();
  expect(code).toMatch(kShape);
  expect(items.get(kMCodeKey)).toBe(code);
});
