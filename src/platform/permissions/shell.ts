import type { PermissionsPort, PermissionStatus } from './port';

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
 * The shell: the camera plugin holds the runtime permissions. Asked with no list it asks for
 * the storage permission (below Android 13, where the manifest declares it) and answers it as
 * "saveGallery"; the photos permission needs no prompt, as the system picker and the app's own
 * album need none. The settings plugin opens the app's own page of the system settings.
 */
export const shellPermissions: PermissionsPort = {
  async request(permission) {
    const { Camera } = await import('@capacitor/camera');
    if (permission === 'storage') {
      const answer = (await Camera.requestPermissions()) as unknown as Record<string, string | undefined>;
      return toStatus(answer.saveGallery);
    }
    const answer = await Camera.requestPermissions({ permissions: [permission] });
    return toStatus(answer[permission]);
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
