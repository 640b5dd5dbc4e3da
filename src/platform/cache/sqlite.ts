import type { SqlJsStatic } from 'sql.js';

export type SqlLoader = () => Promise<SqlJsStatic>;

let loading: Promise<SqlJsStatic> | undefined;

/**
 * SQLite compiled to WebAssembly, fetched only when the cache is first used. The wasm file
 * is one of our own bundled assets, so nothing is loaded from another origin.
 */
export const loadBundledSqlJs: SqlLoader = () => {
  loading ??= Promise.all([
    import('sql.js/dist/sql-wasm-browser.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ])
    .then(([{ default: initSqlJs }, { default: wasmUrl }]) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
};
