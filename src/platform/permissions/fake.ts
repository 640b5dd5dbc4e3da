/*
 * An in-memory permissions port: requests and settings visits are recorded, and the answers come
 * from fields that a test can set beforehand.
 */
import type { Permission, PermissionsPort, PermissionStatus, TrackingStatus } from './port';

export class FakePermissions implements PermissionsPort {
  readonly asked: Permission[] = [];
  status: PermissionStatus = 'granted';
  sdkLevel = 33;
  settingsOpened = 0;
  tracking: TrackingStatus = 'notSupported';

  async request(permission: Permission) {
    this.asked.push(permission);
    return this.status;
  }

  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }

  async androidSdkLevel() {
    return this.sdkLevel;
  }

  async trackingStatus() {
    return this.tracking;
  }

  /**
   * Gives the same field as trackingStatus, so asking changes nothing by itself.
   */
  async requestTracking() {
    return this.tracking;
  }
}
