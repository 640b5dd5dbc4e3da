import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** Tags of the generic value encoding. */
export const ValueTag = {
  none: 0,
  bool: 1,
  number: 2,
  text: 3,
  list: 4,
  record: 5,
} as const;

/** Reads and writes one record type; registered under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Values never change once made, so their encoded bytes can be reused by later writes. */
  readonly immutable?: boolean;
  /** True for the values this adapter writes (usually an instanceof check). */
  accepts(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export interface AdapterLookup {
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined;
  adapterById(typeId: number): TypeAdapter<unknown> | undefined;
  /** Encoded bytes (tag, type id and body) of immutable records already written or read. */
  readonly recordBytes: WeakMap<object, Uint8Array>;
}

/** Writes the record layout: the field count byte, then index byte and value per field in ascending order. */
export function writeFields(writer: BinaryWriter, fields: readonly unknown[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, index) => {
    writer.writeByte(index);
    writer.write(value);
  });
}

/** Field helpers for `read`: each throws when a required field is absent or of another type. */
export const field = {
  text(fields: Map<number, unknown>, index: number): string {
    const value = fields.get(index);
    if (typeof value !== 'string') throw new TypeError(`field ${index} is not a text`);
    return value;
  },
  optionalText(fields: Map<number, unknown>, index: number): string | undefined {
    const value = fields.get(index);
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`field ${index} is not a text`);
  },
  bool(fields: Map<number, unknown>, index: number): boolean {
    const value = fields.get(index);
    if (typeof value !== 'boolean') throw new TypeError(`field ${index} is not a boolean`);
    return value;
  },
  listOf<T>(fields: Map<number, unknown>, index: number, accepts: (value: unknown) => value is T): T[] {
    const value = fields.get(index);
    if (!Array.isArray(value) || !value.every(accepts)) throw new TypeError(`field ${index} is not a list of records`);
    return value;
  },
};
