// What the browser benchmarks share: one build of the app, Debian's Chromium with the
// CPU slowed down like a cheap phone, and a few statistics.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { tashkentClockText, tashkentDateText } from '../server/tashkent';

/** How much slower than this machine the phone's CPU is taken to be. */
export const cpuSlowdown = 4;

/** The first port of this suite's range; each benchmark's own server takes one above it. */
export const basePort = Number(process.env.BENCH_PORT ?? 8871);

export interface BuiltApp {
  readonly dir: string;
  remove(): void;
}

/** Builds the app once into a temporary folder (never into dist/, which others use). */
export function buildApp(): BuiltApp {
  const dir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The phone every figure is measured on: its screen in CSS pixels and its pixel density. */
export const phoneScreen = { width: 412, height: 839, deviceScaleFactor: 2.625 } as const;

/** Chromium's flags for every benchmark, whichever way it is driven. */
export const chromiumFlags: readonly string[] = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  // Map tiles fail at once on this machine instead of waiting for a network that is not there.
  '--host-resolver-rules=MAP tile.openstreetmap.org 127.0.0.1',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumFlags] });
}

/** A phone-sized context; the service worker is allowed unless asked otherwise, as on a phone. */
export async function phoneContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: phoneScreen.width, height: phoneScreen.height },
    deviceScaleFactor: phoneScreen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
}

/** A new page whose CPU runs `cpuSlowdown` times slower. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** The date and time members of a Meteobot record taken at `t`, as the service writes them. */
export function meteobotRecordTime(t: Date): { date: string; time: string } {
  return { date: tashkentDateText(t), time: tashkentClockText(t) };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which the share `q` of the values lies (0.9: the slowest tenth starts there). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

export function worst(values: readonly number[]): number {
  return Math.max(...values);
}

/** One figure of the suite: a ratio against its goal, with the numbers it came from. */
export interface Figure {
  readonly name: string;
  readonly ratio: number | undefined;
  /** The ratio should be at most this; absent where there is no goal. */
  readonly goal?: number;
  readonly detail: string;
}

export function formatFigure(figure: Figure): string {
  const ratio = figure.ratio === undefined ? 'n/a' : figure.ratio.toFixed(2);
  const goal =
    figure.goal === undefined
      ? ''
      : figure.ratio !== undefined && figure.ratio <= figure.goal
        ? ` (goal ≤ ${String(figure.goal)}: met)`
        : ` (goal ≤ ${String(figure.goal)}: NOT met)`;
  return `${figure.name}: ${ratio}${goal}\n    ${figure.detail}`;
}
