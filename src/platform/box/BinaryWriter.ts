import { BLOCK_SIZE, blockIsClean, blockIsReadable, elementsOf, lazyTable, tableAfterWrite, type BlockRef, type BlockTable, type BlockValue } from './blockList';
import { ValueTag, type AdapterLookup } from './TypeAdapter';

const encoder = new TextEncoder();

/** Where a record written for the device puts the blocks of its long lists. */
export interface BlockSink {
  /** What the record's lists were last written as. */
  readonly previous: readonly BlockTable[];
  nextBlockId(): number;
  encodeBlock(values: readonly unknown[]): BlockValue;
  /** The stored block of `count` elements with `values` after them. */
  extendBlock(block: BlockValue, count: number, values: readonly unknown[]): BlockValue;
  /** Filled by the writer: the blocks to store and the record's lists as now written. */
  readonly written: { id: number; value: BlockValue }[];
  readonly tables: BlockTable[];
}

export interface WriterOptions {
  /** Texts go into one pool, written once per block, and the values refer to it. */
  pooled?: boolean;
  /** Where this writer's texts start in the pool: after those of the block it extends. */
  poolStart?: number;
  blocks?: BlockSink;
}

/** Appends bytes to a growing buffer; values carry a one-byte tag so that the reader can tell them apart. */
export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;
  private readonly pool: string[] | undefined;
  private poolLength = 0;
  private readonly sink: BlockSink | undefined;

  constructor(
    private readonly adapters: AdapterLookup,
    options: WriterOptions = {},
  ) {
    this.pool = options.pooled ? [] : undefined;
    this.poolLength = options.poolStart ?? 0;
    this.sink = options.blocks;
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`not a byte: ${value}`);
    this.ensure(1);
    this.buffer[this.length++] = value;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string): void {
    // Encode straight into the buffer; UTF-8 takes at most three bytes per UTF-16 unit.
    this.ensure(4 + value.length * 3);
    const { written } = encoder.encodeInto(value, this.buffer.subarray(this.length + 4));
    this.view.setUint32(this.length, written, true);
    this.length += 4 + written;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Writes any supported value: none, boolean, number, text, list, or a record with a registered adapter. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.none);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.bool);
      this.writeBool(value);
    } else if (typeof value === 'number') {
      this.writeByte(ValueTag.number);
      this.writeFloat64(value);
    } else if (typeof value === 'string') {
      if (this.pool) {
        this.writeByte(ValueTag.pooledText);
        this.writeUint32(this.poolLength);
        this.writeUint32(value.length);
        this.pool.push(value);
        this.poolLength += value.length;
      } else {
        this.writeByte(ValueTag.text);
        this.writeString(value);
      }
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else {
      this.writeRecord(value);
    }
  }

  writeList(values: readonly unknown[]): void {
    if (this.sink && values.length > 0 && this.writeBlockList(values, this.sink)) return;
    this.writeByte(ValueTag.list);
    this.writeUint32(values.length);
    for (const value of values) this.write(value);
  }

  /**
   * A list of immutable records goes into blocks: the blocks that still hold what the list
   * has are kept, a short block the list grew past is extended with the new elements, and
   * the rest is written anew. Answers false, having written nothing, for a list of
   * anything else.
   */
  private writeBlockList(values: readonly unknown[], sink: BlockSink): boolean {
    const table = sink.previous.find((previous) => previous.list === values);
    const owned = table !== undefined && lazyTable(values) === table;
    const blocks: BlockRef[] = [];
    let kept = 0;
    let grown: BlockRef | undefined;
    for (const block of table?.blocks ?? []) {
      const end = block.start + block.count;
      if (block.start !== kept || end > values.length) break;
      if (!blockIsClean(values, block)) break;
      // A short block the list grew past is extended when it reads back. One that cannot
      // be read stays as it is: written again, its lost elements would spoil the new ones.
      if (block.count < BLOCK_SIZE && end !== values.length && blockIsReadable(values, block)) {
        grown = block;
        break;
      }
      blocks.push(block);
      kept = end;
    }
    const from = grown ? grown.start + grown.count : kept;
    const rest = elementsOf(values, from, values.length);
    if (!rest.every((value) => this.adapters.adapterFor(value)?.immutable === true)) return false;
    let offset = 0;
    if (grown) {
      const added = rest.slice(0, BLOCK_SIZE - grown.count);
      const block: BlockRef = { id: sink.nextBlockId(), start: grown.start, count: grown.count + added.length, value: sink.extendBlock(grown.value, grown.count, added) };
      blocks.push(block);
      sink.written.push({ id: block.id, value: block.value });
      offset = added.length;
    }
    for (; offset < rest.length; offset += BLOCK_SIZE) {
      const items = rest.slice(offset, offset + BLOCK_SIZE);
      const block: BlockRef = { id: sink.nextBlockId(), start: from + offset, count: items.length, value: sink.encodeBlock(items), items };
      blocks.push(block);
      sink.written.push({ id: block.id, value: block.value });
    }
    this.writeByte(ValueTag.blockList);
    this.writeUint32(values.length);
    this.writeUint32(blocks.length);
    for (const block of blocks) {
      this.writeUint32(block.id);
      this.writeUint32(block.count);
    }
    sink.tables.push(tableAfterWrite(values, blocks, owned));
    return true;
  }

  writeRecord(value: unknown): void {
    const adapter = this.adapters.adapterFor(value);
    if (!adapter) throw new TypeError('no adapter is registered for this value');
    this.writeByte(ValueTag.record);
    this.writeByte(adapter.typeId);
    adapter.write(this, value);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /**
   * A block of `count` elements: the text pool, and the count followed by the elements;
   * after those of `before`, whose texts this writer's pool continues.
   */
  toBlock(count: number, before?: BlockValue): BlockValue {
    const head = before?.bytes ?? new Uint8Array(4);
    const bytes = new Uint8Array(head.length + this.length);
    bytes.set(head);
    new DataView(bytes.buffer).setUint32(0, count, true);
    bytes.set(this.buffer.subarray(0, this.length), head.length);
    const pool = (this.pool ?? []).join('');
    return { pool: before ? before.pool + pool : pool, bytes };
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }
}
