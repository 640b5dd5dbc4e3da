import { ValueTag, type AdapterLookup } from './TypeAdapter';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads what `BinaryWriter` wrote; any malformed byte throws, so the caller can skip the record. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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
        const start = this.offset - 1;
        const typeId = this.readByte();
        const adapter = this.adapters.adapterById(typeId);
        if (!adapter) throw new TypeError(`no adapter for type id ${typeId}`);
        const value = adapter.read(this);
        if (adapter.immutable && typeof value === 'object' && value !== null) {
          this.adapters.recordBytes.set(value, this.bytes.subarray(start, this.offset));
        }
        return value;
      }
      default:
        throw new TypeError(`unknown value tag ${tag}`);
    }
  }

  /**
   * The record layout: a field count byte, then per field an index byte and a value.
   * Pairs may come in any order; a repeated index keeps the last value.
   */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      fields.set(index, this.read());
    }
    return fields;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new RangeError('record ends early');
  }
}
