/**
 * How long one keystroke in the station list's search field takes until the
 * list has redrawn, with 50 and with 5,000 stations.
 *
 * Run: npx tsx bench/list_search.ts   (builds the app into a temporary folder,
 * starts the replacement data service on a free loopback port, drives Debian's Chromium
 * with the page's CPU four times slower, as the rest of the suite)
 *
 * The data service supplies the HORIBA stations; the Meteobot answer and its
 * coordinates file are replaced in the browser with synthetic stations, so that
 * the list holds 50 or 5,000 stations in all.
 */
import type { Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import {
  buildApp,
  launchBrowser,
  median,
  meteobotRecordTime,
  phoneContext,
  quantile,
  slowPage,
} from './support';

/** HORIBA stations the list shows from the seeded service: 23 listed, one expired, one without PM2.5. */
const horibaCount = 21;
const sizes = [50, 5000];
const rounds = 12;

/**
 * Each round types the keys one by one after the prefix, then deletes them again.
 * "same rows": the synthetic names are "Station 0001" …, so after "station 0" both
 * lists show the same rows on screen and differ only in how many stations are
 * searched. "different rows": digits anywhere, so the larger list keeps the screen
 * full while the smaller one empties, and more rows are drawn for it.
 */
interface Scenario {
  readonly name: string;
  readonly prefix: string;
  readonly keys: readonly string[];
}
const scenarios: readonly Scenario[] = [
  { name: 'same rows on screen', prefix: 'station ', keys: ['0', '0', '0', '1'] },
  { name: 'different rows on screen', prefix: '', keys: ['1', '2', '3'] },
];

interface Keystroke {
  /** Keydown to the last change of the page, with style and layout done. */
  readonly updatedMs: number;
  /** Keydown to the first animation frame after the page stopped changing. */
  readonly frameMs: number;
}

/** Meteobot stations named "Station 0001" …, all fresh, spread over Tashkent. */
function syntheticMeteobot(count: number, now: Date): { latest: string; coords: string } {
  const { date, time } = meteobotRecordTime(now);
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

async function measureList(baseUrl: string, total: number): Promise<Map<string, Keystroke[]>> {
  const browser = await launchBrowser();
  try {
    // Service workers would fetch the data out of the reach of page.route.
    const context = await phoneContext(browser, 'block');
    const page = await slowPage(context);
    const { latest, coords } = syntheticMeteobot(total - horibaCount, new Date());
    await page.route('**/api/meteobot-latest.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: latest }),
    );
    await page.route('**/meteobot_stations.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: coords }),
    );
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Ro‘yxat' }).click();
    // The full height of the virtual list shows that every station made it into the list.
    const list = page.getByRole('list', { name: 'Ro‘yxat' });
    const estimatedRowHeight = 56;
    await page.waitForFunction(
      ([minHeight]) => {
        const el = document.querySelector('[role="list"][aria-label="Ro‘yxat"]');
        return el !== null && el.clientHeight >= minHeight;
      },
      [total * estimatedRowHeight],
    );
    const rows = await page.getByRole('listitem').count();
    const height = await list.evaluate((el) => el.clientHeight);
    console.log(
      `  ${String(total)} stations: ${String(rows)} items drawn of a list ${String(height)} px high`,
    );
    const search = page.getByRole('searchbox');
    const results = new Map<string, Keystroke[]>();
    for (const scenario of scenarios) {
      await search.fill(scenario.prefix);
      await search.press('End');
      const typeAndDelete = async (measure: boolean) => {
        const samples: Keystroke[] = [];
        const press = async (key: string) => {
          if (measure) samples.push(await measureKey(page, key));
          else await page.keyboard.press(key);
        };
        for (const key of scenario.keys) await press(key);
        for (let i = 0; i < scenario.keys.length; i++) await press('Backspace');
        return samples;
      };
      // One round unmeasured, to let the browser compile and warm its caches.
      await typeAndDelete(false);
      const samples: Keystroke[] = [];
      for (let round = 0; round < rounds; round++) samples.push(...(await typeAndDelete(true)));
      results.set(scenario.name, samples);
    }
    return results;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const app = buildApp();
  let server: RunningServer | undefined;
  try {
    server = await startServer({ port: 0, seed: 7, serveApp: app.dir });
    const results = new Map<number, Map<string, Keystroke[]>>();
    for (const total of sizes) {
      results.set(total, await measureList(server.url, total));
    }
    console.log('keystroke in the search field until the list has redrawn (ms):');
    for (const scenario of scenarios) {
      console.log(` ${scenario.name}:`);
      const medians = new Map<number, Keystroke>();
      for (const total of sizes) {
        const samples = results.get(total)?.get(scenario.name) ?? [];
        const updated = samples.map((k) => k.updatedMs);
        const frame = samples.map((k) => k.frameMs);
        medians.set(total, { updatedMs: median(updated), frameMs: median(frame) });
        console.log(
          `  ${String(total).padStart(5)} stations: updated median ${median(updated).toFixed(1)}` +
            ` p90 ${quantile(updated, 0.9).toFixed(1)}; next frame median ${median(frame).toFixed(1)}` +
            ` p90 ${quantile(frame, 0.9).toFixed(1)} (${String(samples.length)} keystrokes)`,
        );
      }
      const small = medians.get(sizes[0]);
      const large = medians.get(sizes[1]);
      if (small === undefined || large === undefined) continue;
      console.log(
        `  ratio 5,000 / 50: updated ${(large.updatedMs / small.updatedMs).toFixed(2)}×,` +
          ` next frame ${(large.frameMs / small.frameMs).toFixed(2)}× (goal: within 2×)`,
      );
    }
  } finally {
    await server?.close();
    app.remove();
  }
}

await main();
