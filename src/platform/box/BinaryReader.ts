import type { BlockRef, BlockValue } from './blockList';
import { ValueTag, type AdapterLookup } from './TypeAdapter';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** The stored blocks of the record being read, and how a list of them is made. */
export interface BlockSource {
  block(id: number): BlockValue | undefined;
  list(total: number, blocks: BlockRef[]): unknown[];
}

export interface ReaderOptions {
  /** The decoded text pool of the block being read. */
  pool?: string;
  blocks?: BlockSource;
}

/** The values of a record's fields by index; an absent index reads as none. */
export class FieldValues {
  constructor(private readonly values: unknown[]) {}

  get(index: number): unknown {
    return this.values[index];
  }
}

/** Reads what `BinaryWriter` wrote; any malformed byte throws, so the caller can skip the record. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;
  private readonly pool: string | undefined;
  private readonly blocks: BlockSource | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
    options: ReaderOptions = {},
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pool = options.pool;
    this.blocks = options.blocks;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    const byte = this.readByte();
    if (byte > 1) throw new RangeError(`not a boolean byte: ${byte}`);
    return byte === 1;
  }

  readString(): string {
    const length = this.readUint32();
    this.need(length);
    const start = this.offset;
    this.offset += length;
    // Ids and timestamps are short ASCII; building them here beats a decoder call per field.
    if (length <= 64) {
      let ascii = '';
      for (let i = start; i < start + length; i++) {
        const byte = this.bytes[i];
        if (byte >= 0x80) return decoder.decode(this.bytes.subarray(start, start + length));
        ascii += String.fromCharCode(byte);
      }
      return ascii;
    }
    return decoder.decode(this.bytes.subarray(start, start + length));
  }

  /** Reads one tagged value; none reads as undefined. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.none:
        return undefined;
      case ValueTag.bool:
        return this.readBool();
      case ValueTag.number:
        return this.readFloat64();
      case ValueTag.text:
        return this.readString();
      case ValueTag.list: {
        const count = this.readUint32();
        // Each element takes at least its tag byte; a bigger count is corrupt.
        this.need(count);
        const values: unknown[] = [];
        for (let i = 0; i < count; i++) values.push(this.read());
        return values;
      }
      case ValueTag.record: {
        const typeId = this.readByte();
        const adapter = this.adapters.adapterById(typeId);
        if (!adapter) throw new TypeError(`no adapter for type id ${typeId}`);
        return adapter.read(this);
      }
      case ValueTag.pooledText: {
        const start = this.readUint32();
        const length = this.readUint32();
        const pool = this.pool;
        if (pool === undefined || start + length > pool.length) throw new RangeError('text outside the block pool');
        return pool.substring(start, start + length);
      }
      case ValueTag.blockList:
        return this.readBlockList();
      default:
        throw new TypeError(`unknown value tag ${tag}`);
    }
  }

  private readBlockList(): unknown[] {
    const source = this.blocks;
    if (!source) throw new TypeError('a block list outside a stored record');
    const total = this.readUint32();
    const count = this.readUint32();
    this.need(count * 8);
    const blocks: BlockRef[] = [];
    let start = 0;
    for (let i = 0; i < count; i++) {
      const id = this.readUint32();
      const size = this.readUint32();
      const value = source.block(id);
      if (!value) throw new RangeError(`block ${id} is missing`);
      const { bytes } = value;
      if (bytes.length < 4 || new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true) !== size) {
        throw new RangeError(`block ${id} does not hold ${size} elements`);
      }
      blocks.push({ id, start, count: size, value });
      start += size;
    }
    if (start !== total) throw new RangeError(`blocks hold ${start} elements, not ${total}`);
    return source.list(total, blocks);
  }

  /**
   * The record layout: a field count byte, then per field an index byte and a value.
   * Pairs may come in any order; a repeated index keeps the last value.
   */
  readFields(): FieldValues {
    const count = this.readByte();
    const values: unknown[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      values[index] = this.read();
    }
    return new FieldValues(values);
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new RangeError('record ends early');
  }
}
