/**
 * `npm run dev-client -- android|ios [expo run's options]`: the development build, on a
 * machine with that phone's SDK. The development variant is set here (a shell without
 * APP_VARIANT makes the release configuration), the native project is made from the
 * installed SDK's own template when it is not there yet, and `expo run` builds and installs it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { prebuildWithPinnedTemplate } from './nativeTemplate';

const [platform, ...rest] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: npm run dev-client -- android|ios [expo run options]');
  process.exit(2);
}
const root = path.resolve(__dirname, '..');
const env = { ...process.env, APP_VARIANT: 'development' };
// `expo run` would prebuild a missing project itself, from the template of the next SDK.
if (!existsSync(path.join(root, platform))) {
  const made = prebuildWithPinnedTemplate(['--platform', platform], { env });
  if (made.status !== 0) process.exit(made.status ?? 1);
}
const cli = path.join(path.dirname(require.resolve('expo/package.json', { paths: [root] })), 'bin', 'cli');
const run = spawnSync(process.execPath, [cli, `run:${platform}`, ...rest], { cwd: root, env, stdio: 'inherit' });
process.exit(run.status ?? 1);
