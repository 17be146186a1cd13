// Opens the sandbox's SQLite database in its data folder, seeding it first when the
// folder has none yet or holds data of another seed or seed version.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_SEED, SEED_VERSION, seedDatabase } from './seed';

export const DB_FILE = 'sandbox.db';

export interface OpenOptions {
  /** Folder of the database file; ignored with `memory`. */
  dataDir: string;
  seed?: number;
  /** Keep everything in memory: a fresh copy of the seed each time. */
  memory?: boolean;
  /** Seed again even when the folder already holds current data. */
  fresh?: boolean;
}

function isCurrent(db: Database.Database, seed: number): boolean {
  try {
    const rows = db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
    const meta = new Map(rows.map((row) => [row.key, row.value]));
    return meta.get('version') === String(SEED_VERSION) && meta.get('seed') === String(seed);
  } catch {
    return false;
  }
}

function tune(db: Database.Database) {
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export function openDatabase(options: OpenOptions): Database.Database {
  const seed = options.seed ?? DEFAULT_SEED;
  if (options.memory) {
    const db = new Database(':memory:');
    seedDatabase(db, seed);
    return tune(db);
  }
  mkdirSync(options.dataDir, { recursive: true });
  const file = join(options.dataDir, DB_FILE);
  if (!options.fresh && existsSync(file)) {
    try {
      const db = new Database(file);
      if (isCurrent(db, seed)) {
        db.pragma('journal_mode = WAL');
        return tune(db);
      }
      db.close();
    } catch {
      // An unreadable file is replaced below.
    }
  }
  // Seed into a file of our own and move it into place in one step, so that another
  // sandbox opening the same folder meanwhile never sees half a database.
  const temp = `${file}.${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2)}.tmp`;
  const building = new Database(temp);
  try {
    seedDatabase(building, seed);
  } finally {
    building.close();
  }
  for (const leftover of [`${file}-wal`, `${file}-shm`]) rmSync(leftover, { force: true });
  renameSync(temp, file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  return tune(db);
}

/** Replaces everything in an open database by a fresh copy of the seed. */
export function reseedDatabase(db: Database.Database, seed = DEFAULT_SEED) {
  // Table names come from the database itself, never from a request.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replace(/"/g, '""')}"`);
    })();
    seedDatabase(db, seed);
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
