/**
 * `npm run dev`: the sandbox service on this machine's network address and Expo's
 * development server, with the app pointed at the sandbox, so a phone running the
 * development build (or Expo Go) on the same network uses the sandbox; `--web` opens the
 * app in the browser too, where Metro forwards the service's calls to the same sandbox.
 * Ctrl-C or a SIGTERM stops Metro with it.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../service/server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ownHosts } = require('./devServer') as { ownHosts: (port: number) => string[] };

function networkAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

/** How long Metro may take to stop before it is killed. */
const STOP_GRACE_MS = 10_000;

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = networkAddress();
  // Metro forwards the web page's service calls with its own Host, which the sandbox must answer.
  const portArg = process.argv.indexOf('--port');
  const metroPort = portArg >= 0 ? Number(process.argv[portArg + 1]) : 8081;
  const sandbox = await startSandbox({ port, host, log: true, hosts: ownHosts(metroPort) });
  const serviceUrl = `http://${host}:${port}`;
  console.log(`Sandbox service at ${serviceUrl}`);
  // Expo's own command, run by this Node with no npx in between, so a signal sent to it
  // reaches the process that stops Metro and its workers (npx passed no SIGTERM on). In a
  // terminal it stays in the terminal's process group, where it reads its keys and Ctrl-C
  // reaches it and its helpers directly; without one (a process manager, CI) it gets a group
  // of its own, which is stopped whole, helpers Expo leaves behind included.
  const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
  const ownGroup = !process.stdin.isTTY;
  const expo = spawn(process.execPath, [cli, 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    detached: ownGroup,
    // The development variant is named here: a shell that names none makes the release configuration.
    env: {
      ...process.env,
      APP_VARIANT: 'development',
      EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
      MORVEL_SANDBOX_URL: serviceUrl,
    },
  });
  const exited = new Promise<number>((done) => expo.on('exit', (code, signal) => done(code ?? (signal ? 0 : 1))));
  const signalExpo = (signal: NodeJS.Signals) => {
    try {
      if (ownGroup) process.kill(-expo.pid!, signal);
      else if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    } catch {
      // Gone already.
    }
  };
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    signalExpo('SIGINT');
    const kill = setTimeout(() => signalExpo('SIGKILL'), STOP_GRACE_MS);
    void exited
      .then(() => {
        clearTimeout(kill);
        signalExpo('SIGTERM');
        return sandbox.close();
      })
      .then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  void exited.then((code) => {
    if (stopping) return;
    // Metro stopped by itself (its own Ctrl-C or a failure): the sandbox goes with it.
    signalExpo('SIGTERM');
    void sandbox.close().then(() => process.exit(code));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
