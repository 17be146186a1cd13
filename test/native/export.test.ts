/**
 * The phone bundles, made as a release build makes them: a change that breaks the Android
 * or the iOS build fails here even while the web export still builds, and the service
 * address given to the build is the one written into both bundles.
 *
 * Two releases are made one after the other in the same checkout, with one bundler cache
 * between them and nothing cleared, as a developer makes a preview build and then a store
 * build: the second must carry its own address, never the first one's that the cache holds.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..', '..');
// Unique per run: a bundle or a cache entry left over from another run cannot pass for this one.
const run = `${process.pid}-${Date.now().toString(36)}`;
const FIRST = `https://first-${run}.morvel.test`;
const SECOND = `https://second-${run}.morvel.test`;

let work: string;
const output = (release: string) => path.join(work, release);

/** One release export, with the bundler's cache in `cache` (Metro keeps it under the temporary folder). */
async function exportRelease(platforms: string[], address: string, outputDir: string, cache: string): Promise<void> {
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--max-workers',
    '2',
    '--output-dir',
    outputDir,
  ];
  // Two bundler workers: the other tests (the browser journeys among them) run beside this one.
  await promisify(execFile)('npx', args, {
    cwd: root,
    env: { ...process.env, CI: '1', TMPDIR: cache, APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: address },
    maxBuffer: 64 * 1024 * 1024,
  });
}

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'morvel-export-'));
  // The cache is this test's own (so no other run's entries are in it), and both releases share it.
  const cache = path.join(work, 'tmp');
  await exportRelease(['android', 'ios'], FIRST, output('first'), cache);
  await exportRelease(['android'], SECOND, output('second'), cache);
}, 600_000);
afterAll(() => work && rmSync(work, { recursive: true, force: true }));

function bundle(release: string, platform: string): Buffer {
  const folder = path.join(output(release), '_expo', 'static', 'js', platform);
  const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  expect(files).toHaveLength(1);
  return readFileSync(path.join(folder, files[0]!));
}

describe.each(['android', 'ios'])('the %s bundle', (platform) => {
  it('is compiled to Hermes bytecode', () => {
    // Hermes bytecode files begin with the magic number 0x1F1903C103BC1FC6, little-endian.
    expect(bundle('first', platform).subarray(0, 8).toString('hex')).toBe('c61fbc03c103191f');
  });

  it('carries the service address the build was given', () => {
    expect(bundle('first', platform).includes(Buffer.from(FIRST))).toBe(true);
  });
});

describe('two Android releases made one after the other on one cache', () => {
  it.each([
    ['first', FIRST, SECOND],
    ['second', SECOND, FIRST],
  ])('the %s carries its own address and not the other one', (release, own, other) => {
    const made = bundle(release, 'android');
    expect({ own: made.includes(Buffer.from(own)), other: made.includes(Buffer.from(other)) }).toEqual({
      own: true,
      other: false,
    });
  });
});
