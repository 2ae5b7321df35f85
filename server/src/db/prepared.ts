import type Database from 'better-sqlite3';

/**
 * Statements are compiled once per database and kept with it: `const q = perDatabase((db) => ({...}))`,
 * then `q(db).find.get(id)` anywhere, transactions included.
 */
export function perDatabase<T>(build: (db: Database.Database) => T): (db: Database.Database) => T {
  const cache = new WeakMap<Database.Database, T>();
  return (db) => {
    let built = cache.get(db);
    if (!built) {
      built = build(db);
      cache.set(db, built);
    }
    return built;
  };
}
