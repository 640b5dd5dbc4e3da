/*
 * Picks the shell or browser permissions once, as the module loads, and gives callers one fixed
 * object that forwards to the current port.
 */
import { Capacitor } from '@capacitor/core';
import type { PermissionsPort } from './port';
import { shellPermissions } from './shell';
import { webPermissions } from './web';

export type { Permission, PermissionsPort, PermissionStatus, TrackingStatus } from './port';

let current: PermissionsPort = Capacitor.isNativePlatform() ? shellPermissions : webPermissions;

/**
 * Each arrow reads `current` when called, so a port installed later also serves code that already
 * imported this object.
 */
export const permissions: PermissionsPort = {
  request: (permission) => current.request(permission),
  openAppSettings: () => current.openAppSettings(),
  androidSdkLevel: () => current.androidSdkLevel(),
  trackingStatus: () => current.trackingStatus(),
  requestTracking: () => current.requestTracking(),
};

/**
 * The returned function puts back the port found here, so nested installs must be undone in
 * reverse order.
 */
export function installPermissions(next: PermissionsPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
