/*
 * Gives tests an in-memory IndexedDB and a memory preference store, replaced after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { installPreferenceStore, MemoryPreferenceStore } from '@/platform/preferences';

installPreferenceStore(new MemoryPreferenceStore());

afterEach(() => {
  installPreferenceStore(new MemoryPreferenceStore());
});
