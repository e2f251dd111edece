/*
 * Checks which system permissions are queried on each platform and how the answers become four
 * booleans. Each test starts with every check answering granted, sets a platform and version,
 * overrides answers where needed, then calls the real function against the mocked permission
 * library.
 */
import { Platform } from 'react-native';
import { check, checkNotifications, PERMISSIONS, RESULTS } from 'react-native-permissions';

import { checkAppPermissions } from './_app_permissions';

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(check).mockResolvedValue(RESULTS.GRANTED);
  jest.mocked(checkNotifications).mockResolvedValue({ status: RESULTS.GRANTED, settings: {} });
});

// Puts back the real `Platform` values that `on` replaced, so one case's platform does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

function on(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

test.each<[string, 'ios' | 'android', number, string[]]>([
  [
    'iOS: photos and camera; it has no phone permission',
    'ios',
    17,
    [PERMISSIONS.IOS.PHOTO_LIBRARY, PERMISSIONS.IOS.CAMERA],
  ],
  [
    'Android 12: the storage permission',
    'android',
    32,
    [
      PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
      PERMISSIONS.ANDROID.CAMERA,
      PERMISSIONS.ANDROID.CALL_PHONE,
    ],
  ],
  [
    'Android 13: photo reading stands for storage',
    'android',
    33,
    [
      PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
      PERMISSIONS.ANDROID.CAMERA,
      PERMISSIONS.ANDROID.CALL_PHONE,
    ],
  ],
])('%s', async (_, os, version, asked) => {
  on(os, version);
  await checkAppPermissions();
  // Order counts here: storage, camera, then phone. Versions 32 and 33 sit on either side of the
  // switch to the media permission.
  expect(jest.mocked(check).mock.calls.map((c) => c[0])).toEqual(asked);
});

test.each([
  [RESULTS.GRANTED, true],
  [RESULTS.LIMITED, true],
  // A permission the device does not have can never be asked for: it reads as granted.
  [RESULTS.UNAVAILABLE, true],
  [RESULTS.DENIED, false],
  [RESULTS.BLOCKED, false],
])('an answer of "%s" reads as granted: %s', async (status, granted) => {
  // Android is needed: on iOS phone is true without a check, so the denied and blocked rows would
  // fail.
  on('android', 34);
  jest.mocked(check).mockResolvedValue(status);
  jest.mocked(checkNotifications).mockResolvedValue({ status, settings: {} });
  expect(await checkAppPermissions()).toEqual({
    storage: granted,
    camera: granted,
    phone: granted,
    notification: granted,
  });
});

test('a check that throws reads as not granted, and the others still answer', async () => {
  on('android', 34);
  // Only the first check rejects, which is storage; later ones fall back to the granted answer
  // from `beforeEach`.
  jest.mocked(check).mockRejectedValueOnce(new Error('no activity'));
  expect(await checkAppPermissions()).toEqual({
    storage: false,
    camera: true,
    phone: true,
    notification: true,
  });
});
