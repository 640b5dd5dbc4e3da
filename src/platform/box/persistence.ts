import { openDB, type IDBPDatabase } from 'idb';

export interface StoredRecord {
  key: number;
  bytes: Uint8Array;
}

/** Where a box keeps its encoded records. */
export interface BoxPersistence {
  /** Every stored record, in ascending key order. */
  load(): Promise<StoredRecord[]>;
  /** Writes the records in the given order, all or nothing. */
  write(records: readonly StoredRecord[]): Promise<void>;
  close(): void;
}

const RECORDS = 'records';

/** One IndexedDB database per box, one object store of encoded records under integer keys. */
export class IndexedDbPersistence implements BoxPersistence {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(boxName: string): Promise<IndexedDbPersistence> {
    const db = await openDB(databaseName(boxName), 1, {
      upgrade(database) {
        database.createObjectStore(RECORDS);
      },
    });
    return new IndexedDbPersistence(db);
  }

  async load(): Promise<StoredRecord[]> {
    const transaction = this.db.transaction(RECORDS, 'readonly');
    const [keys, values] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll()]);
    await transaction.done;
    const records: StoredRecord[] = [];
    keys.forEach((key, i) => {
      if (typeof key === 'number') records.push({ key, bytes: toBytes(values[i]) });
    });
    return records;
  }

  async write(records: readonly StoredRecord[]): Promise<void> {
    const transaction = this.db.transaction(RECORDS, 'readwrite');
    for (const record of records) void transaction.store.put(record.bytes, record.key);
    await transaction.done;
  }

  close(): void {
    this.db.close();
  }
}

/** A box that lives in memory only: what start-up falls back to when the device store cannot be opened. */
export class MemoryPersistence implements BoxPersistence {
  async load(): Promise<StoredRecord[]> {
    return [];
  }
  async write(): Promise<void> {}
  close(): void {}
}

export function databaseName(boxName: string): string {
  return `box:${boxName}`;
}

// Checked without instanceof: the store may hand back arrays of another realm.
function toBytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  // Anything else cannot be decoded; an empty buffer makes the reader fail on it.
  return new Uint8Array(0);
}
