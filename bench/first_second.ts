/**
 * The first second on a cheap phone, for the built app and, when given, a build to compare
 * it with, measured side by side in one run:
 *
 * - Lighthouse 12 in its mobile mode on the home page: the median of 3 runs of each build
 *   (performance score, first and largest contentful paint, total blocking time, layout shift);
 * - layout shift: the layout-shift entries of a 5-second cold load at 4× CPU, summed, five
 *   loads in each of Uzbek, Russian and English with the location granted, denied and not
 *   answered (the question left open); the worst load is the figure;
 * - first contentful paint against the app's first frame (the first in which its tab bar is
 *   in the document, drawn once the index chunk has run), in the same loads;
 * - cold map load: from navigation until every badge near the view is drawn (the frame after
 *   the last change to the badges), with 70 and with 2,000 stations (`synthetic_stations.ts`),
 *   median of 5, over HTTP/2 (TLS, as the real service is reached) and over HTTP/1.1 (as
 *   `npm start` serves it), where the app asks for fewer readings at once. This build opens
 *   the map by its address (a cold load of `/map`); the build in BENCH_BEFORE, made before the
 *   tabs had addresses, is loaded at `/` and its map tab tapped as soon as it can be
 *   (`MapOpening`). The loads run in a Chromium without Playwright's session on the page
 *   (`bare_page.ts` says what that session costs); MAP_DRIVER=playwright runs them through
 *   Playwright, as the figures before 2026-12-21 at night were taken.
 *
 * Run: npx tsx bench/first_second.ts
 *   BENCH_DIST=<dir>       measure an existing build instead of building into a temporary folder
 *   BENCH_BEFORE=<dir>     a build to measure beside it (the figures before a change)
 *   BENCH_PORT=<n>         the first of the data services' ports
 *   LOADS, LIGHTHOUSE_RUNS, MAP_RUNS  fewer (or more) of each than 5, 3 and 5
 *   BENCH_BEFORE_MAP=address  open that build's map by its address too (when it has one)
 *   ONLY=map               only the cold map load (no Lighthouse, no layout-shift loads)
 *   MAP_DRIVER=playwright  the cold map loads through Playwright
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import {
  formatLighthouse,
  lighthouseRun,
  medianFigures,
  type LighthouseFigures,
} from './lighthouse';
import {
  basePort,
  beforeApp,
  buildApp,
  launchBrowser,
  median,
  phoneContext,
  slowPage,
  transports,
  trustFlags,
  worst,
  type BuiltApp,
  type Figure,
  type Transport,
} from './support';
import { serveSyntheticStations, syntheticAnswers } from './synthetic_stations';
import { BarePage } from './bare_page';

const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const loadsPerCase = Number(process.env.LOADS ?? 5);
const loadMs = 5_000;
const mapRuns = Number(process.env.MAP_RUNS ?? 5);
const onlyMap = process.env.ONLY === 'map';
const mapDriver = process.env.MAP_DRIVER === 'playwright' ? 'playwright' : 'bare';
const stationTotals = [70, 2000] as const;
const languages = ['uz', 'uz-Cyrl', 'ru', 'en'] as const;
const locations = ['granted', 'denied', 'unanswered'] as const;
type Location = (typeof locations)[number];
const tashkent = { latitude: 41.3111, longitude: 69.2797 };

/**
 * Page text rather than functions: tsx would wrap named functions in helpers that do not
 * exist in the page. Records the layout shifts and the app's first frame from the start.
 */
const watchLoadScript = `(() => {
  const load = { shift: 0, appFrame: undefined };
  Object.defineProperty(window, '__load', { value: load });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) load.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('nav') === null) return;
    observer.disconnect();
    requestAnimationFrame((t) => { load.appFrame = t; });
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

const readLoadScript = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return { shift: window.__load.shift, appFrame: window.__load.appFrame, contentfulPaint: paint && paint.startTime };
})()`;

/** The person has not answered the browser's question: no answer ever comes. */
const unansweredScript = `(() => {
  const never = () => 0;
  Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: never });
  Object.defineProperty(navigator.geolocation, 'watchPosition', { value: never });
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (d) => d && d.name === 'geolocation'
    ? Promise.resolve({ state: 'prompt', onchange: null, addEventListener() {}, removeEventListener() {} })
    : query(d);
})()`;

/** Every change to the map's badges, and the frames after them. */
const watchBadgesScript = `(() => {
  const w = { lastChange: undefined, frames: [] };
  Object.defineProperty(window, '__badges', { value: w });
  const isBadge = (n) => n.nodeType === 1 && n.classList.contains('aq-badge');
  new MutationObserver((records) => {
    for (const r of records) {
      if (isBadge(r.target) || [...r.addedNodes].some(isBadge) || [...r.removedNodes].some(isBadge)) {
        w.lastChange = performance.now();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  const tick = (t) => { w.frames.push(t); if (w.frames.length > 2000) w.frames.splice(0, 1000); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

const readBadgesScript = `(() => {
  const w = window.__badges;
  const count = document.querySelectorAll('button.aq-badge').length;
  const drawn = w.lastChange === undefined ? undefined : w.frames.find((t) => t > w.lastChange);
  return { count, lastChange: w.lastChange, drawn, now: performance.now() };
})()`;

interface LoadSample {
  readonly shift: number;
  readonly appFrame: number | undefined;
  readonly contentfulPaint: number | undefined;
}

interface BuildFigures {
  /** Absent when only the map was measured. */
  readonly lighthouse: LighthouseFigures | undefined;
  /** Layout shift of each load, by language and location. */
  readonly loads: ReadonlyMap<string, LoadSample[]>;
  /** Cold map load in ms, by `mapCase`. */
  readonly mapMs: ReadonlyMap<string, number[]>;
  readonly badges: ReadonlyMap<string, number>;
}

async function locatedContext(browser: Browser, location: Location): Promise<BrowserContext> {
  // Each load is a first visit: no worker answers from a cache.
  const context = await phoneContext(browser, 'block');
  if (location === 'granted') {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(tashkent);
  } else if (location === 'unanswered') {
    await context.addInitScript(unansweredScript);
  }
  return context;
}

async function oneLoad(
  browser: Browser,
  url: string,
  language: string,
  location: Location,
): Promise<LoadSample> {
  const context = await locatedContext(browser, location);
  try {
    await context.addInitScript(
      `if (localStorage.getItem('language') === null) localStorage.setItem('language', '${language}')`,
    );
    await context.addInitScript(watchLoadScript);
    const page = await slowPage(context);
    await page.goto(url);
    await page.waitForTimeout(loadMs);
    return (await page.evaluate(readLoadScript)) as LoadSample;
  } finally {
    await context.close();
  }
}

/** Polls from outside until the badges have not changed for a while. */
async function badgesDrawn(
  evaluate: (script: string) => Promise<unknown>,
): Promise<{ at: number; count: number }> {
  const quietMs = 1_500;
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const seen = (await evaluate(readBadgesScript)) as {
      count: number;
      lastChange: number | undefined;
      drawn: number | undefined;
      now: number;
    };
    if (
      seen.count > 0 &&
      seen.lastChange !== undefined &&
      seen.drawn !== undefined &&
      seen.now - seen.lastChange > quietMs
    ) {
      return { at: seen.drawn, count: seen.count };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the map never settled with its badges');
}

/**
 * How a build is brought to its map on a cold load: by the map's address, or, for a build
 * from before the tabs had addresses, by loading the home page and tapping the map tab as
 * soon as it can be tapped.
 */
type MapOpening = 'address' | 'tap';
const beforeMapOpening: MapOpening = process.env.BENCH_BEFORE_MAP === 'address' ? 'address' : 'tap';

/** One cold load of the map with `total` stations, in milliseconds until its badges are drawn. */
type ColdMap = (url: string, opening: MapOpening, total: number) => Promise<MapSample>;
interface MapSample {
  readonly ms: number;
  readonly count: number;
}

/** Through Playwright, whose DevTools session on the page adds the costs `bare_page.ts` names. */
function playwrightColdMap(browser: Browser): ColdMap {
  return async (url, opening, total) => {
    const context = await phoneContext(browser, 'block');
    try {
      await context.addInitScript(watchBadgesScript);
      const page = await slowPage(context);
      await serveSyntheticStations(page, url, total);
      if (opening === 'address') {
        await page.goto(new URL('/map', url).href, { waitUntil: 'commit' });
      } else {
        await page.goto(url, { waitUntil: 'commit' });
        await page.getByRole('button', { name: 'Xarita' }).click();
      }
      const { at, count } = await badgesDrawn((script) => page.evaluate(script));
      return { ms: at, count };
    } finally {
      await context.close();
    }
  };
}

/** Taps the map tab as soon as it is in the page; true once tapped. */
const tapMapTabScript = `(() => {
  const tab = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Xarita');
  if (tab === undefined) return false;
  tab.click();
  return true;
})()`;

/** In a browser of its own for each load, driven over a bare DevTools pipe (`bare_page.ts`). */
function bareColdMap(flags: readonly string[]): ColdMap {
  return async (url, opening, total) => {
    const page = await BarePage.open(flags);
    try {
      // As Playwright's 'block': the app's worker is not registered, so nothing is precached.
      await page.addInitScript(
        `navigator.serviceWorker && (navigator.serviceWorker.register = () => Promise.reject(new Error('blocked')));`,
      );
      await page.addInitScript(watchBadgesScript);
      await page.route(syntheticAnswers(url, total));
      if (opening === 'address') {
        await page.goto(new URL('/map', url).href);
      } else {
        await page.goto(url);
        // Tapped as soon as it is there, as Playwright taps once it is visible and still.
        await page.waitFor(tapMapTabScript, 30_000, 10);
      }
      // Asked before the page's document is there, the answer is "no badges yet".
      const { at, count } = await badgesDrawn((script) =>
        page.evaluate(script).catch(() => ({ count: 0 })),
      );
      return { ms: at, count };
    } finally {
      await page.close();
    }
  };
}

const caseKey = (language: string, location: Location) => `${language}, ${location}`;
const mapCase = (total: number, transport: Transport) =>
  `${String(total)} stations, ${transport.name}`;

interface Build {
  readonly url: string;
  /** The same build served over TLS, for the map's HTTP/2 loads. */
  readonly tlsUrl: string;
  readonly mapOpening: MapOpening;
}

async function measureAll(
  browser: Browser,
  maps: { readonly plain: ColdMap; readonly tls: ColdMap },
  builds: readonly Build[],
): Promise<BuildFigures[]> {
  const urls = builds.map((b) => b.url);
  // Build by build within each step, so that a busy minute of the machine weighs on both.
  const lighthouse: LighthouseFigures[][] = urls.map(() => []);
  for (let run = 0; run < (onlyMap ? 0 : lighthouseRuns); run += 1) {
    for (const [i, url] of urls.entries()) lighthouse[i].push(await lighthouseRun(url));
  }
  const loads = urls.map(() => new Map<string, LoadSample[]>());
  for (const language of onlyMap ? [] : languages) {
    for (const location of locations) {
      for (let run = 0; run < loadsPerCase; run += 1) {
        for (const [i, url] of urls.entries()) {
          const sample = await oneLoad(browser, url, language, location);
          const key = caseKey(language, location);
          loads[i].set(key, [...(loads[i].get(key) ?? []), sample]);
        }
      }
    }
  }
  const mapMs = urls.map(() => new Map<string, number[]>());
  const badges = urls.map(() => new Map<string, number>());
  for (const transport of transports) {
    for (const total of stationTotals) {
      const key = mapCase(total, transport);
      for (let run = 0; run < mapRuns; run += 1) {
        for (const [i, build] of builds.entries()) {
          const { ms, count } = transport.tls
            ? await maps.tls(build.tlsUrl, build.mapOpening, total)
            : await maps.plain(build.url, build.mapOpening, total);
          mapMs[i].set(key, [...(mapMs[i].get(key) ?? []), ms]);
          badges[i].set(key, count);
        }
      }
    }
  }
  return urls.map((_, i) => ({
    lighthouse: onlyMap ? undefined : medianFigures(lighthouse[i]),
    loads: loads[i],
    mapMs: mapMs[i],
    badges: badges[i],
  }));
}

const allLoads = (f: BuildFigures) => [...f.loads.values()].flat();
const ms = (value: number) => `${value.toFixed(0)} ms`;

function describe(label: string, f: BuildFigures): string[] {
  const loads = allLoads(f);
  const paints = loads.flatMap((l) => (l.contentfulPaint === undefined ? [] : [l.contentfulPaint]));
  const frames = loads.flatMap((l) => (l.appFrame === undefined ? [] : [l.appFrame]));
  const lines = [`${label}:`];
  if (f.lighthouse !== undefined) {
    lines.push(
      `  Lighthouse home, median of ${String(lighthouseRuns)}: ${formatLighthouse(f.lighthouse)}`,
      `  layout shift over ${String(loadMs / 1000)} s, worst of ${String(loadsPerCase)} loads:`,
    );
    for (const [key, samples] of f.loads) {
      lines.push(
        `    ${key.padEnd(16)} worst ${worst(samples.map((s) => s.shift)).toFixed(3)}, median ${median(samples.map((s) => s.shift)).toFixed(3)}`,
      );
    }
    lines.push(
      `  first contentful paint ${ms(median(paints))}, app's first frame ${ms(median(frames))} (medians of ${String(loads.length)} loads)`,
    );
  }
  for (const [key, samples] of f.mapMs) {
    lines.push(
      `  cold map load, ${key}: median ${ms(median(samples))} of ${String(samples.length)} (${samples.map((s) => s.toFixed(0)).join(', ')}), ${String(f.badges.get(key) ?? 0)} badges in the page`,
    );
  }
  return lines;
}

/** The figures of `app`, and beside them those of the build in `base`, when given. */
export async function firstSecond(browser: Browser, app: BuiltApp): Promise<Figure[]> {
  const baseDir = beforeApp()?.dir;
  const dirs = [app.dir, ...(baseDir === undefined ? [] : [baseDir])];
  const services: RunningServer[] = [];
  const tlsServices: RunningServer[] = [];
  let tlsBrowser: Browser | undefined;
  try {
    for (const [i, dir] of dirs.entries()) {
      services.push(await startServer({ port: basePort + 10 + i, seed: 7, serveApp: dir }));
      tlsServices.push(
        await startServer({ port: basePort + 12 + i, seed: 7, serveApp: dir, tls: true }),
      );
    }
    const trust = await trustFlags(...tlsServices.map((s) => s.url));
    let maps: { plain: ColdMap; tls: ColdMap };
    if (mapDriver === 'playwright') {
      tlsBrowser = await launchBrowser(trust);
      maps = { plain: playwrightColdMap(browser), tls: playwrightColdMap(tlsBrowser) };
    } else {
      maps = { plain: bareColdMap([]), tls: bareColdMap(trust) };
    }
    const [mine, base] = await measureAll(
      browser,
      maps,
      services.map((s, i) => ({
        url: s.url,
        tlsUrl: tlsServices[i].url,
        mapOpening: i === 0 ? 'address' : beforeMapOpening,
      })),
    );
    for (const line of describe('this build', mine)) console.log(line);
    if (base !== undefined)
      for (const line of describe(`beside it: ${dirs[1]}`, base)) console.log(line);
    const beside = (pick: (f: BuildFigures) => string) =>
      base === undefined ? '' : `; beside it ${pick(base)}`;
    const shiftOf = (f: BuildFigures) => worst(allLoads(f).map((l) => l.shift));
    const paintOverFrame = (f: BuildFigures) => {
      const loads = allLoads(f);
      return worst(
        loads.map((l) => (l.contentfulPaint ?? Number.NaN) / (l.appFrame ?? Number.NaN)),
      );
    };
    const mapOf = (f: BuildFigures, key: string) => median(f.mapMs.get(key) ?? []);
    const lighthouseOf = (f: BuildFigures) =>
      f.lighthouse === undefined ? 'not measured' : formatLighthouse(f.lighthouse);
    const homeFigures: Figure[] = [
      {
        name: 'Lighthouse home, total blocking time / 100 ms',
        ratio: (mine.lighthouse?.totalBlockingTimeMs ?? Number.NaN) / 100,
        goal: 1,
        detail: lighthouseOf(mine) + beside(lighthouseOf),
      },
      {
        name: `layout shift, worst of ${String(allLoads(mine).length)} cold loads / 0.02`,
        ratio: shiftOf(mine) / 0.02,
        goal: 1,
        detail:
          `worst ${shiftOf(mine).toFixed(3)}` + beside((f) => `worst ${shiftOf(f).toFixed(3)}`),
      },
      {
        name: "first contentful paint / app's first frame, worst load",
        ratio: paintOverFrame(mine),
        goal: 1,
        detail:
          `below 1: painted before the index chunk has run` +
          beside((f) => paintOverFrame(f).toFixed(2)),
      },
    ];
    const figures: Figure[] = [
      ...(onlyMap ? [] : homeFigures),
      ...[...mine.mapMs.keys()].map((key): Figure => ({
        name: `cold map load, ${key}${base === undefined ? ' (ms / 1,000)' : ' / the build beside it'}`,
        ratio: base === undefined ? mapOf(mine, key) / 1000 : mapOf(mine, key) / mapOf(base, key),
        goal: base === undefined ? undefined : 0.5,
        detail: `${ms(mapOf(mine, key))}` + beside((f) => ms(mapOf(f, key))),
      })),
    ];
    return figures;
  } finally {
    await tlsBrowser?.close();
    for (const service of [...services, ...tlsServices]) await service.close();
  }
}

async function main(): Promise<void> {
  const given = process.env.BENCH_DIST;
  const app: BuiltApp = given === undefined ? buildApp() : { dir: given, remove: () => undefined };
  const browser = await launchBrowser();
  try {
    const figures = await firstSecond(browser, app);
    console.log('');
    for (const figure of figures) {
      const ratio = figure.ratio === undefined ? 'n/a' : figure.ratio.toFixed(2);
      console.log(`${figure.name}: ${ratio}\n    ${figure.detail}`);
    }
  } finally {
    await browser.close();
    app.remove();
  }
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await main();
