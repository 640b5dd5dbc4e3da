/*
 * Stores downloaded files and the serialized index in one IndexedDB database, in two object
 * stores. File records sit under paths the caller chooses, the index under one fixed key.
 * Instances come from `open`, which has the object stores in place before any read or write.
 */
import { openDB, type IDBPDatabase } from 'idb';

export interface StoredFile {
  bytes: ArrayBuffer;
  mimeType: string;
}

/** Where the cache keeps the bytes of its files and its SQLite index. */
export interface CacheFileStore {
  readIndex(): Promise<Uint8Array | undefined>;
  writeIndex(bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<StoredFile | undefined>;
  writeFile(path: string, file: StoredFile): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Removes every file and the index. */
  clear(): Promise<void>;
}

const FILES = 'files';
const META = 'meta';
const INDEX_KEY = 'index.sqlite';

export class IndexedDbFileStore implements CacheFileStore {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name = 'file-cache'): Promise<IndexedDbFileStore> {
    // `upgrade` runs only when the device has no database of this version yet, so a change to the
    // stores needs a higher number.
    const db = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(FILES);
        database.createObjectStore(META);
      },
    });
    return new IndexedDbFileStore(db);
  }

  async readIndex(): Promise<Uint8Array | undefined> {
    const value: unknown = await this.db.get(META, INDEX_KEY);
    // Keeps the view's offset and length, so bytes around it in a larger buffer stay out.
    return ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : undefined;
  }

  async writeIndex(bytes: Uint8Array): Promise<void> {
    await this.db.put(META, bytes, INDEX_KEY);
  }

  async readFile(path: string): Promise<StoredFile | undefined> {
    const value = (await this.db.get(FILES, path)) as StoredFile | undefined;
    // A record without bytes counts as missing, and the cache then drops its index row.
    return value && value.bytes ? value : undefined;
  }

  async writeFile(path: string, file: StoredFile): Promise<void> {
    await this.db.put(FILES, file, path);
  }

  async deleteFile(path: string): Promise<void> {
    await this.db.delete(FILES, path);
  }

  async clear(): Promise<void> {
    // One transaction for both stores: either both are emptied or neither, and `done` resolves
    // once that is committed.
    const transaction = this.db.transaction([FILES, META], 'readwrite');
    await Promise.all([transaction.objectStore(FILES).clear(), transaction.objectStore(META).clear(), transaction.done]);
  }
}
