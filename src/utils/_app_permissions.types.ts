/** Whether each permission the settings page lists is granted. */
export interface AppPermissions {
  storage: boolean;
  camera: boolean;
  phone: boolean;
  notification: boolean;
}

/** What both twins of the permission checks export. */
export interface AppPermissionsTwin {
  checkAppPermissions: () => Promise<AppPermissions>;
  openAppSettings: () => Promise<void>;
}
