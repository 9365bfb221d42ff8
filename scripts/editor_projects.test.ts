// An editor asks the TypeScript server which project a file belongs to: it must find the same
// settings `npm run typecheck` uses, or it reports what tsc does not (and misses what tsc does).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsserver = createRequire(import.meta.url).resolve('typescript/lib/tsserver.js');

/** The config file the TypeScript server gives each file, as an editor opening it would see. */
async function projectsOf(files: readonly string[]): Promise<string[]> {
  const server = spawn(process.execPath, [tsserver, '--disableAutomaticTypingAcquisition'], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  const answers = new Map<number, (body: { configFileName: string }) => void>();
  let buffer = '';
  server.stdout.setEncoding('utf8');
  server.stdout.on('data', (chunk: string) => {
    buffer += chunk;
    for (const line of buffer.split('\n').slice(0, -1)) {
      if (!line.startsWith('{')) continue;
      const message = JSON.parse(line) as {
        type: string;
        request_seq?: number;
        body?: { configFileName: string };
      };
      if (message.type === 'response' && message.request_seq !== undefined) {
        answers.get(message.request_seq)?.(message.body!);
      }
    }
    buffer = buffer.slice(buffer.lastIndexOf('\n') + 1);
  });
  let seq = 0;
  const send = (command: string, args: object) => {
    seq += 1;
    server.stdin.write(`${JSON.stringify({ seq, type: 'request', command, arguments: args })}\n`);
    return seq;
  };
  try {
    const results: string[] = [];
    for (const file of files) {
      const path = `${root}${file}`;
      send('open', { file: path });
      const asked = send('projectInfo', { file: path, needFileNameList: false });
      const body = await new Promise<{ configFileName: string }>((resolve) =>
        answers.set(asked, resolve),
      );
      results.push(body.configFileName.slice(root.length));
    }
    return results;
  } finally {
    server.kill();
  }
}

describe('the project an editor finds', () => {
  it("for the app's code is the app's, and for the tools' the tools'", async () => {
    const files = ['src/main.tsx', 'src/state/keyed_loads.ts', 'server/main.ts', 'e2e/fixtures.ts'];
    expect(await projectsOf(files)).toEqual([
      'tsconfig.app.json',
      'tsconfig.app.json',
      'tsconfig.node.json',
      'tsconfig.node.json',
    ]);
  }, 120_000);
});
