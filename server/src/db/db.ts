import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL, SCHEMA_VERSION, TABLES_CHILD_FIRST } from './schema';

export interface OpenDatabaseOptions {
  /** File path, or ":memory:". */
  path: string;
  /** Empty every table and seed again. */
  reset?: boolean;
  /** Fills a database that has no employees yet (the demo company: seed/seed.ts). */
  seed: (db: Database.Database) => Promise<void>;
}

function dropAll(db: Database.Database): void {
  db.pragma('foreign_keys = OFF');
  for (const t of TABLES_CHILD_FIRST) db.exec(`DROP TABLE IF EXISTS ${t}`);
  db.pragma('foreign_keys = ON');
}

/** Opens (creating when needed) the database, brings the tables up to date and seeds an empty one. */
export async function openDatabase(opts: OpenDatabaseOptions): Promise<Database.Database> {
  if (opts.path !== ':memory:') mkdirSync(dirname(opts.path), { recursive: true });
  const db = new Database(opts.path);
  try {
    if (opts.path !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // A file reopened in WAL mode would sync only at checkpoints: a power cut could lose the
      // last acknowledged writes.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');

    const version = db.pragma('user_version', { simple: true }) as number;
    // The demo data is generated, so an older layout is rebuilt rather than migrated.
    if (opts.reset || (version !== 0 && version !== SCHEMA_VERSION)) dropAll(db);
    db.exec(SCHEMA_SQL);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);

    const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()!;
    if (n === 0) await opts.seed(db);
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}
