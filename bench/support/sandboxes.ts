/**
 * What the browser talks to: the sandbox serving a snapshot of the app's web export
 * (other work may rebuild dist/ while the bench runs) with more posts than its seed,
 * and a second sandbox serving the minimal page with the same headers.
 */
import type Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { ensureWebExport, WEB_EXPORT_SETTINGS } from '../../scripts/webExport';
import { startSandbox, type Sandbox } from '../../service/server';

export const ROOT = resolve(__dirname, '..', '..');
export const MINIMAL_DIR = join(ROOT, 'bench', 'minimal');
export const MINIMAL_EXPORT_DIR = join(MINIMAL_DIR, 'dist');
/** The plain page the app's scrolling is held against, and where the app's sandbox serves it. */
export const FLOOR_DIR = join(ROOT, 'bench', 'floor');
export const FLOOR_PATH = '/bench-floor/';

/**
 * Adds `copies` older copies of every seeded post (each copy a year further back than
 * the one before, so they come after the seeded ones in the feed and the search), with
 * the same photos. Run before the first request: the sandbox keeps its replies.
 */
export function addOlderPosts(db: Database.Database, copies: number): number {
  const columns = [
    'id_fornecedor',
    'titulo',
    'descricao',
    'preco',
    'preco_texto',
    'moeda',
    'id_modalidade',
    'id_estado',
    'id_categoria',
    'id_subcategoria',
    'id_provincia',
    'id_distrito',
    'id_bairro',
    'nome_foto',
    'datapublicacao',
    'validade',
    'certificado',
    'vizualizacoes',
    'id_texto',
    'busca',
    'extra',
  ];
  const seeded = db.prepare('SELECT max(id_anuncio) FROM anuncio').pluck().get() as number;
  const select = columns
    .map((c) => (c === 'datapublicacao' ? "datetime(datapublicacao, '-' || @years || ' years')" : c))
    .join(', ');
  const copy = db.prepare(
    `INSERT INTO anuncio (${columns.join(', ')}) SELECT ${select} FROM anuncio WHERE id_anuncio <= @seeded ORDER BY id_anuncio`,
  );
  db.transaction(() => {
    for (let k = 1; k <= copies; k++) copy.run({ years: k, seeded });
  })();
  return db.prepare('SELECT count(*) FROM anuncio').pluck().get() as number;
}

/**
 * A copy of the current web export in a temporary folder, with the floor page, and a way to remove it.
 * `BENCH_WEB_EXPORT` names another export to measure instead (an older build, for the
 * figures before a change).
 */
export function snapshotWebExport(): { dir: string; remove(): void } {
  const source = process.env.BENCH_WEB_EXPORT || ensureWebExport();
  const base = mkdtempSync(join(tmpdir(), 'morvel-bench-'));
  const dir = join(base, 'dist');
  cpSync(source, dir, { recursive: true });
  // The floor page beside the app, on its origin and under its headers, reading the same service.
  cpSync(FLOOR_DIR, join(dir, FLOOR_PATH), { recursive: true });
  return { dir, remove: () => rmSync(base, { recursive: true, force: true }) };
}

const MINIMAL_SOURCES = [
  join(MINIMAL_DIR, 'index.tsx'),
  join(MINIMAL_DIR, 'app.json'),
  join(MINIMAL_DIR, 'package.json'),
  join(MINIMAL_DIR, 'metro.config.js'),
  join(MINIMAL_DIR, 'babel.config.js'),
  join(ROOT, 'package-lock.json'),
  join(ROOT, 'metro.config.js'),
  join(ROOT, 'babel.config.js'),
];

function minimalExportIsCurrent(): boolean {
  const index = join(MINIMAL_EXPORT_DIR, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return MINIMAL_SOURCES.every((file) => !existsSync(file) || statSync(file).mtimeMs <= built);
}

/**
 * Exports the minimal page with the app's own Expo CLI and node_modules: the CLI takes
 * the entry from the `main` of the package.json in the folder it runs in.
 */
export function ensureMinimalExport(): string {
  if (minimalExportIsCurrent()) return MINIMAL_EXPORT_DIR;
  console.log('Building the minimal page into bench/minimal/dist/ …');
  const cli = join(dirname(require.resolve('expo/package.json', { paths: [ROOT] })), 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: MINIMAL_DIR,
    env: { ...process.env, CI: '1', ...WEB_EXPORT_SETTINGS },
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (result.status !== 0) {
    throw new Error(
      `the minimal page's export failed (exit ${result.status}): ${(result.stderr || result.stdout || '').slice(-800)}`,
    );
  }
  return MINIMAL_EXPORT_DIR;
}

export interface BenchSandboxes {
  app: Sandbox;
  /** The served copy of the web export. */
  webRoot: string;
  postCount: number;
  close(): Promise<void>;
}

/** The app's sandbox: in memory, three times the seeded posts (60 feed pages), serving a snapshot of dist/. */
export async function startAppSandbox(): Promise<BenchSandboxes> {
  const snapshot = snapshotWebExport();
  let app: Sandbox | null = null;
  try {
    app = await startSandbox({ port: 0, memory: true, webRoot: snapshot.dir, maxLoggedRequests: 100_000 });
    const postCount = addOlderPosts(app.db, 2);
    const started = app;
    return {
      app: started,
      webRoot: snapshot.dir,
      postCount,
      async close() {
        await started.close().catch(() => undefined);
        snapshot.remove();
      },
    };
  } catch (error) {
    await app?.close().catch(() => undefined);
    snapshot.remove();
    throw error;
  }
}

export async function startMinimalSandbox(): Promise<Sandbox> {
  const dir = ensureMinimalExport();
  if (!readdirSync(dir).includes('index.html')) throw new Error('the minimal page has no index.html');
  return startSandbox({ port: 0, memory: true, webRoot: dir });
}
