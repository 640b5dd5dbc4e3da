import { BoxStore } from './BoxStore';

export { Box } from './Box';
export { BinaryReader } from './BinaryReader';
export { BinaryWriter } from './BinaryWriter';
export { BoxStore, type OpenBoxOptions } from './BoxStore';
export { IndexedDbPersistence, MemoryPersistence, databaseName, type BoxPersistence, type StoreOperation, type StoredBox } from './persistence';
export { BLOCK_SIZE } from './blockList';
export { field, writeFields, ValueTag, type TypeAdapter } from './TypeAdapter';

/** The app's one box store. */
export const boxStore = new BoxStore();
