import Database from 'better-sqlite3';
import { SCHEMAS } from './schema';

export type Db = Database.Database;


export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = ' + (file === ':memory:' ? 'MEMORY' : 'WAL'));
  db.pragma('foreign_keys = ON');
  for (const sql of SCHEMAS) db.exec(sql);
  return db;
}

/** Drops every row so that the seed can start over; call inside a transaction. */
export function clearDb(db: Db): void {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[];
  // Checked at commit, when every table is empty again or seeded whole.
  db.pragma('defer_foreign_keys = ON');
  for (const t of tables) db.prepare(`DELETE FROM "${t.name}"`).run();
}

export function getSetting(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
