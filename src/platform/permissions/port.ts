export type Permission = 'storage' | 'photos' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Runtime permissions, the app's settings page, the Android API level and the tracking prompt. */
export interface PermissionsPort {
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the system settings page of the app; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
  /** The Android API level; 0 outside Android. */
  androidSdkLevel(): Promise<number>;
  trackingStatus(): Promise<TrackingStatus>;
  requestTracking(): Promise<TrackingStatus>;
}
