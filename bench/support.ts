// What the browser benchmarks share: one build of the app, Debian's Chromium with the
// CPU slowed down like a cheap phone, and a few statistics.
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect as connectTcp, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as connectTls } from 'node:tls';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { tashkentClockText, tashkentDateText } from '../server/tashkent';

/** How much slower than this machine the phone's CPU is taken to be. */
export const cpuSlowdown = 4;

/** The first port of this suite's range; each benchmark's own server takes one above it. */
export const basePort = Number(process.env.BENCH_PORT ?? 8871);

export interface BuiltApp {
  readonly dir: string;
  /** Absent for this tree's build; "before" for the build given in BENCH_BEFORE. */
  readonly label?: string;
  remove(): void;
}

/** A build made elsewhere (the commit before a change), measured beside this tree's. */
export function beforeApp(): BuiltApp | undefined {
  const dir = process.env.BENCH_BEFORE;
  return dir ? { dir, label: 'build before', remove: () => undefined } : undefined;
}

/** A figure's name, marked with the build it was measured on when that is not this tree's. */
export function nameOn(app: BuiltApp, name: string): string {
  return app.label === undefined ? name : `${name} [${app.label}]`;
}

/**
 * How the page reaches the service: HTTP/2 over TLS, as the real service is reached, or
 * HTTP/1.1 in the clear, as \`npm start\` serves it.
 */
export const transports = [
  { name: 'HTTP/2', tls: true },
  { name: 'HTTP/1.1', tls: false },
] as const;
export type Transport = (typeof transports)[number];

/**
 * Chromium's flags that make it trust the certificates the services made at their start: their
 * public keys are named as trusted, so the page is treated as a secure one (and its answers
 * may be kept to revalidate, which a certificate error would forbid).
 */
export async function trustFlags(...urls: string[]): Promise<string[]> {
  const keys = (await Promise.all(urls.map(publicKeyHash))).flat();
  return keys.length === 0 ? [] : [`--ignore-certificate-errors-spki-list=${keys.join(',')}`];
}

/** The hash of the certificate's public key of an `https:` service; none for `http:`. */
async function publicKeyHash(url: string): Promise<string[]> {
  const { protocol, hostname, port } = new URL(url);
  if (protocol !== 'https:') return [];
  const der = await new Promise<Buffer>((resolve, reject) => {
    const socket = connectTls(
      { host: hostname, port: Number(port), rejectUnauthorized: false, ALPNProtocols: ['h2'] },
      () => {
        resolve(socket.getPeerCertificate().raw);
        socket.end();
      },
    );
    socket.on('error', reject);
  });
  const spki = new X509Certificate(der).publicKey.export({ type: 'spki', format: 'der' });
  return [createHash('sha256').update(spki).digest('base64')];
}

/** A relay in front of the service that counts the bytes crossing it, both ways, as sent. */
export interface CountingRelay {
  readonly url: string;
  bytes(): number;
  close(): Promise<void>;
}

export async function countingRelay(target: string, port: number): Promise<CountingRelay> {
  const { protocol, hostname, port: targetPort } = new URL(target);
  let bytes = 0;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connectTcp(Number(targetPort), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
      socket.on('error', () => socket.destroy());
      socket.on('close', () => sockets.delete(socket));
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `${protocol}//127.0.0.1:${String(port)}`,
    bytes: () => bytes,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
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

export async function launchBrowser(extraFlags: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumFlags, ...extraFlags],
  });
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
  /** A figure of times only, read in its detail: no ratio is missing. */
  readonly timesOnly?: boolean;
}

export function formatFigure(figure: Figure): string {
  const ratio =
    figure.ratio !== undefined ? figure.ratio.toFixed(2) : figure.timesOnly ? 'times' : 'n/a';
  const goal =
    figure.goal === undefined
      ? ''
      : figure.ratio !== undefined && figure.ratio <= figure.goal
        ? ` (goal ≤ ${String(figure.goal)}: met)`
        : ` (goal ≤ ${String(figure.goal)}: NOT met)`;
  return `${figure.name}: ${ratio}${goal}\n    ${figure.detail}`;
}
