/*
 * Runs the cache against real SQLite and a fake IndexedDB, with only the network and the blob:
 * addresses replaced. `makeCache` builds a cache over the `test-cache` database, so a second call
 * within one test acts as a later run of the app: its memory is new, but the device store is the
 * same. A test that looks at the device store or starts such a run after a download waits for
 * `whenPersisted` first, because `getFile` answers before the index is written.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { FileDownloadCache, type FileDownloadCacheOptions } from './FileDownloadCache';
import { IndexedDbFileStore } from './fileStore';

const wasmFile = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.wasm'));
/**
 * A Node Buffer may be a view into a larger shared pool. Copying it into a new Uint8Array makes
 * `.buffer` hold the wasm bytes and nothing else.
 */
const wasmBinary = new Uint8Array(wasmFile).buffer;
const loadSql = () => initSqlJs({ wasmBinary });

/**
 * The body is built from the address, and `content-length` is its true size: `voice` gives 46
 * bytes. Any status but 200 gets a null body, which the cache does not read because it stops at
 * `response.ok`.
 */
function fakeFetch(status = 200) {
  return vi.fn(async (input: RequestInfo | URL) => {
    const body = new TextEncoder().encode(`bytes of ${String(input)}`);
    return new Response(status === 200 ? body : null, {
      status,
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(body.length) },
    });
  });
}

/**
 * `options` is spread last, so it overrides the defaults. The returned `fetch` is the default
 * mock; a test that passes its own has to watch that one instead.
 */
function makeCache(options: FileDownloadCacheOptions = {}) {
  let urls = 0;
  const fetch = fakeFetch();
  const cache = new FileDownloadCache({
    loadSql,
    openStore: () => IndexedDbFileStore.open('test-cache'),
    fetch: fetch as unknown as typeof globalThis.fetch,
    createObjectUrl: () => `blob:test/${++urls}`,
    revokeObjectUrl: () => undefined,
    log: { error: () => undefined },
    ...options,
  });
  return { cache, fetch };
}

const voice = 'https://media.example.com/voice/1.mp3';

beforeEach(() => {
  // A new factory starts with no databases, so files kept by one test cannot turn another test's
  // miss into a hit.
  globalThis.indexedDB = new IDBFactory();
});

describe('file download cache', () => {
  it('downloads on a miss with progress and plays the next request from the device', async () => {
    const { cache, fetch } = makeCache();
    const progress = vi.fn();
    const first = await cache.getFile(voice, { onProgress: progress });
    expect(first).toMatchObject({ ok: true, file: { url: voice, fromCache: false } });
    // `total` is a number only when `content-length` was read and is above zero, so this also
    // checks the header parsing.
    expect(progress).toHaveBeenLastCalledWith({ received: expect.any(Number), total: expect.any(Number) });

    const second = await cache.getFile(voice);
    expect(second).toMatchObject({ ok: true, file: { fromCache: true } });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps its SQLite index on the device for the next run', async () => {
    const { cache } = makeCache();
    await cache.getFile(voice);
    // `getFile` resolves with the index row in memory and its write merely queued; reading the
    // store without this wait could find no index yet.
    await cache.whenPersisted();

    const stored = await (await IndexedDbFileStore.open('test-cache')).readIndex();
    // SQLite files start with this text and a NUL byte; taking 15 bytes leaves the NUL out.
    expect(new TextDecoder().decode(stored?.subarray(0, 15))).toBe('SQLite format 3');

    const { cache: nextRun, fetch } = makeCache();
    expect(await nextRun.getFile(voice)).toMatchObject({ ok: true, file: { fromCache: true } });
    expect(fetch).not.toHaveBeenCalled();
  });

  // A bare path fails to parse without a base, while the ftp, javascript, file and blob addresses
  // parse and are refused for their protocol. Both checks come before the cache opens, hence no
  // SQLite load.
  it.each(['', 'ftp://media.example.com/a.mp3', 'javascript:alert(1)', 'file:///etc/passwd', '/voice/1.mp3', 'blob:x'])(
    'refuses the address %j without loading anything',
    async (address) => {
      const sql = vi.fn(loadSql);
      const { cache, fetch } = makeCache({ loadSql: sql });
      expect(await cache.getFile(address)).toMatchObject({ ok: false, error: { kind: 'invalidAddress' } });
      expect(fetch).not.toHaveBeenCalled();
      expect(sql).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an HTTP error', () => fakeFetch(404), 'http'],
    ['a network failure', () => vi.fn(async () => Promise.reject(new TypeError('offline'))), 'network'],
  ])('reports %s as a failure and caches nothing', async (_case, makeFetch, kind) => {
    const { cache } = makeCache({ fetch: makeFetch() as unknown as typeof fetch });
    expect(await cache.getFile(voice)).toMatchObject({ ok: false, error: { kind } });
    // A second cache on the same database would answer with `fromCache: true` had the failure been
    // stored.
    const { cache: retry, fetch } = makeCache();
    expect(await retry.getFile(voice)).toMatchObject({ ok: true, file: { fromCache: false } });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('downloads again once a file has gone stale', async () => {
    let now = 1_000;
    const { cache, fetch } = makeCache({ now: () => now, stalePeriodMs: 100 });
    await cache.getFile(voice);
    // Stored at 1000, the file is valid till 1100. At 1101 it is stale, and it would be at 1100
    // too, since `validTill` must be greater than now.
    now += 101;
    expect(await cache.getFile(voice)).toMatchObject({ ok: true, file: { fromCache: false } });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shares one download between two requests for the same address', async () => {
    const { cache, fetch } = makeCache();
    // The second call comes before the first settles, so it gets the same promise from `inFlight`.
    const [a, b] = await Promise.all([cache.getFile(voice), cache.getFile(voice)]);
    expect(a).toEqual(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps only the most recently used files', async () => {
    let now = 0;
    // The clock moves on at every reading, so no two files share a `touched` time and the order of
    // use is clear. The third file pushes out the first, and asking for that one again makes the
    // fourth fetch.
    const { cache, fetch } = makeCache({ maxObjects: 2, now: () => ++now });
    for (const n of [1, 2, 3]) await cache.getFile(`https://media.example.com/${n}.mp3`);
    await cache.getFile('https://media.example.com/1.mp3');
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('does not load SQLite until the first request', async () => {
    const sql = vi.fn(loadSql);
    const { cache } = makeCache({ loadSql: sql });
    expect(sql).not.toHaveBeenCalled();
    await cache.getFile(voice);
    expect(sql).toHaveBeenCalledTimes(1);
  });
});

describe('clearing the cache', () => {
  // Counts file records plus the index record. The database must already have been opened by a
  // cache: `openDB` without a version would create an empty one, and counting in its absent stores
  // would fail.
  async function storedFiles(): Promise<number> {
    const { openDB } = await import('idb');
    const db = await openDB('test-cache');
    const count = (await db.count('files')) + (await db.count('meta'));
    db.close();
    return count;
  }

  it('forgets every file and the index, on the device too', async () => {
    const { cache } = makeCache();
    await cache.getFile(voice);
    await cache.getFile('https://media.example.com/work.png');
    await cache.whenPersisted();
    // Two files and one index record.
    expect(await storedFiles()).toBe(3);

    await cache.clear();
    expect(await storedFiles()).toBe(0);
    const { cache: nextRun, fetch } = makeCache();
    expect(await nextRun.getFile(voice)).toMatchObject({ ok: true, file: { fromCache: false } });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('clears what an earlier run kept without loading SQLite', async () => {
    const { cache: earlierRun } = makeCache();
    await earlierRun.getFile(voice);
    await earlierRun.whenPersisted();

    const sql = vi.fn(loadSql);
    const { cache } = makeCache({ loadSql: sql });
    // This cache was never opened, so `clear` opens just the device store and leaves SQLite alone.
    await cache.clear();
    expect(await storedFiles()).toBe(0);
    expect(sql).not.toHaveBeenCalled();
  });

  it('keeps nothing of a download that answers after the clear', async () => {
    let answer!: (response: Response) => void;
    // The first call hangs until the test calls `answer`; later calls fall back to `fakeFetch`.
    const slowFetch = vi
      .fn(fakeFetch())
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { cache } = makeCache({ fetch: slowFetch as unknown as typeof fetch });
    const download = cache.getFile(voice);
    // The cache opens its index before it fetches, so `answer` is not assigned until the mock has
    // been called.
    await vi.waitFor(() => expect(slowFetch).toHaveBeenCalled());
    // Moves the generation from 0 to 1. The download began in 0, so its caller still gets the
    // bytes but `keep` is skipped.
    await cache.clear();
    answer(new Response('late bytes', { headers: { 'content-type': 'audio/mpeg' } }));
    expect(await download).toMatchObject({ ok: true, file: { fromCache: false } });
    await cache.whenPersisted();
    expect(await storedFiles()).toBe(0);
    // The next request downloads again rather than finding the late bytes.
    expect(await cache.getFile(voice)).toMatchObject({ ok: true, file: { fromCache: false } });
    expect(slowFetch).toHaveBeenCalledTimes(2);
  });

  it('revokes the addresses it handed out', async () => {
    const revoked: string[] = [];
    const { cache } = makeCache({ revokeObjectUrl: (url) => revoked.push(url) });
    const result = await cache.getFile(voice);
    await cache.clear();
    expect(revoked).toEqual([result.ok ? result.file.objectUrl : '']);
  });
});
