import { FileDownloadCache, type FileCache } from './FileDownloadCache';

export {
  CacheError,
  FileDownloadCache,
  isDownloadableUrl,
  type CacheResult,
  type CachedFile,
  type DownloadProgress,
  type FileCache,
  type GetFileOptions,
} from './FileDownloadCache';
export { IndexedDbFileStore, type CacheFileStore } from './fileStore';
export { loadBundledSqlJs, type SqlLoader } from './sqlite';

let current: FileCache = new FileDownloadCache();

/** The app's one file download cache. */
export const fileCache: FileCache = {
  getFile: (url, options) => current.getFile(url, options),
  clear: () => current.clear(),
};

/** Tests install their own; returns a function that restores the previous one. */
export function installFileCache(next: FileCache): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
