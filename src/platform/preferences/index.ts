/*
 * Keeps strings and flags under keys, through one store that can be replaced. The default store
 * writes text to the Capacitor preferences plugin with a type tag in front; the memory store holds
 * real strings and booleans in a map. In both, a key has a single value, so writing either type
 * replaces the other, and reading a key as the wrong type gives null, just like a missing key.
 */
import { Preferences } from '@capacitor/preferences';

/** Typed key-value preference store (localStorage on the web, the platform's store in the shell). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app's store. */
  clear(): Promise<void>;
}

const BOOL_PREFIX = 'bool:';

/** Values are tagged with their type so that a flag reads back as a flag. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    if (value === null || value.startsWith(BOOL_PREFIX)) return null;
    // Text without a tag is returned unchanged.
    return value.startsWith('str:') ? value.slice(4) : value;
  }

  async setString(key: string, value: string): Promise<void> {
    // The tag keeps text that looks like a flag a string: "bool:true" is stored as "str:bool:true"
    // and reads back whole, since only the first four characters are cut.
    await Preferences.set({ key, value: `str:${value}` });
  }

  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key });
    if (value === `${BOOL_PREFIX}true`) return true;
    if (value === `${BOOL_PREFIX}false`) return false;
    // Null rather than false, so a caller can tell an unset flag from one that was turned off.
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: `${BOOL_PREFIX}${value}` });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

let store: PreferenceStore = new CapacitorPreferenceStore();

/**
 * Gives the store of the moment; a caller that holds on to the result does not see a later
 * install.
 */
export function preferences(): PreferenceStore {
  return store;
}

/** Tests install a memory store. */
export function installPreferenceStore(next: PreferenceStore): void {
  // No undo is returned: the new store stays until another one is installed.
  store = next;
}
