/**
 * Builds the app's web export into dist/ when it is missing or older than anything
 * it is built from, so `npm start` and the browser tests always serve the current app.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_EXPORT_DIR = path.join(ROOT, 'dist');

const SOURCES = [
  'src',
  'index.ts',
  'public',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'assets',
];
// The manifest, the icons and the service worker are written after the export.
SOURCES.push('scripts/webApp.ts', 'scripts/makeIcons.ts');
// How the export is made (the settings below) is a source of it too.
SOURCES.push('scripts/webExport.ts', 'scripts/metroTransformer.js');

/**
 * Every web export is made with Expo's tree shaking: what no screen imports of a library
 * is left out, a sixteenth of the first screen's code. Expo still calls it unstable, so
 * the journeys run against an export made this way; without these settings the export is
 * bigger and works the same.
 */
export const WEB_EXPORT_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // The configuration's web release, whose service is the page's own origin unless an address is given.
  APP_VARIANT: 'web',
};

function newestChange(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

export function webExportIsCurrent(dir = WEB_EXPORT_DIR): boolean {
  const index = path.join(dir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestChange(path.join(ROOT, source)) <= built);
}

export function ensureWebExport(options: { quiet?: boolean; env?: NodeJS.ProcessEnv } = {}): string {
  if (webExportIsCurrent()) return WEB_EXPORT_DIR;
  if (!options.quiet) console.log('Building the web export into dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: options.quiet ? 'pipe' : 'inherit',
    env: { ...process.env, CI: '1', ...WEB_EXPORT_SETTINGS, ...options.env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit ${result.status}).\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  // The service worker lists the files as they are served; the compressed copies come last.
  // With the export's own settings: the page's early request is written for its service address.
  finishWebAppIn(WEB_EXPORT_DIR, options.quiet, options.env);
  precompress(WEB_EXPORT_DIR);
  return WEB_EXPORT_DIR;
}

/** The manifest, icons and service worker (scripts/webApp.ts), in a process of their own since Workbox is asynchronous. */
function finishWebAppIn(dir: string, quiet = false, env: Partial<NodeJS.ProcessEnv> = {}): void {
  const result = spawnSync('npx', ['tsx', path.join(ROOT, 'scripts', 'webApp.ts'), dir], {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`The web app files failed (exit ${result.status}).\n${result.stdout ?? ''}${result.stderr ?? ''}`);
}
