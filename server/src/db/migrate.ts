/*
 * Brings a database up to date by running, in id order, the migrations that schema_migrations does
 * not list yet. It returns the ids applied by this call, so an up-to-date database gives an empty
 * list.
 */
import type { Db } from './connection.ts';
import { transaction } from './connection.ts';

export interface Migration {
  /** Sortable and unique, e.g. "001-core". Applied migrations are never edited; add a new one. */
  id: string;
  up(db: Db): void;
}

export function migrate(db: Db, migrations: readonly Migration[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((r) => String(r.id)),
  );
  const applied: string[] = [];
  // Sorts a copy, because the caller's list is readonly. Ids compare as text, which is why they
  // carry leading zeros: "010" sorts after "002", but "10" would sort before "2".
  for (const m of [...migrations].sort((a, b) => a.id.localeCompare(b.id))) {
    if (done.has(m.id)) continue;
    // The schema change and its record commit together. If up throws, both are rolled back, the
    // loop ends, and the migrations before it stay applied.
    transaction(db, () => {
      m.up(db);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(
        m.id,
        new Date().toISOString(),
      );
    });
    applied.push(m.id);
  }
  return applied;
}
