import type { PermissionsPort } from './port';

/** A browser asks nothing up front: the file chooser and the download are the user's own acts. */
export const webPermissions: PermissionsPort = {
  request: async () => 'granted',
  openAppSettings: async () => false,
  androidSdkLevel: async () => 0,
  trackingStatus: async () => 'notSupported',
  requestTracking: async () => 'notSupported',
};
