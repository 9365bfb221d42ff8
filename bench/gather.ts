// The figures of benchmarks that live beside this suite (the list's, the map's): each is run
// as its own program and its ratio line is read from what it prints.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basePort, type Figure } from './support';

interface Gathered {
  readonly name: string;
  readonly script: string;
  /** Finds the ratios in the program's output (global); the largest is the figure. */
  readonly ratio: RegExp;
  readonly goal?: number;
}

/** Runs `npx tsx script` and resolves with what it printed; rejects when it fails. */
function runScript(script: string, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', script], {
      env: {
        ...process.env,
        BENCH_PORT: String(port),
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${script} exited with ${String(code)}`)),
    );
  });
}

/** The list's benchmark, and any map benchmark there is (bench/map*.ts). */
export function gatheredBenches(dir = new URL('.', import.meta.url)): Gathered[] {
  const files = readdirSync(dir);
  const list: Gathered[] = files.includes('list_search.ts')
    ? [
        {
          name: 'list (keystroke redraw, 5,000 vs 50 stations)',
          script: 'bench/list_search.ts',
          ratio: /ratio 5,000 \/ 50: updated ([\d.]+)×/g,
          goal: 2,
        },
      ]
    : [];
  const maps = files
    .filter((f) => /^map.*\.ts$/.test(f))
    .map((f) => ({
      name: `map (${f}: 2,000 vs 70 stations)`,
      script: `bench/${f}`,
      ratio: /largest ratio: ([\d.]+)×/g,
      goal: 2,
    }));
  return [...list, ...maps];
}

export async function gather(bench: Gathered, index: number): Promise<Figure> {
  try {
    const out = await runScript(bench.script, basePort + 5 + index);
    const ratios = [...out.matchAll(bench.ratio)].map((match) => Number(match[1]));
    const lines = out
      .split('\n')
      .map((line) => line.trimEnd())
      .filter((line) => line.trim() !== '' && !line.startsWith('running'));
    return {
      name: bench.name,
      ratio: ratios.length === 0 ? undefined : Math.max(...ratios),
      goal: bench.goal,
      detail: lines.length > 0 ? lines.join('\n    ') : `no ratio line printed by ${bench.script}`,
    };
  } catch (error) {
    return { name: bench.name, ratio: undefined, goal: bench.goal, detail: String(error) };
  }
}
