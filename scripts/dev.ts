/**
 * `npm run dev`: the sandbox service on this machine's network address and Expo's
 * development server, with the app pointed at the sandbox, so a phone running
 * Expo Go on the same network uses the sandbox.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';

import { startSandbox } from '../service/server';

function networkAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = networkAddress();
  const sandbox = await startSandbox({ port, host, log: true });
  const serviceUrl = `http://${host}:${port}`;
  console.log(`Sandbox service at ${serviceUrl}`);
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => void sandbox.close().then(() => process.exit(code ?? 0)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
