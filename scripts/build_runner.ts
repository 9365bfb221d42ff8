/*
 * Bundles the runner's entry and its imports with esbuild into one string, and writes it to disk
 * only when given a path. The tests use the string; the command line passes a path.
 */
import { build } from 'esbuild';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The background runner's script: one classic script, no imports, for the runner's JS engine. */
export const runnerEntry = fileURLToPath(new URL('../src/runners/air_alerts.ts', import.meta.url));

export async function buildRunner(outfile?: string): Promise<string> {
  // Only output meant for a file is minified; `write: false` keeps the result in memory either
  // way.
  const result = await build({
    entryPoints: [runnerEntry],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    minify: outfile !== undefined,
    write: false,
    outfile: outfile ?? 'air_alerts.js',
  });
  const code = result.outputFiles[0].text;
  if (outfile !== undefined) {
    await mkdir(dirname(outfile), { recursive: true });
    await writeFile(outfile, code);
  }
  return code;
}

// True only when run directly, so importing buildRunner writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ?? 'dist/runners/air_alerts.js';
  await buildRunner(out);
  console.log(`background runner script: ${out}`);
}
