import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { LuLog } from '../lu/utils/_log';
import type { AppPermissions } from './_app_permissions.types';

export type { AppPermissions };

/** Android 13 replaced the storage permission with one per kind of media. */
const kMediaPermissionsSdk = 33;

/** Granted, or a permission this device does not have, which nothing can ask for. */
function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited' || status === 'unavailable';
}

async function granted(permission: Permission | null): Promise<boolean> {
  if (permission === null) return true;
  try {
    return isGranted(await check(permission));
  } catch (error) {
    LuLog.ex(`permission check ${permission}`, error);
    return false;
  }
}

function storagePermission(): Permission {
  if (Platform.OS === 'ios') return PERMISSIONS.IOS.PHOTO_LIBRARY;
  return Number(Platform.Version) >= kMediaPermissionsSdk
    ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
    : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
}

/** The answers of the system, asked one after the other; nothing is requested. */
export async function checkAppPermissions(): Promise<AppPermissions> {
  const ios = Platform.OS === 'ios';
  const storage = await granted(storagePermission());
  const camera = await granted(ios ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA);
  // iOS has no phone permission: a call always asks the user itself.
  const phone = await granted(ios ? null : PERMISSIONS.ANDROID.CALL_PHONE);
  let notification = false;
  try {
    notification = isGranted((await checkNotifications()).status);
  } catch (error) {
    LuLog.ex('permission check notifications', error);
  }
  return { storage, camera, phone, notification };
}

/** The system's settings page of this app. */
export async function openAppSettings(): Promise<void> {
  try {
    await openSettings();
  } catch (error) {
    LuLog.ex('openSettings', error);
  }
}
