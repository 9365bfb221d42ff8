/*
 * Checks what a person sees on the command line when the port is taken or only the help text is
 * wanted. A plain TCP server holds one port while the tests run; they either probe it with
 * checkListen in this process or start a real entry as a child process and compare its exit code
 * and output. The port number is known only once the first hook has run, so the table of cases
 * carries the word TAKEN and each test fills it in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { checkListen } from './serve';

let holder: Server;
let taken: number;
beforeAll(async () => {
  holder = createServer();
  // Port 0 lets the system pick a free port, so the tests don't depend on a fixed number being
  // unused.
  await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const address = holder.address();
  taken = typeof address === 'object' && address !== null ? address.port : 0;
});
afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

/**
 * The folder above server/, used as the working directory so that entries such as server/start.ts
 * resolve.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs one of the service's entries as `npm` would, and what it printed. */
function run(
  entry: string,
  args: readonly string[],
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Never rejects: a failed child is a result to compare. One killed at the 30-second timeout has
  // no exit code, and so can't pass for an exit with 1.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', entry, ...args],
      { cwd: root, env: { ...process.env, ...env }, timeout: 30_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
  });
}

describe('a port that is taken', () => {
  it('is found before anything else is done, and named with the way to choose another', async () => {
    expect(await checkListen('127.0.0.1', taken, 'npm start')).toBe(
      `Port ${taken} on 127.0.0.1 is already in use: choose another with npm start -- --port N (or PORT=N npm start).`,
    );
  });

  it('gives way to a free one', async () => {
    expect(await checkListen('127.0.0.1', 0, 'npm start')).toBeUndefined();
  });

  it.each<[string, string, readonly string[], Record<string, string>, string]>([
    ['npm start with --port', 'server/start.ts', ['--port', 'TAKEN'], {}, 'npm start'],
    ['npm start with PORT', 'server/start.ts', [], { PORT: 'TAKEN' }, 'npm start'],
    ['the service alone', 'server/main.ts', ['--port', 'TAKEN'], {}, 'npm run service'],
  ])(
    'stops %s with one line and no build',
    async (_what, entry, args, env, command) => {
      // The table is built before beforeAll has run, when the port is still unset, so the number
      // can only go in here.
      const fill = (text: string) => text.replace('TAKEN', String(taken));
      const result = await run(
        entry,
        args.map(fill),
        Object.fromEntries(Object.entries(env).map(([k, v]) => [k, fill(v)])),
      );
      expect(result.code).toBe(1);
      expect(result.stderr).toBe(
        `Port ${taken} on 127.0.0.1 is already in use: choose another with ${command} -- --port N (or PORT=N ${command}).\n`,
      );
      // The build writes to the same standard output as its parent, so an empty one shows that it
      // was not started.
      expect(result.stdout).toBe('');
    },
    40_000,
  );
});

describe('--help', () => {
  it.each([
    ['server/start.ts', 'npm start -- [options]', 'default 8080', 'default dist'],
    ['server/main.ts', 'npm run service -- [options]', 'default 8787', 'env SERVE_APP\n'],
  ])('of %s names the command to type and its own defaults', async (entry, command, port, app) => {
    const result = await run(entry, ['--help'], {});
    expect(result.code).toBe(0);
    expect(result.stdout).toContain(`\n  ${command}\n`);
    expect(result.stdout).toMatch(new RegExp(`--port N .* ${port}\n`));
    // A dot doesn't match a newline, so the default must stand on the flag's own line.
    expect(result.stdout).toMatch(new RegExp(`--serve-app DIR .*${app}`));
    expect(result.stdout).not.toContain('tsx server/');
  });
});
