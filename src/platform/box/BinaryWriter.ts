import { ValueTag, type AdapterLookup } from './TypeAdapter';

const encoder = new TextEncoder();

/** Appends bytes to a growing buffer; values carry a one-byte tag so that the reader can tell them apart. */
export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterLookup) {}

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
      this.writeByte(ValueTag.text);
      this.writeString(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else {
      this.writeRecord(value);
    }
  }

  writeList(values: readonly unknown[]): void {
    this.writeByte(ValueTag.list);
    this.writeUint32(values.length);
    for (const value of values) this.write(value);
  }

  writeRecord(value: unknown): void {
    const adapter = this.adapters.adapterFor(value);
    if (!adapter) throw new TypeError('no adapter is registered for this value');
    const reusable = adapter.immutable === true && typeof value === 'object' && value !== null;
    if (reusable) {
      const cached = this.adapters.recordBytes.get(value);
      if (cached) {
        this.writeBytes(cached);
        return;
      }
    }
    const start = this.length;
    this.writeByte(ValueTag.record);
    this.writeByte(adapter.typeId);
    adapter.write(this, value);
    if (reusable) this.adapters.recordBytes.set(value, this.buffer.slice(start, this.length));
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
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
