// Fails when the JavaScript the first screen needs (the entry script and what the
// built page preloads with it) passes its gzip budget. Lazy chunks do not count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const initialBudgetBytes = 190 * 1024;

export function initialScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  for (const m of indexHtml.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g))
    found.add(m[1]);
  for (const m of indexHtml.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    found.add(m[1]);
  return [...found];
}

function main(distDir: string): void {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = initialScripts(html);
  if (scripts.length === 0) throw new Error(`no module script in ${distDir}/index.html`);
  let total = 0;
  for (const src of scripts) {
    const bytes = gzipSync(readFileSync(join(distDir, src.replace(/^\//, ''))), {
      level: 9,
    }).length;
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB gzip  ${src}`);
  }
  const verdict = total <= initialBudgetBytes ? 'within' : 'OVER';
  console.log(
    `initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip, ${verdict} the budget of ${initialBudgetBytes / 1024} KB`,
  );
  if (total > initialBudgetBytes) process.exit(1);
}

main(process.argv[2] ?? 'dist');
