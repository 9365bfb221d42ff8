/**
 * How long one keystroke in the station list's search field takes until the
 * list has redrawn, with 50 and with 5,000 stations.
 *
 * Run: npx tsx bench/list_search.ts   (builds the app into a temporary folder,
 * starts the replacement data service, drives Debian's Chromium)
 *
 * The data service supplies the HORIBA stations; the Meteobot answer and its
 * coordinates file are replaced in the browser with synthetic stations, so that
 * the list holds 50 or 5,000 stations in all.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';

const port = Number(process.env.BENCH_PORT ?? 8852);
const baseUrl = `http://127.0.0.1:${String(port)}`;
/** HORIBA stations the list shows from the seeded service: 23 listed, one expired, one without PM2.5. */
const horibaCount = 21;
const sizes = [50, 5000];
/** Each round types these keys one by one, then deletes them again: 2 × 3 measured keystrokes. */
const typed = ['1', '2', '3'];
const rounds = 8;

interface Keystroke {
  /** Keydown to the last change of the page, with style and layout done. */
  readonly updatedMs: number;
  /** Keydown to the first animation frame after the page stopped changing. */
  readonly frameMs: number;
}

function tashkentParts(now: Date): { date: string; time: string } {
  const t = new Date(now.getTime() + 5 * 3_600_000).toISOString();
  return { date: t.slice(0, 10), time: t.slice(11, 16) };
}

/** Meteobot stations named "Station 0001" …, all fresh, spread over Tashkent. */
function syntheticMeteobot(count: number, now: Date): { latest: string; coords: string } {
  const { date, time } = tashkentParts(now);
  const latest = [];
  const coords = [];
  for (let i = 1; i <= count; i++) {
    const id = 100_000 + i;
    latest.push({
      station: { id, name: `Station ${String(i).padStart(4, '0')}`, is_has_aq: true },
      records: [
        {
          date,
          time,
          pm2p5: (i * 7) % 180,
          pm10p0: (i * 11) % 250,
          airTemperature: 5 + (i % 10),
          airHumidity: 40 + (i % 30),
          co2: 410 + (i % 50),
          windSpeed: i % 7,
        },
      ],
    });
    coords.push({ id, latitude: 41.2 + (i % 100) / 500, longitude: 69.1 + (i % 97) / 500 });
  }
  return { latest: JSON.stringify(latest), coords: JSON.stringify(coords) };
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const response = await fetch(`${baseUrl}/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the data service did not start');
}

/**
 * A one-shot timer for the next keystroke in the search field. It is page
 * text rather than a function, because tsx would wrap named functions in
 * helpers that do not exist in the page.
 */
const armScript = `(() => {
  const input = document.querySelector('input[type="search"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no search field');
  window.__keystroke = new Promise((resolve) => {
    input.addEventListener('keydown', () => {
      const start = performance.now();
      let changes = 0;
      let seen = 0;
      let lastChange = start;
      const observer = new MutationObserver(() => {
        changes += 1;
        // Forces style and layout, so the figure includes the browser's share of the redraw.
        void document.body.getBoundingClientRect();
        lastChange = performance.now();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      const frame = () => requestAnimationFrame(() => {
        if (changes > 0 && changes === seen) {
          observer.disconnect();
          resolve({ updatedMs: lastChange - start, frameMs: performance.now() - start });
          return;
        }
        seen = changes;
        frame();
      });
      frame();
    }, { once: true, capture: true });
  });
})()`;

async function measureKey(page: Page, key: string): Promise<Keystroke> {
  await page.evaluate(armScript);
  await page.keyboard.press(key);
  return (await page.evaluate('window.__keystroke')) as Keystroke;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function measureList(executablePath: string, total: number): Promise<Keystroke[]> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    // Service workers would fetch the data out of the reach of page.route.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2.625,
    });
    const page = await context.newPage();
    const { latest, coords } = syntheticMeteobot(total - horibaCount, new Date());
    await page.route('**/api/meteobot-latest.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: latest }),
    );
    await page.route('**/meteobot_stations.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: coords }),
    );
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Ro‘yxat' }).click();
    await page.getByText('Station 0001').waitFor();
    const rows = await page.getByRole('listitem').count();
    // The full height of the virtual list shows that every station made it into the list.
    const height = await page
      .getByRole('list', { name: 'Ro‘yxat' })
      .evaluate((el) => el.clientHeight);
    const search = page.getByRole('searchbox');
    await search.click();
    // One round unmeasured, to let the browser compile and warm its caches.
    for (const key of typed) await page.keyboard.press(key);
    for (let i = 0; i < typed.length; i++) await page.keyboard.press('Backspace');
    const samples: Keystroke[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const key of typed) samples.push(await measureKey(page, key));
      for (let i = 0; i < typed.length; i++) samples.push(await measureKey(page, 'Backspace'));
    }
    console.log(
      `  ${String(total)} stations: ${String(rows)} items drawn of a list ${String(height)} px high`,
    );
    return samples;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  const dist = mkdtempSync(join(tmpdir(), 'bench-list-'));
  let server: ChildProcess | undefined;
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    server = spawn(
      'npx',
      ['tsx', 'server/main.ts', '--port', String(port), '--serve-app', dist, '--seed', '7'],
      { stdio: 'ignore', detached: true },
    );
    await waitForServer();
    const results = new Map<number, Keystroke[]>();
    for (const total of sizes) results.set(total, await measureList(executablePath, total));
    console.log('keystroke in the search field until the list has redrawn (ms):');
    for (const [total, samples] of results) {
      const updated = samples.map((s) => s.updatedMs);
      const frame = samples.map((s) => s.frameMs);
      console.log(
        `  ${String(total).padStart(5)} stations: updated median ${median(updated).toFixed(1)}` +
          ` p90 ${quantile(updated, 0.9).toFixed(1)}; next frame median ${median(frame).toFixed(1)}` +
          ` p90 ${quantile(frame, 0.9).toFixed(1)} (${String(samples.length)} keystrokes)`,
      );
    }
    const small = results.get(sizes[0]) ?? [];
    const large = results.get(sizes[1]) ?? [];
    const ratio = (pick: (s: Keystroke) => number) =>
      median(large.map(pick)) / median(small.map(pick));
    console.log(
      `  ratio 5,000 / 50: updated ${ratio((s) => s.updatedMs).toFixed(2)}×,` +
        ` next frame ${ratio((s) => s.frameMs).toFixed(2)}× (goal: within 2×)`,
    );
  } finally {
    if (server?.pid !== undefined) process.kill(-server.pid);
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
