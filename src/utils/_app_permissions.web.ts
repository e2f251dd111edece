import type { AppPermissions } from './_app_permissions.types';

export type { AppPermissions };

/** A browser grants none of these to the app itself: each one reads as the platform lacking it. */
export async function checkAppPermissions(): Promise<AppPermissions> {
  return { storage: true, camera: true, phone: true, notification: true };
}

/** A browser has no settings page of the app. */
export async function openAppSettings(): Promise<void> {}
