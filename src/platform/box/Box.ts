import { clock } from '@/platform/clock';
import type { BlockTable, BlockValue } from './blockList';
import type { BoxPersistence, StoreOperation } from './persistence';

/** A record as written for the device: its head and the new blocks of its long lists. */
export interface EncodedRecord {
  bytes: Uint8Array;
  blocks: { id: number; value: BlockValue }[];
  tables: BlockTable[];
}

export interface BoxCodec<T> {
  /** Encodes a record, reusing the blocks of `previous` that still hold its lists. */
  encode(value: T, previous: readonly BlockTable[], nextBlockId: () => number): EncodedRecord;
}

/** A stored record as read back: its value (none when unreadable) and what its lists were read from. */
export interface LoadedRecord<T> {
  key: number;
  value: T | undefined;
  tables: BlockTable[];
  /** Ids of every block stored under the key, referred to or not. */
  blockIds: number[];
}

export interface BoxOptions {
  /** Reports a failed background write; the records stay queued for the next attempt. */
  onWriteError(error: unknown): void;
}

/**
 * A named box of records under integer keys. The in-memory view changes at once;
 * the encoded records go to the device store in the order the writes were made.
 */
export class Box<T> {
  private readonly entries = new Map<number, T>();
  private readonly keyOrder: number[] = [];
  private nextKey = 0;
  private readonly lists = new Map<number, BlockTable[]>();
  private readonly nextBlockIds = new Map<number, number>();
  private pending: StoreOperation[] = [];
  private draining: Promise<void> | undefined;
  private scheduled: unknown;
  private closed = false;
  private lastDrainFailed = false;

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
    private readonly codec: BoxCodec<T>,
    private readonly options: BoxOptions,
  ) {}

  /**
   * Fills the view from what was read; keys of skipped records stay taken, and so do their
   * blocks. Blocks that a readable record no longer refers to (a write cut short) are dropped.
   */
  load(records: readonly LoadedRecord<T>[]): void {
    for (const { key, value, tables, blockIds } of records) {
      this.nextKey = Math.max(this.nextKey, key + 1);
      this.nextBlockIds.set(key, blockIds.reduce((next, id) => Math.max(next, id + 1), 0));
      if (value === undefined) continue;
      this.entries.set(key, value);
      this.keyOrder.push(key);
      this.lists.set(key, tables);
      const referred = referredIds(tables);
      for (const id of blockIds) if (!referred.has(id)) this.enqueue({ kind: 'dropBlock', key, id });
    }
    this.keyOrder.sort((a, b) => a - b);
  }

  /** Drops blocks stored under keys that hold no record at all. */
  dropOrphans(blocks: readonly { key: number; id: number }[]): void {
    for (const { key, id } of blocks) {
      this.nextKey = Math.max(this.nextKey, key + 1);
      this.enqueue({ kind: 'dropBlock', key, id });
    }
  }

  get length(): number {
    return this.keyOrder.length;
  }

  get keys(): readonly number[] {
    return this.keyOrder;
  }

  /** The records in key order. */
  get values(): T[] {
    return this.keyOrder.map((key) => this.entries.get(key) as T);
  }

  get(key: number): T | undefined {
    return this.entries.get(key);
  }

  getAt(index: number): T | undefined {
    const key = this.keyOrder[index];
    return key === undefined ? undefined : this.entries.get(key);
  }

  find(predicate: (value: T) => boolean): T | undefined {
    for (const key of this.keyOrder) {
      const value = this.entries.get(key) as T;
      if (predicate(value)) return value;
    }
    return undefined;
  }

  /** Position of the record among the values in key order, -1 when absent. */
  indexWhere(predicate: (value: T) => boolean): number {
    return this.keyOrder.findIndex((key) => predicate(this.entries.get(key) as T));
  }

  /** Adds a record under the next free key and returns the key. */
  add(value: T): number {
    const key = this.nextKey;
    const operations = this.encode(key, value);
    this.nextKey++;
    this.entries.set(key, value);
    this.keyOrder.push(key);
    operations.forEach((operation) => this.enqueue(operation));
    return key;
  }

  /** Writes a record under an existing or new key. */
  put(key: number, value: T): void {
    if (!Number.isSafeInteger(key) || key < 0) throw new RangeError(`not a box key: ${key}`);
    const operations = this.encode(key, value);
    if (!this.entries.has(key)) {
      this.keyOrder.push(key);
      this.keyOrder.sort((a, b) => a - b);
      this.nextKey = Math.max(this.nextKey, key + 1);
    }
    this.entries.set(key, value);
    operations.forEach((operation) => this.enqueue(operation));
  }

  /** Removes every record, from the view at once and from the device store in order. */
  clear(): void {
    this.entries.clear();
    this.keyOrder.length = 0;
    this.lists.clear();
    this.enqueue({ kind: 'clear' });
  }

  /** The operations that store a record: its new blocks, its head, then the blocks it left. */
  private encode(key: number, value: T): StoreOperation[] {
    const mark = `box-encode:${this.name}:start`;
    markNow(mark);
    const previous = this.lists.get(key) ?? [];
    const encoded = this.codec.encode(value, previous, () => {
      const id = this.nextBlockIds.get(key) ?? 0;
      this.nextBlockIds.set(key, id + 1);
      return id;
    });
    this.lists.set(key, encoded.tables);
    const operations: StoreOperation[] = encoded.blocks.map(({ id, value }) => ({ kind: 'block', key, id, value }));
    operations.push({ kind: 'record', key, bytes: encoded.bytes });
    const referred = referredIds(encoded.tables);
    for (const id of referredIds(previous)) if (!referred.has(id)) operations.push({ kind: 'dropBlock', key, id });
    measureFrom(`box-encode:${this.name}`, mark);
    return operations;
  }

  /** Replaces the record at a position among the values (the entry under the same key). */
  putAt(index: number, value: T): void {
    const key = this.keyOrder[index];
    if (key === undefined) throw new RangeError(`no record at position ${index} of box ${this.name}`);
    this.put(key, value);
  }

  /** Resolves once every write made so far has reached the device store. */
  async flush(): Promise<void> {
    this.cancelSchedule();
    while (this.pending.length > 0 || this.draining) {
      if (!this.draining) this.startDrain();
      const run = this.draining;
      await run;
      // A failed batch is put back; stop instead of retrying in a loop.
      if (this.lastDrainFailed) return;
    }
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    this.persistence.close();
  }

  private enqueue(operation: StoreOperation): void {
    if (this.closed) throw new Error(`box ${this.name} is closed`);
    this.pending.push(operation);
    if (this.scheduled === undefined && !this.draining) {
      this.scheduled = clock.setTimeout(() => {
        this.scheduled = undefined;
        if (!this.draining) this.startDrain();
      }, 0);
    }
  }

  private cancelSchedule(): void {
    if (this.scheduled === undefined) return;
    clock.clearTimeout(this.scheduled);
    this.scheduled = undefined;
  }

  private startDrain(): void {
    const queueMark = `box-queue:${this.name}:start`;
    markNow(queueMark);
    const batch = coalesce(this.pending);
    this.pending = [];
    this.lastDrainFailed = false;
    // On the page's timeline, so that a benchmark can time the device write.
    const mark = `box-write:${this.name}:start`;
    markNow(mark);
    this.draining = this.persistence
      .write(batch)
      .catch((error: unknown) => {
        // Keep the batch ahead of newer writes so that order is kept on the next attempt.
        this.pending = [...batch, ...this.pending];
        this.lastDrainFailed = true;
        this.options.onWriteError(error);
      })
      .finally(() => {
        measureFrom(`box-write:${this.name}`, mark);
        this.draining = undefined;
        if (this.pending.length > 0 && !this.lastDrainFailed) this.startDrain();
      });
    // The part of a write that runs on this thread: the batch handed to the device store.
    measureFrom(`box-queue:${this.name}`, queueMark);
  }
}

/** Benchmarks read these marks and spans off the page's timeline. */
export function markNow(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // A timeline without user timing: nothing to record.
  }
}

/** A span on the page's timeline, from a mark to now; the mark is dropped again. */
export function measureFrom(name: string, startMark: string): void {
  try {
    performance.measure(name, startMark);
    performance.clearMarks(startMark);
  } catch {
    // A timeline without user timing: nothing to record.
  }
}

function referredIds(tables: readonly BlockTable[]): Set<number> {
  const ids = new Set<number>();
  for (const table of tables) for (const block of table.blocks) ids.add(block.id);
  return ids;
}

/**
 * One batch for the device: a later write of a record supersedes an earlier one, a block
 * made and dropped within the batch is never written, and a clear drops what came before.
 * The order is new blocks, then records, then dropped blocks, so that a batch cut short
 * anywhere leaves each record in its old or its new form.
 */
function coalesce(operations: readonly StoreOperation[]): StoreOperation[] {
  let cleared = false;
  const blocks = new Map<string, StoreOperation>();
  const records = new Map<number, StoreOperation>();
  const drops = new Map<string, StoreOperation>();
  for (const operation of operations) {
    switch (operation.kind) {
      case 'clear':
        cleared = true;
        blocks.clear();
        records.clear();
        drops.clear();
        break;
      case 'block':
        blocks.set(`${operation.key}:${operation.id}`, operation);
        break;
      case 'record':
        records.delete(operation.key);
        records.set(operation.key, operation);
        break;
      case 'dropBlock': {
        const id = `${operation.key}:${operation.id}`;
        if (!blocks.delete(id)) drops.set(id, operation);
        break;
      }
    }
  }
  const batch: StoreOperation[] = cleared ? [{ kind: 'clear' }] : [];
  return batch.concat([...blocks.values()], [...records.values()], [...drops.values()]);
}
