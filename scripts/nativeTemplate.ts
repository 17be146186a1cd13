/**
 * The native template that `expo prebuild` makes the Android and iOS projects from. Left to
 * itself, prebuild takes the template packed into the installed expo package, which this expo
 * release carries from the next SDK ("Using expo@56.0.23 instead of recommended
 * expo@~57.0.7"). The installed SDK's own template is pinned instead, as a development
 * dependency, and every prebuild the repository runs is given it: `npm run native-projects`, the
 * development build (`npm run dev-client`), the native checks, and EAS's build servers
 * (`prebuildCommand` in eas.json, which names the same version).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devDependencies } from '../package.json';

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

/** The pinned version, as package.json gives it. */
export const TEMPLATE_VERSION: string = devDependencies[TEMPLATE_PACKAGE];

/** The template as the registry knows it, for machines that install from there (EAS). */
export const TEMPLATE_SPEC = `${TEMPLATE_PACKAGE}@${TEMPLATE_VERSION}`;

const ROOT = path.resolve(__dirname, '..');

/** The installed template's folder. */
export function templateFolder(): string {
  return path.dirname(require.resolve(`${TEMPLATE_PACKAGE}/package.json`, { paths: [ROOT] }));
}

/** The installed template packed into `folder` as the tar file prebuild takes; no network is asked. */
export function packTemplate(folder: string): string {
  const packed = spawnSync(
    'npm',
    ['pack', templateFolder(), '--pack-destination', folder, '--json', '--ignore-scripts'],
    {
      encoding: 'utf8',
    },
  );
  if (packed.status !== 0) throw new Error(`npm pack of the native template failed: ${packed.stderr}`);
  const [made] = JSON.parse(packed.stdout) as { filename: string }[];
  if (!made) throw new Error('npm pack of the native template wrote nothing');
  return path.join(folder, made.filename);
}

/** `expo prebuild` with the pinned template, in `cwd` (the project, or a copy of it), with `env`. */
export function prebuildWithPinnedTemplate(
  args: readonly string[],
  options: { readonly cwd?: string; readonly env?: NodeJS.ProcessEnv; readonly quiet?: boolean } = {},
): { status: number | null; output: string } {
  const work = mkdtempSync(path.join(os.tmpdir(), 'morvel-template-'));
  try {
    const cli = path.join(path.dirname(require.resolve('expo/package.json', { paths: [ROOT] })), 'bin', 'cli');
    const run = spawnSync(process.execPath, [cli, 'prebuild', '--template', packTemplate(work), ...args], {
      cwd: options.cwd ?? ROOT,
      env: options.env ?? process.env,
      stdio: options.quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
