import { onBackground } from '@/platform/native';
import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { lazyList, lazyTable, type BlockTable, type BlockValue, type UnreadableBlock } from './blockList';
import { Box, markNow, measureFrom, type EncodedRecord, type LoadedRecord } from './Box';
import { IndexedDbPersistence, MemoryPersistence, type BoxPersistence, type StoredBox } from './persistence';
import type { AdapterLookup, TypeAdapter } from './TypeAdapter';


export interface BoxLog {
  error(message: string, ...details: unknown[]): void;
}

export interface OpenBoxOptions<T> {
  /** Only values this guard accepts are kept; others are skipped like unreadable records. */
  accepts?: (value: unknown) => value is T;
  /** Where the records live; the device store (IndexedDB) by default. */
  persistence?: BoxPersistence;
  /**
   * Called once the stored values have been asked for, before they arrive. The device
   * store answers the open only when the main thread is free, so other start-up work
   * should wait for this rather than run beside the open.
   */
  onReading?: () => void;
}

/** The embedded store of typed records: adapters by type id and the open boxes. */
export class BoxStore implements AdapterLookup {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private removeBackgroundListener: (() => void) | undefined;

  constructor(private log: BoxLog = console) {}

  /** The app hands in its logger, since the platform knows none of its own. */
  setLog(log: BoxLog): void {
    this.log = log;
  }

  /** Registering the same adapter class again is harmless; another adapter under a taken id is a bug. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 255) {
      throw new RangeError(`type id out of range: ${adapter.typeId}`);
    }
    const existing = this.adapters.get(adapter.typeId);
    if (existing) {
      if (existing.constructor === adapter.constructor) return;
      throw new Error(`type id ${adapter.typeId} is already taken`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) if (adapter.accepts(value)) return adapter;
    return undefined;
  }

  encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter(this);
    writer.write(value);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    const reader = new BinaryReader(bytes, this);
    const value = reader.read();
    if (reader.remaining !== 0) throw new RangeError('trailing bytes after the record');
    return value;
  }

  /** Encodes a record for the device: long lists of immutable records go into blocks. */
  encodeStored(value: unknown, previous: readonly BlockTable[], nextBlockId: () => number): EncodedRecord {
    const encoded: EncodedRecord = { bytes: new Uint8Array(0), blocks: [], tables: [] };
    const writer = new BinaryWriter(this, {
      blocks: {
        previous,
        nextBlockId,
        encodeBlock: (values) => this.encodeBlock(values),
        extendBlock: (block, count, values) => this.extendBlock(block, count, values),
        written: encoded.blocks,
        tables: encoded.tables,
      },
    });
    writer.write(value);
    encoded.bytes = writer.toBytes();
    return encoded;
  }

  /** Reads a record written by `encodeStored`, or by an older build that kept lists inline. */
  decodeStored(
    bytes: Uint8Array,
    blocks: ReadonlyMap<number, BlockValue>,
    unreadable?: UnreadableBlock,
  ): { value: unknown; tables: BlockTable[] } {
    const tables: BlockTable[] = [];
    const reader = new BinaryReader(bytes, this, {
      blocks: {
        block: (id) => blocks.get(id),
        list: (total, refs) => {
          const list = lazyList(total, refs, (block, count) => this.decodeBlock(block, count), unreadable);
          tables.push(lazyTable(list) as BlockTable);
          return list;
        },
      },
    });
    const value = reader.read();
    if (reader.remaining !== 0) throw new RangeError('trailing bytes after the record');
    return { value, tables };
  }

  encodeBlock(values: readonly unknown[]): BlockValue {
    const writer = new BinaryWriter(this, { pooled: true });
    for (const value of values) writer.write(value);
    return writer.toBlock(values.length);
  }

  /** A block with `values` after its `count` elements: what it holds is copied, not encoded again. */
  extendBlock(block: BlockValue, count: number, values: readonly unknown[]): BlockValue {
    const writer = new BinaryWriter(this, { pooled: true, poolStart: block.pool.length });
    for (const value of values) writer.write(value);
    return writer.toBlock(count + values.length, block);
  }

  decodeBlock({ pool, bytes }: BlockValue, count: number): unknown[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (bytes.length < 4 || view.getUint32(0, true) !== count) throw new RangeError('not a block of the expected size');
    const reader = new BinaryReader(bytes.subarray(4), this, { pool });
    const values = new Array<unknown>(count);
    for (let i = 0; i < count; i++) values[i] = reader.read();
    if (reader.remaining !== 0) throw new RangeError('trailing bytes after the block');
    return values;
  }

  /** Opens a box once; later calls get the same box. */
  openBox<T>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open as Box<T>);
    let opening = this.opening.get(name);
    if (!opening) {
      opening = this.load(name, options as OpenBoxOptions<unknown>).finally(() => this.opening.delete(name));
      this.opening.set(name, opening);
    }
    return opening as Promise<Box<T>>;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** The open box of that name; opening happens at start-up, so a miss is a bug. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`box ${name} is not open`);
    return box as Box<T>;
  }

  flushAll(): Promise<void> {
    return Promise.all([...this.boxes.values()].map((box) => box.flush())).then(() => undefined);
  }

  async closeAll(): Promise<void> {
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    this.removeBackgroundListener?.();
    this.removeBackgroundListener = undefined;
    await Promise.all(boxes.map((box) => box.close()));
  }

  private async load(name: string, options: OpenBoxOptions<unknown>): Promise<Box<unknown>> {
    const mark = `box-load:${name}:start`;
    markNow(mark);
    const persistence = options.persistence ?? (await this.openDevicePersistence(name));
    // The phases of the open, for the benchmark: the store opened, its values read, decoded.
    markNow(`box-load:${name}:opened`);
    const box = new Box<unknown>(
      name,
      persistence,
      { encode: (value, previous, nextBlockId) => this.encodeStored(value, previous, nextBlockId) },
      { onWriteError: (error) => this.log.error(`box ${name}: a write did not reach the device store`, error) },
    );
    let stored: StoredBox = { records: [], blocks: [] };
    // Asked for at once (a throw becomes a failed read), answered below.
    const loading = (async () => persistence.load())();
    options.onReading?.();
    try {
      stored = await loading;
    } catch (error) {
      this.log.error(`box ${name}: stored records could not be listed`, error);
    }
    markNow(`box-load:${name}:read`);
    const blocksByKey = new Map<number, Map<number, BlockValue>>();
    for (const block of stored.blocks) {
      let blocks = blocksByKey.get(block.key);
      if (!blocks) blocksByKey.set(block.key, (blocks = new Map()));
      blocks.set(block.id, block.value);
    }
    box.load(
      stored.records.map(({ key, bytes }): LoadedRecord<unknown> => {
        const blocks = blocksByKey.get(key) ?? new Map<number, BlockValue>();
        blocksByKey.delete(key);
        const blockIds = [...blocks.keys()];
        try {
          const { value, tables } = this.decodeStored(bytes, blocks, (blockId, error) => {
            // The error names tags and ids only, never a stored text.
            const reason = error instanceof Error ? error.message : 'unknown';
            this.log.error(`box ${name}: block ${blockId} of record ${key} cannot be read and is skipped (${reason})`);
          });
          if (value === undefined || (options.accepts && !options.accepts(value))) {
            throw new TypeError('not a record of this box');
          }
          return { key, value, tables, blockIds };
        } catch (error) {
          this.log.error(`box ${name}: record ${key} cannot be read and is skipped`, error);
          return { key, value: undefined, tables: [], blockIds };
        }
      }),
    );
    // Blocks of a record whose first write was cut short before its head.
    box.dropOrphans([...blocksByKey].flatMap(([key, blocks]) => [...blocks.keys()].map((id) => ({ key, id }))));
    measureFrom(`box-load:${name}`, mark);
    this.boxes.set(name, box);
    this.removeBackgroundListener ??= onBackground(() => {
      void this.flushAll();
    });
    return box;
  }

  private async openDevicePersistence(name: string): Promise<BoxPersistence> {
    try {
      return await IndexedDbPersistence.open(name);
    } catch (error) {
      this.log.error(`box ${name}: the device store cannot be opened; records live in memory only`, error);
      return new MemoryPersistence();
    }
  }
}
