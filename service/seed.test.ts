// The seeded data and the data folder: the same seed gives the same rows, a folder is
// seeded once and reused, and seeded again for another seed; pictures land on disk.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DB_FILE } from './db';
import { SCENES, drawPhoto } from './scenes';
import { DEFAULT_SEED, POST_COUNT, seedDatabase } from './seed';
import { startSandbox } from './server';
import { readPng } from './testing';

/**
 * Seeds a database in memory and folds the rows of nine tables into one SHA-256 digest, so a
 * change in a single column shows. The table meta is not among them: it stores the seed itself and
 * would make two seeds differ even if their data were equal.
 */
function fingerprint(seed: number): string {
  const db = new Database(':memory:');
  seedDatabase(db, seed);
  const hash = createHash('sha256');
  for (const table of [
    'provincia',
    'distrito',
    'bairro',
    'categoria',
    'subcategoria',
    'utilizador',
    'contacto',
    'sector',
    'anuncio',
  ]) {
    // SQLite promises no row order without ORDER BY; the rowid follows the order of insertion here
    // and exists for sector too, despite its composite key.
    hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()));
  }
  db.close();
  return hash.digest('hex');
}

describe('seed', () => {
  it('gives the same rows for the same seed and other rows for another', () => {
    expect(fingerprint(DEFAULT_SEED)).toBe(fingerprint(DEFAULT_SEED));
    expect(fingerprint(DEFAULT_SEED + 1)).not.toBe(fingerprint(DEFAULT_SEED));
  });

  it('writes about forty suppliers of both kinds and their posts over one year', () => {
    const db = new Database(':memory:');
    seedDatabase(db);
    // In SQLite `IS NULL` yields 0 or 1, so the sum counts the suppliers without a company name.
    const kinds = db
      .prepare(
        'SELECT id_tipofornecedor AS kind, count(*) AS n, sum(nomeempresa IS NULL) AS persons FROM utilizador GROUP BY 1',
      )
      .all();
    expect(kinds).toEqual([
      { kind: 3, n: expect.any(Number), persons: expect.any(Number) },
      { kind: 4, n: expect.any(Number), persons: 0 },
    ]);
    const [people, companies] = kinds as { n: number; persons: number }[];
    expect(people!.persons).toBe(people!.n);
    // Three demo accounts, 21 companies and 16 drawn people.
    expect(people!.n + companies!.n).toBe(40);
    const span = db
      .prepare('SELECT count(*) AS n, min(datapublicacao) AS first, max(datapublicacao) AS last FROM anuncio')
      .get() as Record<string, unknown>;
    expect(span.n).toBe(POST_COUNT);
    // Times compare correctly as plain text because their parts are zero-padded and run from the
    // year down to the second.
    expect(String(span.first) >= '2025-12-15' && String(span.last) <= '2026-12-15 10:00:00').toBe(true);
    db.close();
  });

  it('draws every kind of scene as a small PNG', () => {
    for (const scene of SCENES) {
      const png = drawPhoto(scene, `${scene}-1-1.png`);
      expect(png.length).toBeLessThan(60_000);
      // Colour type 2 is plain RGB, without palette or alpha.
      expect(readPng(png)).toEqual({ width: 480, height: 320, colourType: 2 });
      expect(drawPhoto(scene, `${scene}-1-1.png`).equals(png)).toBe(true);
    }
  });
});

describe('the data folder', () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test, so no test finds data seeded by the one before.
    dir = mkdtempSync(join(tmpdir(), 'morvel-data-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is seeded once and reused, seeded again for another seed or when asked, and keeps the pictures drawn', async () => {
    const first = await startSandbox({ port: 0, dataDir: dir });
    const email = 'guardada@example.co.mz';
    // The changed address serves as a marker: it survives as long as the rows are reused and
    // vanishes once the folder is seeded again.
    first.db.prepare('UPDATE utilizador SET email = ? WHERE id_utilizador = 40').run(email);
    const logo = await fetch(`${first.url}/assets/media/supplier/logo/logo-1.png`);
    expect(logo.status).toBe(200);
    await first.close();
    expect(existsSync(join(dir, DB_FILE))).toBe(true);
    const onDisk = readFileSync(join(dir, 'media', 'v1', 'logo', 'logo-1.png'));
    expect(readPng(onDisk)).toMatchObject({ width: 160, height: 160 });

    // Starts a sandbox on the same folder, asks how many accounts have the marked address and
    // closes it again, even when the request fails.
    const countOf = async (options: { seed?: number; fresh?: boolean }) => {
      const sb = await startSandbox({ port: 0, dataDir: dir, ...options });
      try {
        return (await (
          await fetch(`${sb.url}/apihandler.php?action=checkemail&email=${encodeURIComponent(email)}`)
        ).json()) as number;
      } finally {
        await sb.close();
      }
    };
    expect(await countOf({})).toBe(1);
    expect(await countOf({ seed: 7 })).toBe(0);
    const other = await startSandbox({ port: 0, dataDir: dir, seed: 7 });
    // The change of seed wiped the marker, so it is set again to show that seed 7's data is now
    // reused in its turn, and that only `fresh` discards it.
    other.db.prepare('UPDATE utilizador SET email = ? WHERE id_utilizador = 40').run(email);
    await other.close();
    expect(await countOf({ seed: 7 })).toBe(1);
    expect(await countOf({ seed: 7, fresh: true })).toBe(0);
  });

  it('sees what another sandbox on the same folder writes', async () => {
    const a = await startSandbox({ port: 0, dataDir: dir });
    const b = await startSandbox({ port: 0, dataDir: dir });
    try {
      // Asks the given sandbox itself, so an answer of 1 from `b` proves it reads the row that `a`
      // wrote while both were open.
      const check = (sb: typeof a) =>
        fetch(`${sb.url}/apihandler.php?action=checkemail&email=partilhada%40example.co.mz`).then((r) => r.json());
      expect(await check(b)).toBe(0);
      const created = await fetch(
        `${a.url}/apihandler.php?action=addaccount&nome=Rosa&apelido=Langa&tipofornecedor=3&nomeempresa=null&provincia=Gaza&contacto=258821234567&email=partilhada%40example.co.mz&palavrapasse=${'0'.repeat(32)}`,
      ).then((r) => r.json());
      expect(created.resultado).toBe('created');
      expect(await check(b)).toBe(1);
    } finally {
      // Both must be closed before afterEach removes their folder, also when an expectation above
      // has failed.
      await Promise.all([a.close(), b.close()]);
    }
  });
});
