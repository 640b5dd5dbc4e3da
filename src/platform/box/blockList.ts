/**
 * Long lists of immutable records are kept on the device in blocks of `BLOCK_SIZE`
 * elements, so that appending writes only the last block and the record's head. A list
 * read back decodes a block only when one of its elements is first touched.
 */

/** Elements per stored block: an append re-encodes at most this many records. */
export const BLOCK_SIZE = 64;

/**
 * A block as stored: the texts of its elements in one pool (kept as text, so reading a
 * block decodes no UTF-8), and the element count followed by the elements.
 */
export interface BlockValue {
  readonly pool: string;
  readonly bytes: Uint8Array;
}

/** One stored block of a list: elements [start, start + count) under its id. */
export interface BlockRef {
  readonly id: number;
  readonly start: number;
  readonly count: number;
  readonly value: BlockValue;
  /** The elements as written, when the list is a plain array: compared by identity. */
  readonly items?: readonly unknown[];
  /** Set by a lazy list when one of the block's elements was replaced or cut. */
  dirty?: boolean;
}

/** What was last written for one list of a record. */
export interface BlockTable {
  readonly list: object;
  blocks: BlockRef[];
}

type DecodeBlock = (block: BlockValue, count: number) => unknown[];

/** Told once per block that cannot be decoded; its elements then read as absent. */
export type UnreadableBlock = (blockId: number, error: unknown) => void;

/** A list read from blocks: a real array (the proxy's target) filled block by block. */
class LazyListState implements BlockTable {
  list: unknown[] = [];
  guard: ((value: unknown) => boolean) | undefined;
  private readonly unreadableIds = new Set<number>();

  constructor(
    readonly target: unknown[],
    public blocks: BlockRef[],
    private readonly decode: DecodeBlock,
    private readonly unreadable: UnreadableBlock | undefined,
  ) {}

  private blockAt(index: number): BlockRef | undefined {
    const blocks = this.blocks;
    let low = 0;
    let high = blocks.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const block = blocks[middle];
      if (index < block.start) high = middle - 1;
      else if (index >= block.start + block.count) low = middle + 1;
      else return block;
    }
    return undefined;
  }

  /** Makes sure the element at `index` is decoded; answers its block. */
  materialize(index: number): BlockRef | undefined {
    if (index in this.target) return this.blockAt(index);
    const block = this.blockAt(index);
    if (!block || this.unreadableIds.has(block.id)) return block;
    let values: unknown[];
    try {
      values = this.decode(block.value, block.count);
      const guard = this.guard;
      if (guard && !values.every(guard)) throw new TypeError(`block ${block.id} holds a value of another type`);
    } catch (error) {
      // Like an unreadable record at open: its elements stay holes (undefined) and the
      // list keeps its length, so every other block keeps its place.
      this.unreadableIds.add(block.id);
      this.unreadable?.(block.id, error);
      return block;
    }
    for (let i = 0; i < values.length; i++) {
      // Elements already present were set by the app after the block was written.
      if (!(block.start + i in this.target)) this.target[block.start + i] = values[i];
    }
    return block;
  }

  materializeAll(): void {
    for (const block of this.blocks) this.materialize(block.start);
  }

  touch(index: number): void {
    const block = this.materialize(index);
    if (block) block.dirty = true;
  }

  cut(length: number): void {
    for (const block of this.blocks) {
      if (block.start + block.count <= length) continue;
      if (block.start < length) this.materialize(block.start);
      block.dirty = true;
    }
  }
}

const states = new WeakMap<object, LazyListState>();

function indexOf(property: string | symbol): number {
  if (typeof property !== 'string' || property === '') return -1;
  const first = property.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const index = Number(property);
  return Number.isInteger(index) && String(index) === property ? index : -1;
}

/** A list of `total` elements held in blocks; elements are decoded on first access. */
export function lazyList(total: number, blocks: BlockRef[], decode: DecodeBlock, unreadable?: UnreadableBlock): unknown[] {
  const target: unknown[] = new Array(total);
  const state = new LazyListState(target, blocks, decode, unreadable);
  const list = new Proxy(target, {
    get(object, property, receiver) {
      const index = indexOf(property);
      if (index >= 0 && index < object.length && !(index in object)) state.materialize(index);
      return Reflect.get(object, property, receiver);
    },
    has(object, property) {
      const index = indexOf(property);
      if (index >= 0 && index < object.length) return true;
      return Reflect.has(object, property);
    },
    set(object, property, value) {
      const index = indexOf(property);
      if (index >= 0) state.touch(index);
      else if (property === 'length' && typeof value === 'number' && value < object.length) state.cut(value);
      return Reflect.set(object, property, value);
    },
    deleteProperty(object, property) {
      const index = indexOf(property);
      if (index >= 0) state.touch(index);
      return Reflect.deleteProperty(object, property);
    },
    defineProperty(object, property, descriptor) {
      const index = indexOf(property);
      if (index >= 0) state.touch(index);
      return Reflect.defineProperty(object, property, descriptor);
    },
    getOwnPropertyDescriptor(object, property) {
      const index = indexOf(property);
      if (index >= 0 && index < object.length) state.materialize(index);
      return Reflect.getOwnPropertyDescriptor(object, property);
    },
    ownKeys(object) {
      state.materializeAll();
      return Reflect.ownKeys(object);
    },
  });
  state.list = list;
  states.set(list, state);
  return list;
}

/** The blocks a list was read from, when it is a lazy list. */
export function lazyTable(list: object): BlockTable | undefined {
  return states.get(list);
}

/**
 * Checks every element of a list with `accepts`; a lazy list checks each block as it is
 * decoded instead, so that reading a record does not decode its whole history.
 */
export function everyElement(list: readonly unknown[], accepts: (value: unknown) => boolean): boolean {
  const state = states.get(list);
  if (!state) return list.every(accepts);
  state.guard = accepts;
  for (let index = 0; index < state.target.length; index++) {
    if (index in state.target && !accepts(state.target[index])) return false;
  }
  return true;
}

/**
 * The elements [start, end) of a list without going through a lazy list's traps; the
 * writer reads them when it encodes a block.
 */
export function elementsOf(list: readonly unknown[], start: number, end: number): unknown[] {
  const state = states.get(list);
  if (!state) return list.slice(start, end);
  for (let index = start; index < end; index += 1) {
    if (!(index in state.target)) state.materialize(index);
  }
  return state.target.slice(start, end);
}

/** Whether a block still holds what the list has in its range. */
export function blockIsClean(list: readonly unknown[], block: BlockRef): boolean {
  if (block.dirty) return false;
  const items = block.items;
  // A block without its elements belongs to the lazy list that tracks its changes.
  if (!items) return states.has(list);
  for (let i = 0; i < block.count; i++) {
    if (list[block.start + i] !== items[i]) return false;
  }
  return true;
}

/**
 * Whether a clean block's stored value reads back. A block of a lazy list is decoded to
 * tell (one that cannot be is left with holes); one with its elements was compared with
 * the list element by element.
 */
export function blockIsReadable(list: readonly unknown[], block: BlockRef): boolean {
  if (block.items) return true;
  const state = states.get(list);
  if (!state) return false;
  state.materialize(block.start);
  return block.start in state.target;
}

/**
 * After a write, a lazy list read for this very record tracks the blocks that now hold
 * it; any other list keeps the written elements to compare them next time.
 */
export function tableAfterWrite(list: readonly unknown[], blocks: BlockRef[], owned: boolean): BlockTable {
  const state = states.get(list);
  if (state && owned) {
    // Its elements are in the target, so the blocks need no copy of them.
    state.blocks = blocks.map(({ id, start, count, value }) => ({ id, start, count, value }));
    return state;
  }
  return {
    list,
    blocks: blocks.map((block) => (block.items ? block : { ...block, items: elementsOf(list, block.start, block.start + block.count) })),
  };
}
