/*
 * Checks how a session is restored at start-up and what remains after it ends, in Runtime's
 * memory, the preference store, the chat history and the file cache. Every test begins with an
 * empty MemoryPreferenceStore and a cleared Runtime, because Runtime and appGlobals are shared by
 * all tests. Tests of calls that return before their store writes finish use flush before reading
 * the store. The device tests close and reopen the storage, so that they read what was persisted
 * and not what was still in memory.
 */
import { installPreferenceStore, MemoryPreferenceStore, preferences } from '@/platform/preferences';
import { container, navigator, Controller } from '@/platform/navigation';
import { LocalManager } from './LocalManager';
import { Runtime } from './Runtime';
import { HiTipperManager } from './HiTipperManager';
import { appGlobals } from './AppGlobals';
import { endSession } from './sessionEnd';
import { restoreSession } from '@/startup';
import { EnvConfig, Env } from '@/config/EnvConfig';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { boxStore } from '@/platform/box';
import { FileDownloadCache, IndexedDbFileStore, installFileCache } from '@/platform/cache';
import { initChatHistoryStore, PlanetHiveBox } from '@/model/hive/PlanetHiveBox';

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  installPreferenceStore(store);
  Runtime.instance.clearSession();
  Runtime.instance.setAgreeStatus(null);
  appGlobals.startRoute = '/login';
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives unawaited store
 * writes time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills the store with keys that must go and keys that may stay, so a removal test can compare the
 * exact set of survivors.
 */
async function storeEveryPreference(): Promise<void> {
  await LocalManager.saveToken('t');
  await LocalManager.saveAgreeStatus();
  await LocalManager.saveVersionNo('1.2.0');
  await store.setString('localLanguage', 'enUS');
  await LocalManager.saveLetterDraft('dear');
  await LocalManager.saveUserInfo('{}');
  await LocalManager.saveShowInvitationCodeDialog();
}

describe('start-up restores the session', () => {
  // An empty stored token counts as none: the route stays /login and Runtime holds null, not the
  // empty string.
  it.each([
    ['a stored token', 'abc', '/', 'abc'],
    ['an empty stored token', '', '/login', null],
    ['no stored token', undefined, '/login', null],
  ])('%s', async (_label, stored, route, token) => {
    if (stored !== undefined) await preferences().setString('accessToken', stored);
    await restoreSession();
    expect(appGlobals.startRoute).toBe(route);
    expect(Runtime.instance.token).toBe(token);
  });

  it('reads the agreement flag as none when it was never given', async () => {
    await restoreSession();
    expect(Runtime.instance.agreeStatus).toBeNull();
    await LocalManager.saveAgreeStatus();
    await restoreSession();
    expect(Runtime.instance.agreeStatus).toBe(true);
  });
});

describe('token operations change Runtime before the store', () => {
  it('saveToken and removeToken', async () => {
    // Not awaited on purpose: the next line has to see the new token in Runtime while the store
    // write may still be under way.
    const saving = LocalManager.saveToken('t1');
    expect(Runtime.instance.token).toBe('t1');
    await saving;
    expect(await LocalManager.getToken()).toBe('t1');
    const removing = LocalManager.removeToken();
    // After removeToken Runtime holds an empty string while the store gives null;
    // Runtime.removeAll, by contrast, leaves null in Runtime.
    expect(Runtime.instance.token).toBe('');
    await removing;
    expect(await LocalManager.getToken()).toBeNull();
  });
});

describe('Runtime.removeAll', () => {
  it('removes the session keys and keeps the agreement, version and language', async () => {
    await storeEveryPreference();
    HiTipperManager.saveShowLetterTipper(false);
    HiTipperManager.saveShowPlanetTipper(false);
    // The two tip flags are saved without a promise to await. Letting them land first keeps a late
    // write from putting a key back after the removal.
    await flush();
    Runtime.removeAll();
    expect(Runtime.instance.token).toBeNull();
    expect(Runtime.instance.showLetterTipper).toBe(true);
    expect(Runtime.instance.showPlanetTipper).toBe(true);
    // Runtime is already reset when removeAll returns, but the store needs another turn.
    await flush();
    expect([...store.values.keys()].sort()).toEqual(['agreeStatus', 'localLanguage', 'version']);
    expect(Runtime.instance.agreeStatus).toBe(true);
  });

  it('after a removal the next start stores both tip flags as true again', async () => {
    Runtime.removeAll();
    await flush();
    await HiTipperManager.init();
    expect(await store.getBool('showLetterTipper')).toBe(true);
    expect(await store.getBool('showPlanetTipper')).toBe(true);
  });

  it('init copies stored flags into Runtime', async () => {
    await store.setBool('showLetterTipper', false);
    await HiTipperManager.init();
    expect(Runtime.instance.showLetterTipper).toBe(false);
    // Only the letter flag was stored, so the planet flag falls back to true.
    expect(Runtime.instance.showPlanetTipper).toBe(true);
  });
});

class SessionLogic extends Controller {}

describe('endSession', () => {
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/login', page: async () => ({ default: () => null }) },
      { name: '/', page: async () => ({ default: () => null }) },
    ]);
  });

  it('drops every controller and leaves only the login page, once for a burst', async () => {
    await LocalManager.saveToken('t');
    navigator.toNamed('/');
    // Registered and then looked up, so that there is a controller in use for endSession to drop.
    container.lazyPut(SessionLogic, () => new SessionLogic());
    container.find(SessionLogic);
    // The spy still calls the real method, so the route stack checked below is the result of an
    // actual navigation.
    const spy = vi.spyOn(navigator, 'offAllNamed');
    // All three calls start before any of them is awaited, and together they may navigate only
    // once.
    await Promise.all([endSession(), endSession(), endSession()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(container.isRegistered(SessionLogic)).toBe(false);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(Runtime.instance.token).toBeNull();
  });
});

describe('what the end of a session leaves on this device', () => {
  // Copying into a new Uint8Array gives the bytes an ArrayBuffer of their own; the buffer behind a
  // Node Buffer can be larger than the file.
  const wasmBinary = new Uint8Array(readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.wasm'))).buffer;
  const voice = 'https://media.example.com/voice/1.mp3';
  // Each call builds a separate cache over the same named IndexedDB store, so a second instance
  // finds only what an earlier one persisted.
  const cacheOnDevice = () =>
    new FileDownloadCache({
      loadSql: () => initSqlJs({ wasmBinary }),
      openStore: () => IndexedDbFileStore.open('session-end-cache'),
      fetch: (async () => new Response('voice bytes', { headers: { 'content-type': 'audio/mpeg' } })) as typeof fetch,
      createObjectUrl: () => 'blob:test/1',
      revokeObjectUrl: () => undefined,
    });
  let restoreCache: () => void;

  beforeEach(async () => {
    navigator.setRoutes([
      { name: '/login', page: async () => ({ default: () => null }) },
      { name: '/', page: async () => ({ default: () => null }) },
    ]);
    navigator.offAllNamed('/');
    await storeEveryPreference();
    await initChatHistoryStore();
    PlanetHiveBox.add('planet-1');
    // The record and, further down, the voice file must be on the device before the session ends;
    // otherwise the log-out case could lose them for want of a finished write.
    await PlanetHiveBox.flush();
    const cache = cacheOnDevice();
    restoreCache = installFileCache(cache);
    await cache.getFile(voice);
    await cache.whenPersisted();
  });

  afterEach(async () => {
    restoreCache();
    await boxStore.closeAll();
  });

  // A log-out keeps three preferences, the planet record and the cached voice. With forgetDevice
  // the preferences end up empty and the other two are gone as well.
  it.each([
    ['a log-out', {}, ['agreeStatus', 'localLanguage', 'version'], true],
    ['an account deletion', { forgetDevice: true }, [], false],
  ])('%s', async (_case, options, keptPreferences, keepsTheRest) => {
    await endSession(options);
    expect([...store.values.keys()].sort()).toEqual(keptPreferences);
    expect(Runtime.instance.agreeStatus).toBe(keepsTheRest ? true : null);
    // Looks at the open store first; the same check after closing and reopening shows that the
    // device agrees.
    expect(PlanetHiveBox.find('planet-1') !== undefined).toBe(keepsTheRest);
    // Read back from the device, as the next run would.
    await boxStore.closeAll();
    await initChatHistoryStore();
    expect(PlanetHiveBox.find('planet-1') !== undefined).toBe(keepsTheRest);
    // The fake fetch succeeds every time, so ok is true in both cases. Only fromCache tells a
    // surviving file from one fetched again.
    const nextRun = await cacheOnDevice().getFile(voice);
    expect(nextRun).toMatchObject({ ok: true, file: { fromCache: keepsTheRest } });
  });
});

describe('environment', () => {
  it('gives one API host for every environment', () => {
    const hosts = Object.values(Env).map((env) => EnvConfig.getBaseUrl(env));
    // A Set drops repeats, so a size of 1 means every environment gave the same address, and
    // checking the first for a trailing slash covers them all.
    expect(new Set(hosts).size).toBe(1);
    expect(hosts[0]).not.toMatch(/\/$/);
  });
});
