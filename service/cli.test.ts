// The command line: its flags, and the real command printing its address and a line
// for each API request.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from './cli';

describe('flags', () => {
  // Each row gives the arguments, the environment and only the part of the result it is about,
  // since toMatchObject ignores other keys. With PORT=9090, `--port 0` must give 0: the flag wins,
  // and 0 counts as a value rather than as absent.
  it.each<[string[], Record<string, string>, Record<string, unknown>]>([
    [[], {}, { port: 8080, fresh: false, memory: false, quiet: false }],
    [[], { PORT: '9090' }, { port: 9090 }],
    [['--port', '0'], { PORT: '9090' }, { port: 0 }],
    [['--port=8081', '--host', '0.0.0.0', '--faults'], {}, { port: 8081, host: '0.0.0.0', controlApi: true }],
    [
      ['--allow-host', 'morvel.local', '--allow-host=192.168.1.20:8080'],
      {},
      { hosts: ['morvel.local', '192.168.1.20:8080'] },
    ],
    [
      ['--web', 'dist', '--data', '/tmp/d', '--seed', '7', '--fresh', '--quiet'],
      {},
      { webRoot: 'dist', dataDir: '/tmp/d', seed: 7, fresh: true, quiet: true },
    ],
    [['--posts-per-page', '2'], { SANDBOX_POSTS_PER_PAGE: '5' }, { postsPerPage: 2 }],
    [[], { SANDBOX_POSTS_PER_PAGE: '5' }, { postsPerPage: 5 }],
    [['--photo-bytes', '30000'], {}, { photoBytes: 30000 }],
  ])('%j with %j', (argv, env, expected) => {
    // The environment is passed in, so a PORT set in the shell running the tests cannot change a
    // result.
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  // The rows fail at different places: `x` becomes NaN, 70000 is above 65535, `--host` runs out of
  // arguments, and `--colour` matches no case.
  it.each([
    [['--port', 'x']],
    [['--port', '70000']],
    [['--host']],
    [['--colour']],
    [['--seed', '1.5']],
    [['--posts-per-page', '0']],
    [['--photo-bytes', '-1']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});

describe('the command', () => {
  it('prints its address and one line per API request', async () => {
    const repo = resolve(__dirname, '..');
    // Node's --import takes a module specifier, so the resolved path is turned into a file URL,
    // which also works for Windows paths.
    const loader = pathToFileURL(require.resolve('tsx', { paths: [repo] })).href;
    const child = spawn(
      process.execPath,
      ['--import', loader, join(repo, 'service', 'cli.ts'), '--port', '0', '--memory'],
      {
        cwd: repo,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    // Matches against all output so far, so a line split over two chunks is still found. Once
    // matched, the promise is settled and the later exit caused by the kill changes nothing.
    const seen = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((done, fail) => {
        const check = () => {
          const m = pattern.exec(out);
          if (m) done(m);
        };
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          check();
        });
        child.once('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
        // The text may have arrived before this call; without this check the promise could wait
        // for a chunk that never comes.
        check();
      });
    try {
      const [, url] = await seen(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      const reply = await fetch(`${url}/apihandler.php?action=getads&page=1`);
      expect(reply.status).toBe(200);
      await expect(seen(/^\d\d:\d\d:\d\d\.\d{3} getads page=1$/m)).resolves.toBeTruthy();
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);

  it("with --faults prints the controls' secret, which the controls then ask for", async () => {
    const repo = resolve(__dirname, '..');
    const loader = pathToFileURL(require.resolve('tsx', { paths: [repo] })).href;
    const child = spawn(
      process.execPath,
      ['--import', loader, join(repo, 'service', 'cli.ts'), '--port', '0', '--memory', '--faults'],
      {
        cwd: repo,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    try {
      // The secret is printed after the address, so once this matches, both patterns below do too.
      // The newline in the pattern keeps a secret cut off by a chunk boundary from passing.
      while (!/X-Sandbox-Secret: \S+\n/.test(out)) await new Promise((r) => setTimeout(r, 20));
      const [, url] = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)!;
      const [, secret] = /X-Sandbox-Secret: (\S+)\n/.exec(out)!;
      expect(secret!.length).toBeGreaterThanOrEqual(20);
      // The two requests differ only in the header, so 403 and then 200 show that the secret
      // decides.
      expect((await fetch(`${url}/__sandbox/requests`)).status).toBe(403);
      expect((await fetch(`${url}/__sandbox/requests`, { headers: { 'X-Sandbox-Secret': secret! } })).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);
});
