import { Capacitor } from '@capacitor/core';
import { preferences } from './index';

/**
 * Where the session token lives: the Keystore-backed secure storage in the shell,
 * the preference store in a browser (which has nothing better to offer a page).
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeSecretStore: SecretStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

const preferenceSecretStore: SecretStore = {
  get: (key) => preferences().getString(key),
  set: (key, value) => preferences().setString(key, value),
  remove: (key) => preferences().remove(key),
};

export function secrets(): SecretStore {
  return Capacitor.isNativePlatform() ? nativeSecretStore : preferenceSecretStore;
}
