/**
 * The benchmark suite: every figure is a ratio, measured in one run in Debian's Chromium with
 * the CPU slowed down four times.
 *
 * Run: npm run bench            (all of them)
 *      npm run bench -- cached  (those whose name contains a word: cached, refresh, first, list,
 *                                map, day, lighthouse)
 *      BENCH_BEFORE=<dir of another build> npm run bench   (refresh, first run and day also on
 *                                that build, in the same run; lighthouse measures it beside
 *                                this one, step by step)
 */
import { browserRefresh } from './browser_refresh';
import { cachedStart } from './cached_start';
import { dayBytes } from './day_bytes';
import { firstRun } from './first_run';
import { firstSecond } from './first_second';
import { gather, gatheredBenches } from './gather';
import {
  beforeApp,
  buildApp,
  formatFigure,
  launchBrowser,
  type BuiltApp,
  type Figure,
} from './support';
import type { Browser } from '@playwright/test';

interface Bench {
  readonly key: string;
  readonly run: (browser: Browser, app: BuiltApp) => Promise<Figure | Figure[]>;
  /** Also measured on the build given in BENCH_BEFORE, in the same run. */
  readonly compared?: boolean;
}

const own: Bench[] = [
  { key: 'cached', run: cachedStart, compared: true },
  { key: 'refresh', run: browserRefresh, compared: true },
  { key: 'first', run: firstRun, compared: true },
  { key: 'day', run: dayBytes, compared: true },
  // Measures the build in BENCH_BEFORE itself, beside this one, step by step.
  { key: 'lighthouse', run: firstSecond },
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = (key: string) => wanted.length === 0 || wanted.some((w) => key.includes(w));
  const figures: Figure[] = [];

  const mine = own.filter((b) => chosen(b.key));
  if (mine.length > 0) {
    const app = buildApp();
    const before = beforeApp();
    const browser = await launchBrowser();
    try {
      for (const bench of mine) {
        const apps = bench.compared && before ? [app, before] : [app];
        for (const built of apps) {
          console.log(`running ${bench.key}${built.label ? ` on the ${built.label}` : ''} …`);
          const result = await bench.run(browser, built).catch((error: unknown): Figure => ({
            name: bench.key,
            ratio: undefined,
            detail: String(error),
          }));
          for (const figure of Array.isArray(result) ? result : [result]) {
            console.log(formatFigure(figure));
            figures.push(figure);
          }
        }
      }
    } finally {
      await browser.close();
      app.remove();
    }
  }

  const others = gatheredBenches().filter((b) => chosen(b.name));
  for (const [index, bench] of others.entries()) {
    console.log(`running ${bench.script} …`);
    const figure = await gather(bench, index);
    console.log(formatFigure(figure));
    figures.push(figure);
  }

  console.log("\nAll figures (Debian Chromium; this suite's own at 4× CPU slowdown):");
  for (const figure of figures) console.log(`  ${formatFigure(figure)}`);
  if (figures.some((f) => f.ratio === undefined && !f.timesOnly)) process.exitCode = 1;
}

await main();
