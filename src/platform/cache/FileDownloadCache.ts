import { randomUuid } from '@/platform/clock';
import { CacheIndex, type CacheEntry } from './CacheIndex';
import { IndexedDbFileStore, type CacheFileStore, type StoredFile } from './fileStore';
import { loadBundledSqlJs, type SqlLoader } from './sqlite';

export interface DownloadProgress {
  received: number;
  /** Undefined when the server does not say how long the file is. */
  total: number | undefined;
}

export interface CachedFile {
  /** The cache key: the address itself. */
  key: string;
  url: string;
  /** A blob: address of the local bytes, ready for an audio or image element. */
  objectUrl: string;
  fromCache: boolean;
}

export type CacheErrorKind = 'invalidAddress' | 'http' | 'network';

export class CacheError extends Error {
  constructor(
    readonly kind: CacheErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CacheError';
  }
}

/**
 * A failed download is a value rather than a rejection, so callers check `ok` before using `file`.
 */
export type CacheResult = { ok: true; file: CachedFile } | { ok: false; error: CacheError };

export interface GetFileOptions {
  onProgress?(progress: DownloadProgress): void;
}

export interface FileCache {
  getFile(url: string, options?: GetFileOptions): Promise<CacheResult>;
  /** Forgets every cached file and the index, on the device too; rejects when the device store fails. */
  clear(): Promise<void>;
}

export interface FileDownloadCacheOptions {
  loadSql?: SqlLoader;
  openStore?: () => Promise<CacheFileStore>;
  fetch?: typeof fetch;
  now?: () => number;
  /** How long a download stays fresh. */
  stalePeriodMs?: number;
  /** How many files are kept; the least recently used go first. */
  maxObjects?: number;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  log?: { error(message: string, ...details: unknown[]): void };
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Live blob: addresses; older ones are revoked, and the next request makes a new one. */
const MAX_OBJECT_URLS = 24;

interface Opened {
  index: CacheIndex;
  store: CacheFileStore;
}

/** Accepts only absolute http(s) addresses, so a stored or sent address cannot reach local schemes. */
export function isDownloadableUrl(address: string): boolean {
  try {
    // The constructor throws on relative addresses such as `/voice/1.mp3`, which ends in the
    // `catch`; `blob:x` parses but fails the protocol check.
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Files downloaded once and kept on the device, keyed by their address. The index lives in
 * SQLite (loaded on first use), the bytes in IndexedDB.
 */
export class FileDownloadCache implements FileCache {
  private opened: Promise<Opened | undefined> | undefined;
  private readonly inFlight = new Map<string, Promise<CacheResult>>();
  private readonly objectUrls = new Map<string, string>();
  private persisting: Promise<void> = Promise.resolve();
  /** Counts the clears: a download that began before one keeps nothing. */
  private generation = 0;
  private readonly loadSql: SqlLoader;
  private readonly openStore: () => Promise<CacheFileStore>;
  private readonly fetchFile: typeof fetch;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;
  private readonly log: NonNullable<FileDownloadCacheOptions['log']>;

  constructor(options: FileDownloadCacheOptions = {}) {
    this.loadSql = options.loadSql ?? loadBundledSqlJs;
    this.openStore = options.openStore ?? (() => IndexedDbFileStore.open());
    // The wrapper calls `fetch` on `globalThis`, because browsers reject a native `fetch` called
    // as a method of another object.
    this.fetchFile = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.maxObjects = options.maxObjects ?? 200;
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
    this.log = options.log ?? console;
  }

  getFile(url: string, options: GetFileOptions = {}): Promise<CacheResult> {
    if (!isDownloadableUrl(url)) {
      return Promise.resolve({ ok: false, error: new CacheError('invalidAddress', 'only http(s) addresses are cached') });
    }
    // One download per address at a time; a second caller waits for the first.
    const running = this.inFlight.get(url);
    // The second caller gets the same promise, so progress is reported only to the first caller's
    // `onProgress`.
    if (running) return running;
    const result = this.resolve(url, options).finally(() => this.inFlight.delete(url));
    // Set before the `finally` above can run, since promise callbacks wait until the current code
    // has finished; the entry is therefore always removed after it was added.
    this.inFlight.set(url, result);
    return result;
  }

  /** Resolves when the index changes made so far are stored. */
  whenPersisted(): Promise<void> {
    return this.persisting;
  }

  async clear(): Promise<void> {
    this.generation++;
    for (const key of [...this.objectUrls.keys()]) this.forgetObjectUrl(key);
    const opened = this.opened ? await this.opened : undefined;
    opened?.index.clear();
    // Queued behind the index writes made so far, so that none of them brings the old index back.
    // A cache not opened in this run may still hold the files of an earlier one.
    const cleared = this.persisting.then(async () => (opened?.store ?? (await this.openStore())).clear());
    this.persisting = cleared.catch((error: unknown) => this.log.error('file cache not cleared', error));
    await cleared;
  }

  private async resolve(url: string, options: GetFileOptions): Promise<CacheResult> {
    const generation = this.generation;
    const opened = await this.open();
    const entry = opened?.index.find(url);
    let stale: StoredFile | undefined;
    if (opened && entry) {
      const stored = await opened.store.readFile(entry.relativePath).catch(() => undefined);
      if (!stored) {
        opened.index.remove(url);
        this.persist(opened);
      } else if (entry.validTill > this.now()) {
        opened.index.touch(url, this.now());
        this.persist(opened);
        return { ok: true, file: this.toFile(url, stored, true) };
      } else {
        stale = stored;
      }
    }

    const downloaded = await this.download(url, options);
    if (!downloaded.ok) {
      // An expired copy is still better than nothing when the network fails.
      if (stale) return { ok: true, file: this.toFile(url, stale, true) };
      return downloaded;
    }
    if (opened && generation === this.generation) await this.keep(opened, url, entry, downloaded.file, generation);
    this.forgetObjectUrl(url);
    return { ok: true, file: this.toFile(url, downloaded.file, false) };
  }

  private open(): Promise<Opened | undefined> {
    this.opened ??= (async () => {
      try {
        const [sql, store] = await Promise.all([this.loadSql(), this.openStore()]);
        // An unreadable stored index is treated like a missing one, and `CacheIndex.open` then
        // starts an empty table.
        const stored = await store.readIndex().catch(() => undefined);
        const index = CacheIndex.open(sql, stored, (error) => this.log.error('file cache index unreadable; starting afresh', error));
        return { index, store };
      } catch (error) {
        // Without an index the cache still downloads; it just keeps nothing.
        this.log.error('file cache unavailable', error);
        return undefined;
      }
    })();
    return this.opened;
  }

  private async download(url: string, options: GetFileOptions): Promise<{ ok: true; file: StoredFile } | { ok: false; error: CacheError }> {
    let response: Response;
    try {
      response = await this.fetchFile(url);
    } catch (error) {
      return { ok: false, error: new CacheError('network', error instanceof Error ? error.message : String(error)) };
    }
    // `fetch` resolves for error statuses too and rejects only when no response arrives, so the
    // status needs its own check.
    if (!response.ok) return { ok: false, error: new CacheError('http', `download failed with ${response.status}`, response.status) };
    const lengthHeader = Number(response.headers.get('content-length'));
    // A missing header gives `Number(null)`, which is 0, and a malformed one NaN; both leave the
    // total undefined, while "4096" gives 4096.
    const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
    const mimeType = response.headers.get('content-type') ?? 'application/octet-stream';
    try {
      // The connection can still break after the headers have arrived, so reading the body has its
      // own `try`.
      const bytes = await readWithProgress(response, total, options.onProgress);
      return { ok: true, file: { bytes, mimeType } };
    } catch (error) {
      return { ok: false, error: new CacheError('network', error instanceof Error ? error.message : String(error)) };
    }
  }

  private async keep(opened: Opened, url: string, previous: CacheEntry | undefined, file: StoredFile, generation: number): Promise<void> {
    const relativePath = randomUuid();
    try {
      // Bytes first, then the index row, so that a row always points at stored bytes.
      await opened.store.writeFile(relativePath, file);
      if (generation !== this.generation) {
        // Cleared while the bytes were being written: they belong to nobody now.
        void opened.store.deleteFile(relativePath).catch(() => undefined);
        return;
      }
      const now = this.now();
      opened.index.upsert({
        key: url,
        url,
        relativePath,
        validTill: now + this.stalePeriodMs,
        touched: now,
        length: file.bytes.byteLength,
        mimeType: file.mimeType,
      });
      if (previous) void opened.store.deleteFile(previous.relativePath).catch(() => undefined);
      for (const old of opened.index.beyond(this.maxObjects)) {
        opened.index.remove(old.key);
        this.forgetObjectUrl(old.key);
        void opened.store.deleteFile(old.relativePath).catch(() => undefined);
      }
      this.persist(opened);
    } catch (error) {
      this.log.error('file cache could not keep a download', error);
    }
  }

  /** Index writes go one after another, each with the whole table as it is then. */
  private persist(opened: Opened): void {
    // The export runs when its turn comes, so it includes changes made while earlier writes were
    // pending. The `catch` keeps the chain resolved; after a rejection, later writes would be
    // skipped.
    this.persisting = this.persisting
      .then(() => opened.store.writeIndex(opened.index.export()))
      .catch((error: unknown) => this.log.error('file cache index not stored', error));
  }

  private toFile(url: string, stored: StoredFile, fromCache: boolean): CachedFile {
    let objectUrl = this.objectUrls.get(url);
    if (!objectUrl) {
      objectUrl = this.createObjectUrl(new Blob([stored.bytes], { type: stored.mimeType }));
      this.objectUrls.set(url, objectUrl);
      if (this.objectUrls.size > MAX_OBJECT_URLS) {
        // A Map lists its keys in insertion order, so the first is the address created longest
        // ago, not the one least recently requested. The 25th entry pushes out the first.
        const [oldest] = this.objectUrls.keys();
        this.forgetObjectUrl(oldest);
      }
    }
    return { key: url, url, objectUrl, fromCache };
  }

  private forgetObjectUrl(key: string): void {
    const objectUrl = this.objectUrls.get(key);
    if (!objectUrl) return;
    // Removing the entry makes the next `toFile` for this key create a new blob address instead of
    // returning the revoked one.
    this.objectUrls.delete(key);
    this.revokeObjectUrl(objectUrl);
  }
}

/**
 * Collects the whole body in memory and reports the running byte count after each chunk.
 */
async function readWithProgress(
  response: Response,
  total: number | undefined,
  onProgress: GetFileOptions['onProgress'],
): Promise<ArrayBuffer> {
  // Without a stream there are no chunks to count, so progress is reported once, at the end.
  if (!response.body) {
    const bytes = await response.arrayBuffer();
    onProgress?.({ received: bytes.byteLength, total });
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  // The size is known only now. Chunks of 3 and 5 bytes give an array of 8, filled from offsets 0
  // and 3.
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes.buffer;
}
