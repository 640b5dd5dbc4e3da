/**
 * Gives the browser build the types of the sql.js main entry.
 */
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
