import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';
import { everyElement } from './blockList';

/** Tags of the generic value encoding. */
export const ValueTag = {
  none: 0,
  bool: 1,
  number: 2,
  text: 3,
  list: 4,
  record: 5,
  /** A list kept in stored blocks: the total, then per block its id and element count. */
  blockList: 6,
  /** A text inside a block: its start and length in the block's text pool (UTF-16 units). */
  pooledText: 7,
} as const;

/** Reads and writes one record type; registered under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Values never change once made, so lists of them can be stored in blocks that later writes reuse. */
  readonly immutable?: boolean;
  /** True for the values this adapter writes (usually an instanceof check). */
  accepts(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export interface AdapterLookup {
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined;
  adapterById(typeId: number): TypeAdapter<unknown> | undefined;
}

/** Writes the record layout: the field count byte, then index byte and value per field in ascending order. */
export function writeFields(writer: BinaryWriter, fields: readonly unknown[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, index) => {
    writer.writeByte(index);
    writer.write(value);
  });
}

/** A record's field values by index, as `BinaryReader.readFields` answers them. */
export interface Fields {
  get(index: number): unknown;
}

/** Field helpers for `read`: each throws when a required field is absent or of another type. */
export const field = {
  text(fields: Fields, index: number): string {
    const value = fields.get(index);
    if (typeof value !== 'string') throw new TypeError(`field ${index} is not a text`);
    return value;
  },
  optionalText(fields: Fields, index: number): string | undefined {
    const value = fields.get(index);
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`field ${index} is not a text`);
  },
  bool(fields: Fields, index: number): boolean {
    const value = fields.get(index);
    if (typeof value !== 'boolean') throw new TypeError(`field ${index} is not a boolean`);
    return value;
  },
  listOf<T>(fields: Fields, index: number, accepts: (value: unknown) => value is T): T[] {
    const value = fields.get(index);
    if (!Array.isArray(value) || !everyElement(value, accepts)) throw new TypeError(`field ${index} is not a list of records`);
    return value as T[];
  },
};
