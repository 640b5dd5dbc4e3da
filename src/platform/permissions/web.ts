import type { PermissionsPort, PermissionStatus } from './index';

/** A browser asks nothing up front: the file chooser and the download are the user's own acts. */
export const webPermissions: PermissionsPort = {
  request: async () => 'granted',
  openAppSettings: async () => false,
  androidSdkLevel: async () => 0,
  trackingStatus: async () => 'notSupported',
  requestTracking: async () => 'notSupported',
};

function toStatus(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * The shell: the camera plugin holds the photo-library permission (also asked for the
 * storage case, which the WebView's own file access covers); the settings plugin opens
 * the app's own page of the system settings.
 */
export const nativePermissions: PermissionsPort = {
  async request(permission) {
    const { Camera } = await import('@capacitor/camera');
    const kind = permission === 'camera' ? 'camera' : 'photos';
    const answer = await Camera.requestPermissions({ permissions: [kind] });
    return toStatus(answer[kind]);
  },
  async openAppSettings() {
    try {
      const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return status;
    } catch {
      return false;
    }
  },
  async androidSdkLevel() {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
  },
  // Android has no tracking prompt.
  trackingStatus: async () => 'notSupported',
  requestTracking: async () => 'notSupported',
};
