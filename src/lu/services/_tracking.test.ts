/*
 * Checks when the start-up asks for the tracking permission and when it leaves a mark. The native
 * functions behind the library are replaced before each test and the store is reset, so by default
 * the permission is missing, a prompt would grant it, and no mark exists.
 */
import ExpoTrackingTransparency from 'expo-tracking-transparency/build/ExpoTrackingTransparency';

import { LuSpUtil, resetSpForTest } from '../utils/_sp';
import { AppTracking } from './_tracking';

// The library's native module as jest-expo stands it in (the tests run as iOS).
const native = ExpoTrackingTransparency as {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};

/**
 * `AppTracking` reads `granted` alone; the other fields complete the library's answer.
 */
const answer = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'undetermined',
  canAskAgain: !granted,
  expires: 'never',
});

beforeEach(() => {
  resetSpForTest();
  native.getPermissionsAsync = jest.fn(async () => answer(false));
  native.requestPermissionsAsync = jest.fn(async () => answer(true));
});

describe('the tracking permission at start', () => {
  test.each([
    { name: 'not granted and not asked today: asked', granted: false, asked: false, asks: 1 },
    { name: 'already granted: not asked', granted: true, asked: false, asks: 0 },
    { name: 'asked within the day: not asked again', granted: false, asked: true, asks: 0 },
  ])('$name', async ({ granted, asked, asks }) => {
    native.getPermissionsAsync.mockResolvedValue(answer(granted));
    if (asked) LuSpUtil.putTmp('iosTrackingRequest', 86_400_000);
    await AppTracking.askOnceADay();
    expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    // The mark is there after a prompt or when the row planted it; a permission already granted
    // leaves none.
    expect(LuSpUtil.getTmp('iosTrackingRequest')).toBe(asks > 0 || asked ? true : null);
  });

  test('the mark lasts a day: the next day asks again', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await AppTracking.askOnceADay();
    // One millisecond before the day is over nothing is asked; one after it, the second prompt
    // comes.
    now.mockReturnValue(1_000_000 + 86_400_000 - 1);
    await AppTracking.askOnceADay();
    now.mockReturnValue(1_000_000 + 86_400_000 + 1);
    await AppTracking.askOnceADay();
    expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  test('a system that fails to answer leaves the start-up going, and no mark', async () => {
    native.requestPermissionsAsync.mockRejectedValue(new Error('no prompt'));
    await expect(AppTracking.askOnceADay()).resolves.toBeUndefined();
    // The mark is written after the prompt answers, so a rejection skips it and a later start can
    // ask again.
    expect(LuSpUtil.getTmp('iosTrackingRequest')).toBeNull();
  });
});
