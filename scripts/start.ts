/**
 * `npm start`: builds the web export when it is missing or stale, then serves it from
 * the sandbox service, which the app in the browser then talks to.
 */
import { startSandbox } from '../service/server';
import { ensureWebExport } from './webExport';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  const webRoot = ensureWebExport();
  const port = Number(option('port') ?? process.env.PORT ?? 8080);
  const host = option('host') ?? '127.0.0.1';
  const sandbox = await startSandbox({ port, host, webRoot, log: true });
  console.log(`\nMorvel is running at ${sandbox.url}  (the sandbox service answers at the same address)\n`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
