// expo-sqlite has no Node build that runs SQL; the tests run the app's statements on
// real SQLite instead, through the same async surface the app's driver uses.
import Database from 'better-sqlite3';
import path from 'node:path';

type Param = string | number | null;

const open = new Map<string, Database.Database>();
/** Statements prepared and not yet finalized: each holds native memory on a phone until it is. */
let unfinalized = 0;

/** Yields to the event loop so that overlapping transactions really get a chance to interleave. */
const later = () => new Promise<void>((resolve) => setImmediate(resolve));

class FakeStatement {
  constructor(
    private readonly db: Database.Database,
    private readonly source: string,
  ) {}

  async executeAsync(params: Param[] = []) {
    await later();
    const stmt = this.db.prepare(this.source);
    if (stmt.reader) {
      const rows = stmt.all(...params) as Record<string, unknown>[];
      return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => rows };
    }
    const info = stmt.run(...params);
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid), getAllAsync: async () => [] };
  }

  async finalizeAsync() {
    unfinalized--;
  }
}

class FakeDatabase {
  constructor(readonly sqlite: Database.Database) {}

  async prepareAsync(source: string) {
    await later();
    // Preparing is where SQLite reports syntax errors and missing tables.
    this.sqlite.prepare(source);
    unfinalized++;
    return new FakeStatement(this.sqlite, source);
  }

  async execAsync(source: string) {
    await later();
    this.sqlite.exec(source);
  }
}

/** In memory, unless a directory is given (as expo-sqlite's third argument): then a real file in it. */
export function openDatabaseSync(name: string, _options?: unknown, directory?: string) {
  const key = directory === undefined ? name : path.join(directory, name);
  let sqlite = open.get(key);
  if (!sqlite) {
    sqlite = new Database(directory === undefined ? ':memory:' : key);
    open.set(key, sqlite);
  }
  return new FakeDatabase(sqlite);
}

export async function openDatabaseAsync(name: string) {
  // Made at once and handed over later: a test file that only imports the app's store has
  // ended (and its modules are gone) by the time the answer is due.
  const database = openDatabaseSync(name);
  await later();
  return database;
}

/** The SQLite behind a database name, for tests that look at what the app stored. */
export function __sqlite(name: string): Database.Database {
  openDatabaseSync(name);
  return open.get(name)!;
}

/** How many prepared statements have not been finalized. */
export function __unfinalized(): number {
  return unfinalized;
}

/** Forgets every database, as a fresh installation. */
export function __reset() {
  for (const db of open.values()) db.close();
  open.clear();
  unfinalized = 0;
}

/** Closes every connection, keeping the files: the app stopped and started again. */
export function __restart() {
  for (const db of open.values()) db.close();
  open.clear();
}
