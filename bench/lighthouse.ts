// Lighthouse in its default mobile mode (simulated slow network, four times the CPU cost) on
// Debian's Chromium: the median of a few runs of one page.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { chromiumFlags, median } from './support';

export interface LighthouseFigures {
  /** 0 to 100. */
  readonly performance: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly cumulativeLayoutShift: number;
}

async function audited(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ['performance'],
    output: 'json',
    logLevel: 'error',
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no ${id}`);
    return value;
  };
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    firstContentfulPaintMs: audit('first-contentful-paint'),
    largestContentfulPaintMs: audit('largest-contentful-paint'),
    totalBlockingTimeMs: audit('total-blocking-time'),
    cumulativeLayoutShift: audit('cumulative-layout-shift'),
  };
}

/** One Lighthouse run of `url` in a fresh headless Chromium (so a first visit, nothing cached). */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumFlags],
  });
  try {
    return await audited(url, chrome.port);
  } finally {
    chrome.kill();
  }
}

/** The median of each figure over several runs. */
export function medianFigures(samples: readonly LighthouseFigures[]): LighthouseFigures {
  const of = (pick: (f: LighthouseFigures) => number) => median(samples.map(pick));
  return {
    performance: of((f) => f.performance),
    firstContentfulPaintMs: of((f) => f.firstContentfulPaintMs),
    largestContentfulPaintMs: of((f) => f.largestContentfulPaintMs),
    totalBlockingTimeMs: of((f) => f.totalBlockingTimeMs),
    cumulativeLayoutShift: of((f) => f.cumulativeLayoutShift),
  };
}

export function formatLighthouse(f: LighthouseFigures): string {
  return (
    `performance ${String(f.performance)}, FCP ${f.firstContentfulPaintMs.toFixed(0)} ms, ` +
    `LCP ${f.largestContentfulPaintMs.toFixed(0)} ms, TBT ${f.totalBlockingTimeMs.toFixed(0)} ms, ` +
    `CLS ${f.cumulativeLayoutShift.toFixed(3)}`
  );
}
