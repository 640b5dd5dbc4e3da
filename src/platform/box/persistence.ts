import { openDB, type IDBPDatabase } from 'idb';
import type { BlockValue } from './blockList';

export interface StoredRecord {
  key: number;
  bytes: Uint8Array;
}

export interface StoredBlock {
  key: number;
  id: number;
  value: BlockValue;
}

/**
 * One change of the device store. A batch puts new blocks first, then the records that
 * refer to them, then drops the blocks no record refers to any more: a batch cut short
 * at any point leaves every record whole, in its old or its new form.
 */
export type StoreOperation =
  | { kind: 'record'; key: number; bytes: Uint8Array }
  | { kind: 'block'; key: number; id: number; value: BlockValue }
  | { kind: 'dropBlock'; key: number; id: number }
  | { kind: 'clear' };

export interface StoredBox {
  /** Every stored record, in ascending key order. */
  records: StoredRecord[];
  blocks: StoredBlock[];
}

/** Where a box keeps its encoded records. */
export interface BoxPersistence {
  load(): Promise<StoredBox>;
  /** Applies the operations in the given order, all or nothing. */
  write(operations: readonly StoreOperation[]): Promise<void>;
  close(): void;
}

const RECORDS = 'records';
const BLOCKS = 'blocks';

/**
 * One IndexedDB database per box: the encoded records under integer keys and the blocks
 * of their long lists under [record key, block id].
 */
export class IndexedDbPersistence implements BoxPersistence {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(boxName: string): Promise<IndexedDbPersistence> {
    const db = await openDB(databaseName(boxName), 2, {
      upgrade(database) {
        // Version 1 had the records only; its records read as they are.
        if (!database.objectStoreNames.contains(RECORDS)) database.createObjectStore(RECORDS);
        if (!database.objectStoreNames.contains(BLOCKS)) database.createObjectStore(BLOCKS);
      },
    });
    return new IndexedDbPersistence(db);
  }

  async load(): Promise<StoredBox> {
    const transaction = this.db.transaction([RECORDS, BLOCKS], 'readonly');
    const records = transaction.objectStore(RECORDS);
    const blocks = transaction.objectStore(BLOCKS);
    const [recordKeys, recordValues, blockKeys, blockValues] = await Promise.all([
      records.getAllKeys(),
      records.getAll(),
      blocks.getAllKeys(),
      blocks.getAll(),
    ]);
    await transaction.done;
    const stored: StoredBox = { records: [], blocks: [] };
    recordKeys.forEach((key, i) => {
      if (typeof key === 'number') stored.records.push({ key, bytes: toBytes(recordValues[i]) });
    });
    blockKeys.forEach((key, i) => {
      if (Array.isArray(key) && typeof key[0] === 'number' && typeof key[1] === 'number') {
        stored.blocks.push({ key: key[0], id: key[1], value: toBlock(blockValues[i]) });
      }
    });
    return stored;
  }

  async write(operations: readonly StoreOperation[]): Promise<void> {
    const transaction = this.db.transaction([RECORDS, BLOCKS], 'readwrite');
    const records = transaction.objectStore(RECORDS);
    const blocks = transaction.objectStore(BLOCKS);
    for (const operation of operations) {
      switch (operation.kind) {
        case 'record':
          void records.put(operation.bytes, operation.key);
          break;
        case 'block':
          void blocks.put({ pool: operation.value.pool, bytes: operation.value.bytes }, [operation.key, operation.id]);
          break;
        case 'dropBlock':
          void blocks.delete([operation.key, operation.id]);
          break;
        case 'clear':
          void records.clear();
          void blocks.clear();
          break;
      }
    }
    await transaction.done;
  }

  close(): void {
    this.db.close();
  }
}

/** A box that lives in memory only: what start-up falls back to when the device store cannot be opened. */
export class MemoryPersistence implements BoxPersistence {
  async load(): Promise<StoredBox> {
    return { records: [], blocks: [] };
  }
  async write(): Promise<void> {}
  close(): void {}
}

export function databaseName(boxName: string): string {
  return `box:${boxName}`;
}

function toBlock(value: unknown): BlockValue {
  const { pool, bytes } = (value ?? {}) as { pool?: unknown; bytes?: unknown };
  // A damaged block reads as one without elements, which the record's head then refuses.
  return { pool: typeof pool === 'string' ? pool : '', bytes: toBytes(bytes) };
}

// Checked without instanceof: the store may hand back arrays of another realm.
function toBytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  // Anything else cannot be decoded; an empty buffer makes the reader fail on it.
  return new Uint8Array(0);
}
