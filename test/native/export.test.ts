/**
 * The phone bundles, made as a release build makes them: a change that breaks the Android
 * or the iOS build fails here even while the web export still builds, and the service
 * address given to the build is the one written into both bundles.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..', '..');
// Unique per run: a bundle left over from another run cannot pass for this one.
const SERVICE = `https://export-${process.pid}-${Date.now().toString(36)}.morvel.test`;

let work: string;
const output = () => path.join(work, 'out');

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'morvel-export-'));
  // Two bundler workers: the other tests (the browser journeys among them) run beside this one.
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--max-workers', '2', '--output-dir', output()], {
    cwd: root,
    // Metro's transform cache does not notice a changed EXPO_PUBLIC_ setting: a cache of
    // this run's own (under its own temporary folder) keeps the address from an earlier run out.
    env: { ...process.env, CI: '1', TMPDIR: work, APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE },
    maxBuffer: 64 * 1024 * 1024,
  });
}, 300_000);
afterAll(() => work && rmSync(work, { recursive: true, force: true }));

describe.each(['android', 'ios'])('the %s bundle', (platform) => {
  const bundle = () => {
    const folder = path.join(output(), '_expo', 'static', 'js', platform);
    const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    expect(files).toHaveLength(1);
    return readFileSync(path.join(folder, files[0]!));
  };

  it('is compiled to Hermes bytecode', () => {
    // Hermes bytecode files begin with the magic number 0x1F1903C103BC1FC6, little-endian.
    expect(bundle().subarray(0, 8).toString('hex')).toBe('c61fbc03c103191f');
  });

  it('carries the service address the build was given', () => {
    expect(bundle().includes(Buffer.from(SERVICE))).toBe(true);
  });
});
