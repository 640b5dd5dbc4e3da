/*
 * Keeps one row per cached file in an in-memory sql.js database. Opening runs the schema over
 * stored bytes or an empty database, and the lookups share one private query helper that turns
 * rows into entries. Changes stay in memory until the caller takes the exported bytes and stores
 * them, so whatever happens after the last export is lost on close.
 */
import type { Database, SqlJsStatic } from 'sql.js';

/** One cached file: the address it came from, where its bytes are kept, and until when it is fresh. */
export interface CacheEntry {
  key: string;
  url: string;
  relativePath: string;
  validTill: number;
  touched: number;
  length: number;
  mimeType: string;
}

/**
 * Runs on every open, so each statement must tolerate existing objects; a table already there
 * keeps its columns even if this text changes.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  url TEXT NOT NULL,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  mimeType TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);`;

/**
 * The order must match the parameter array in `upsert`; `select` reads by name and does not depend
 * on it.
 */
const columns = 'key, url, relativePath, validTill, touched, length, mimeType';

/** The cache's index as an SQLite table; every statement takes its values as parameters. */
export class CacheIndex {
  private constructor(private readonly db: Database) {}

  /** Opens the stored database, or a fresh one when there is none or it cannot be read. */
  static open(sql: SqlJsStatic, stored: Uint8Array | undefined, onDamaged: (error: unknown) => void): CacheIndex {
    if (stored) {
      try {
        const db = new sql.Database(stored);
        // SQLite reads the bytes lazily, so damaged content typically fails here rather than in
        // the constructor; this must stay inside the try.
        db.exec(schema);
        return new CacheIndex(db);
      } catch (error) {
        onDamaged(error);
      }
    }
    const db = new sql.Database();
    db.exec(schema);
    return new CacheIndex(db);
  }

  find(key: string): CacheEntry | undefined {
    // `key` is unique, so there is at most one row; no match gives undefined.
    return this.select(`SELECT ${columns} FROM cacheObject WHERE key = ?`, [key])[0];
  }

  upsert(entry: CacheEntry): void {
    this.db.run(
      `INSERT INTO cacheObject (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length,
         mimeType = excluded.mimeType`,
      [entry.key, entry.url, entry.relativePath, entry.validTill, entry.touched, entry.length, entry.mimeType],
    );
  }

  touch(key: string, now: number): void {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [now, key]);
  }

  remove(key: string): void {
    this.db.run('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  clear(): void {
    this.db.run('DELETE FROM cacheObject');
  }

  /** Entries past the newest `keep` by last use, oldest first. */
  beyond(keep: number): CacheEntry[] {
    // SQLite accepts OFFSET only after LIMIT, and -1 means no limit: with 5 rows and `keep` 3, 2
    // come back.
    return this.select(`SELECT ${columns} FROM cacheObject ORDER BY touched DESC LIMIT -1 OFFSET ?`, [keep]);
  }

  count(): number {
    const statement = this.db.prepare('SELECT COUNT(*) AS n FROM cacheObject');
    try {
      statement.step();
      return Number(statement.getAsObject().n);
    } finally {
      statement.free();
    }
  }

  export(): Uint8Array {
    // sql.js frees open statements when exporting, so none may be held across this call.
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }

  private select(query: string, params: (string | number)[]): CacheEntry[] {
    const statement = this.db.prepare(query);
    const rows: CacheEntry[] = [];
    try {
      statement.bind(params);
      while (statement.step()) {
        const row = statement.getAsObject();
        rows.push({
          key: String(row.key),
          url: String(row.url),
          relativePath: String(row.relativePath),
          validTill: Number(row.validTill),
          touched: Number(row.touched),
          length: Number(row.length),
          mimeType: String(row.mimeType),
        });
      }
    } finally {
      // Statements live in WebAssembly memory, which garbage collection does not reclaim, so this
      // must run even when binding or stepping throws.
      statement.free();
    }
    return rows;
  }
}
