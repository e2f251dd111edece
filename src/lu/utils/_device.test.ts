/*
 * Swaps Platform.OS for each system in turn; LuDevice's getters read it at every access, and
 * restoreAllMocks puts the real value back.
 */
import { Platform } from 'react-native';

import { LuDevice } from './_device';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', true, false, true],
  ['ios', false, true, true],
  ['web', false, false, false],
] as const)('on %s: android %s, iOS %s, mobile %s', (os, android, ios, mobile) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect([LuDevice.isAndroid, LuDevice.isIOS, LuDevice.isMobile]).toEqual([android, ios, mobile]);
});
