import { clock } from '@/platform/clock';
import type { BoxPersistence, StoredRecord } from './persistence';

export interface BoxCodec<T> {
  encode(value: T): Uint8Array;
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
  private pending: StoredRecord[] = [];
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

  /** Fills the view from what was read; keys of skipped records stay taken. */
  load(records: readonly { key: number; value: T | undefined }[]): void {
    for (const { key, value } of records) {
      this.nextKey = Math.max(this.nextKey, key + 1);
      if (value === undefined) continue;
      this.entries.set(key, value);
      this.keyOrder.push(key);
    }
    this.keyOrder.sort((a, b) => a - b);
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
    const bytes = this.codec.encode(value);
    const key = this.nextKey++;
    this.entries.set(key, value);
    this.keyOrder.push(key);
    this.enqueue({ key, bytes });
    return key;
  }

  /** Writes a record under an existing or new key. */
  put(key: number, value: T): void {
    if (!Number.isSafeInteger(key) || key < 0) throw new RangeError(`not a box key: ${key}`);
    const bytes = this.codec.encode(value);
    if (!this.entries.has(key)) {
      this.keyOrder.push(key);
      this.keyOrder.sort((a, b) => a - b);
      this.nextKey = Math.max(this.nextKey, key + 1);
    }
    this.entries.set(key, value);
    this.enqueue({ key, bytes });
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

  private enqueue(record: StoredRecord): void {
    if (this.closed) throw new Error(`box ${this.name} is closed`);
    this.pending.push(record);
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
    const batch = latestPerKey(this.pending);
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

/** Later writes of a key supersede earlier ones in the same batch; the order of the survivors is kept. */
function latestPerKey(records: readonly StoredRecord[]): StoredRecord[] {
  const last = new Map<number, number>();
  records.forEach((record, index) => last.set(record.key, index));
  return records.filter((record, index) => last.get(record.key) === index);
}
