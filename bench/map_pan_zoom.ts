/**
 * How smoothly the map pans and zooms with 70 stations (about today's network)
 * and with 2,000, at the map's first camera (Tashkent, zoom 11) and at the
 * "All Uzbekistan" view.
 *
 * Run: npx tsx bench/map_pan_zoom.ts
 *   BENCH_DIST=<dir>  serve an existing build instead of building into a temporary folder
 *   BENCH_PORT=<n>    the data service's port (any free one when absent)
 *   ROUNDS=<n>        rounds of each gesture (8 when absent)
 *   BENCH_BEFORE=<dir> a build to measure beside it, in the same run (the figures before a change);
 *                     the two builds' pages are open side by side and take each round in turn
 *
 * The data service supplies the HORIBA stations; the Meteobot answer and its
 * coordinates file are replaced in the browser with synthetic stations gathered
 * around the 14 cities (Tashkent the densest), so that the map holds 70 or
 * 2,000 stations in all. Tiles are answered in the browser with one small PNG;
 * a request to any other host is refused, so nothing leaves the machine.
 *
 * Each gesture is repeated from the same camera: a drag with one finger (with the fling after it),
 * one zoom step in and one out with the keyboard (the animated zoom that a
 * double tap or the end of a pinch also runs). For each it reports the slowest
 * 10 % of frame times from the start of the gesture until the map has settled
 * (no change in the map for half a second), and the median wall time until then.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import {
  beforeApp,
  buildApp,
  cpuSlowdown,
  launchBrowser,
  phoneContext,
  quantile,
  slowPage,
  type BuiltApp,
} from './support';
import { serveSyntheticStations } from './synthetic_stations';

const totals = [70, 2000] as const;
const rounds = Number(process.env.ROUNDS ?? 8);
const quietMs = 500;

/**
 * Page scripts as text: tsx would wrap functions in helpers that do not exist
 * in the page. `__gesture` records every frame and the last change to the map
 * from now on; `__settled` waits until the map has not changed for a while and
 * gives the frames up to the one that drew the last change.
 */
const armScript = `(() => {
  const map = document.querySelector('[data-testid="station-map"]');
  if (map === null) throw new Error('no map');
  const g = { start: performance.now(), frames: [], lastChange: performance.now(), run: true };
  g.observer = new MutationObserver(() => { g.lastChange = performance.now(); });
  g.observer.observe(map, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  const tick = (t) => { g.frames.push(t); if (g.run) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__gesture = g;
})()`;

const settledScript = (quiet: number) => `new Promise((resolve) => {
  const g = window.__gesture;
  const check = () => {
    const animating = document.querySelector('.leaflet-zoom-anim') !== null;
    if (animating || performance.now() - g.lastChange < ${String(quiet)}) { setTimeout(check, 50); return; }
    g.run = false;
    g.observer.disconnect();
    const drawn = g.frames.find((t) => t > g.lastChange) ?? g.lastChange;
    const times = [g.start, ...g.frames.filter((t) => t > g.start && t <= drawn)];
    const intervals = times.slice(1).map((t, i) => t - times[i]);
    resolve({ wallMs: drawn - g.start, intervals });
  };
  check();
})`;

interface GestureSample {
  readonly wallMs: number;
  readonly intervals: readonly number[];
}

type GestureName = 'pan' | 'zoom in' | 'zoom out';
type ViewName = 'Tashkent, zoom 11' | 'All Uzbekistan';
const gestureNames: readonly GestureName[] = ['pan', 'zoom in', 'zoom out'];
const viewNames: readonly ViewName[] = ['Tashkent, zoom 11', 'All Uzbekistan'];

interface ViewResult {
  readonly badgesInPage: number;
  readonly gestures: ReadonlyMap<GestureName, GestureSample[]>;
}

async function measure(page: Page, gesture: () => Promise<void>): Promise<GestureSample> {
  await page.evaluate(armScript);
  await gesture();
  const sample = (await page.evaluate(settledScript(quietMs))) as GestureSample;
  // A drag must never end as a tap on a badge; an open sheet would spoil the next figures.
  if ((await page.getByRole('dialog').count()) > 0) throw new Error('a gesture opened a sheet');
  return sample;
}

/** Brings the camera back to the view under test, so a fling cannot carry the rounds elsewhere. */
type Anchor = (page: Page) => Promise<void>;

const anchors: Readonly<Record<ViewName, Anchor>> = {
  'Tashkent, zoom 11': async (page) => {
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Toshkent', exact: true }).click();
    await page.getByRole('listbox').waitFor({ state: 'hidden' });
  },
  'All Uzbekistan': async (page) => {
    await page.getByRole('button', { name: 'Barcha O‘zbekiston' }).click();
  },
};

/** One build's page at one view: its gestures, each brought back to the view first. */
interface ViewSubject {
  readonly badgesInPage: number;
  readonly gestures: Readonly<Record<GestureName, (round: number) => Promise<GestureSample>>>;
  detach(): Promise<void>;
}

async function atView(page: Page, view: ViewName): Promise<ViewSubject> {
  const map = page.getByTestId('station-map');
  const box = await map.boundingBox();
  if (box === null) throw new Error('no map');
  const cdp = await page.context().newCDPSession(page);
  // A finger on a phone, in the upper part of the map, clear of the buttons and the legend.
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  const drag = async (direction: number) => {
    await touch('touchStart', x, y);
    const steps = 16;
    for (let s = 1; s <= steps; s++) {
      await touch('touchMove', x + (direction * 160 * s) / steps, y + (direction * 60 * s) / steps);
    }
    await touch('touchEnd', 0, 0);
  };
  const key = async (name: string) => {
    await map.focus();
    await page.keyboard.press(name);
  };
  const anchored = async (gesture: () => Promise<void>) => {
    await anchors[view](page);
    await page.waitForTimeout(quietMs);
    return measure(page, gesture);
  };
  await anchors[view](page);
  await page.waitForTimeout(quietMs);
  return {
    badgesInPage: await map.locator('button.aq-badge').count(),
    gestures: {
      pan: (round) => anchored(() => drag(round % 2 === 0 ? 1 : -1)),
      'zoom in': () => anchored(() => key('Equal')),
      'zoom out': () => anchored(() => key('Minus')),
    },
    detach: () => cdp.detach(),
  };
}

/**
 * Every build's page takes each round of a gesture in turn (the first build first in even
 * rounds, last in odd ones), so that a machine that gets busier or quieter during the run
 * weighs on all builds alike.
 */
async function measureViewInTurn(pages: readonly Page[], view: ViewName): Promise<ViewResult[]> {
  const subjects: ViewSubject[] = [];
  for (const page of pages) subjects.push(await atView(page, view));
  const gestures = subjects.map(
    () => new Map<GestureName, GestureSample[]>(gestureNames.map((n) => [n, []])),
  );
  // One round unmeasured, so the browser has compiled the code and decoded the tiles.
  for (const subject of subjects) {
    for (const name of gestureNames) await subject.gestures[name](0);
  }
  for (let round = 0; round < rounds; round++) {
    for (const name of gestureNames) {
      const order = subjects.map((_, i) => i);
      if (round % 2 === 1) order.reverse();
      for (const i of order) gestures[i].get(name)?.push(await subjects[i].gestures[name](round));
    }
  }
  for (const subject of subjects) await subject.detach();
  return subjects.map((subject, i) => ({
    badgesInPage: subject.badgesInPage,
    gestures: gestures[i],
  }));
}

/** Each build's map with `total` stations, open in a page of its own, measured in turn. */
async function measureMaps(
  browser: Browser,
  baseUrls: readonly string[],
  total: number,
): Promise<Map<ViewName, ViewResult>[]> {
  // Service workers would fetch the data out of the reach of page.route.
  const contexts: BrowserContext[] = [];
  try {
    const pages: Page[] = [];
    for (const baseUrl of baseUrls) {
      const context = await phoneContext(browser, 'block');
      contexts.push(context);
      const page = await slowPage(context);
      await serveSyntheticStations(page, baseUrl, total);
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'Xarita' }).click();
      await page.getByTestId('station-map').locator('button.aq-badge').first().waitFor();
      pages.push(page);
    }
    const results = baseUrls.map(() => new Map<ViewName, ViewResult>());
    for (const view of viewNames) {
      const measured = await measureViewInTurn(pages, view);
      measured.forEach((result, i) => results[i].set(view, result));
    }
    return results;
  } finally {
    for (const context of contexts) await context.close();
  }
}

// The upper middle value: a sample that was measured, also for an even count.
const median = (values: readonly number[]) => quantile(values, 0.5);

interface Figures {
  readonly slowFrameMs: number;
  readonly wallMs: number;
}

function figuresOf(samples: readonly GestureSample[]): Figures {
  return {
    // The slowest 10 % of all frames of all rounds: their fastest member.
    slowFrameMs: quantile(
      samples.flatMap((s) => s.intervals),
      0.9,
    ),
    wallMs: median(samples.map((s) => s.wallMs)),
  };
}

function printTable(
  results: ReadonlyMap<number, Map<ViewName, ViewResult>>,
  label: string | undefined,
): void {
  const [small, large] = totals;
  const cell = (text: string, width: number) => text.padStart(width);
  const ms = (value: number) => value.toFixed(1);
  const ratio = (a: number, b: number) => `${(b / a).toFixed(2)}×`;
  console.log('');
  console.log(
    `Pan and zoom with ${String(small)} and ${String(large)} stations, CPU ${String(cpuSlowdown)}× slower, ${String(rounds)} rounds each${label === undefined ? '' : `, on the ${label}`}`,
  );
  console.log(
    'frame = slowest 10 % of frame times (ms); settled = median wall time until the map settles (ms)',
  );
  const head = [
    'view'.padEnd(18),
    'gesture'.padEnd(9),
    cell(`frame ${String(small)}`, 10),
    cell(`frame ${String(large)}`, 11),
    cell('ratio', 7),
    cell(`settled ${String(small)}`, 11),
    cell(`settled ${String(large)}`, 13),
    cell('ratio', 7),
  ].join(' ');
  console.log(head);
  console.log('-'.repeat(head.length));
  let worst = 0;
  for (const view of viewNames) {
    for (const gesture of gestureNames) {
      const a = figuresOf(results.get(small)?.get(view)?.gestures.get(gesture) ?? []);
      const b = figuresOf(results.get(large)?.get(view)?.gestures.get(gesture) ?? []);
      worst = Math.max(worst, b.slowFrameMs / a.slowFrameMs, b.wallMs / a.wallMs);
      console.log(
        [
          view.padEnd(18),
          gesture.padEnd(9),
          cell(ms(a.slowFrameMs), 10),
          cell(ms(b.slowFrameMs), 11),
          cell(ratio(a.slowFrameMs, b.slowFrameMs), 7),
          cell(ms(a.wallMs), 11),
          cell(ms(b.wallMs), 13),
          cell(ratio(a.wallMs, b.wallMs), 7),
        ].join(' '),
      );
    }
  }
  for (const view of viewNames) {
    const counts = totals.map((t) => String(results.get(t)?.get(view)?.badgesInPage ?? 0));
    console.log(`badges in the page at ${view}: ${counts.join(' / ')}`);
  }
  console.log(`largest ratio: ${worst.toFixed(2)}× (goal: within 2×)`);
}

async function main(): Promise<void> {
  const given = process.env.BENCH_DIST;
  const app: BuiltApp = given === undefined ? buildApp() : { dir: given, remove: () => undefined };
  const before = beforeApp();
  const builds = before === undefined ? [app] : [app, before];
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    for (const built of builds) {
      servers.push(
        await startServer({
          port: servers.length === 0 ? Number(process.env.BENCH_PORT ?? 0) : 0,
          seed: 7,
          serveApp: built.dir,
        }),
      );
    }
    browser = await launchBrowser();
    const results = builds.map(() => new Map<number, Map<ViewName, ViewResult>>());
    for (const total of totals) {
      const measured = await measureMaps(
        browser,
        servers.map((server) => server.url),
        total,
      );
      measured.forEach((result, i) => results[i].set(total, result));
    }
    builds.forEach((built, i) => printTable(results[i], built.label));
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    app.remove();
  }
}

await main();
