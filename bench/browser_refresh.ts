// A forced refresh of both networks in the browser, with every answer 150 ms late, against
// the round-trip limit: the readings of the stored list, asked while the list itself and the
// Meteobot answer are on their way, so only rounds of readings count: over HTTP/2 four rounds
// of six (23 stations); over HTTP/1.1, where the app keeps two of the browser's six
// connections to the host free, six rounds of four.
import { startServer } from '../server/app';
import { BarePage } from './bare_page';
import {
  basePort,
  median,
  nameOn,
  transports,
  trustFlags,
  worst,
  type BuiltApp,
  type Figure,
  type Transport,
} from './support';

const latencyMs = 150;
const stations = 23;
const runs = 9;

/** Readings at once, as the app asks for them over each transport. */
const atOnce = (transport: Transport) => (transport.tls ? 6 : 4);
const roundTrips = (transport: Transport) => Math.ceil(stations / atOnce(transport));
const limitOf = (transport: Transport) => latencyMs * roundTrips(transport);

/**
 * Waits for the next pull on the station list: from the finger's release until the list is no
 * longer busy (the refresh has ended) and the next frame has started.
 */
const armPullScript = `(() => {
  const box = document.querySelector('[data-tab="2"] [aria-busy]');
  if (box === null) throw new Error('no pull-to-refresh on the list');
  window.__pull = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('the pull started no refresh')), 20000);
    let start;
    let busy = false;
    document.addEventListener('touchend', () => { start = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (box.getAttribute('aria-busy') === 'true') busy = true;
      else if (busy) {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - start));
      }
    });
    observer.observe(box, { attributes: true, attributeFilter: ['aria-busy'] });
  });
  const rect = box.getBoundingClientRect();
  return { x: rect.x + rect.width / 2, y: rect.y };
})()`;

/** A finger's pull down the list, sent as touch events like a phone's. */
async function pullList(page: BarePage): Promise<number> {
  const top = await page.evaluate<{ x: number; y: number }>(armPullScript);
  await page.touch('touchStart', { x: top.x, y: top.y + 10 });
  for (let step = 1; step <= 10; step += 1) {
    await page.touch('touchMove', { x: top.x, y: top.y + 10 + step * 24 });
  }
  await page.touch('touchEnd');
  return page.evaluate<number>('window.__pull');
}

/**
 * Presses the map's refresh button and resolves with the milliseconds until it is enabled
 * again (the refresh has ended) and the next frame has started. Page text, see cached_start.
 */
const refreshScript = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('[data-tab="1"] button')]
    .find((b) => b.getAttribute('aria-label') === 'Yangilash');
  if (button === undefined || button.disabled) { reject(new Error('no enabled refresh button')); return; }
  let started = false;
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (button.disabled) started = true;
    else if (started) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    }
  });
  observer.observe(button, { attributes: true, attributeFilter: ['disabled'] });
  button.click();
})`;

/** Presses the tab bar's button with this label. */
const openTab = (label: string) =>
  `[...document.querySelectorAll('button')]
    .find((b) => b.textContent.trim() === ${JSON.stringify(label)}).click()`;

interface Way {
  readonly name: string;
  readonly open: (page: BarePage) => Promise<void>;
  readonly refresh: (page: BarePage) => Promise<number>;
}

const ways: readonly Way[] = [
  {
    name: 'pull on the station list',
    open: async (page) => {
      await page.evaluate(openTab('Ro‘yxat'));
      await page.waitFor(
        `document.querySelector('[data-tab="2"] [aria-busy] [role="listitem"] button')`,
      );
    },
    refresh: pullList,
  },
  {
    name: 'refresh button of the map',
    open: async (page) => {
      await page.evaluate(openTab('Xarita'));
      await page.waitFor(`document.querySelector('button.aq-badge')`);
    },
    refresh: (page) => page.evaluate<number>(refreshScript),
  },
];

/** Waits until the page has sent no request for a second: the first loads have ended. */
async function settle(page: BarePage): Promise<void> {
  let seen = -1;
  for (;;) {
    const count = await page.evaluate<number>(`performance.getEntriesByType('resource').length`);
    if (count === seen) return;
    seen = count;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/** One unmeasured run (connections open, code compiled), then the measured ones, in ms. */
async function timedRuns(run: () => Promise<number>): Promise<number[]> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await run());
  return times;
}

function timesDetail(times: readonly number[]): string {
  return `median ${median(times).toFixed(0)} ms, worst ${worst(times).toFixed(0)} ms over ${String(runs)} runs`;
}

async function measure(
  app: BuiltApp,
  way: Way,
  transport: Transport,
  port: number,
): Promise<Figure> {
  const service = await startServer({ port, seed: 7, serveApp: app.dir, tls: transport.tls });
  const page = await BarePage.open(await trustFlags(service.url));
  const limit = limitOf(transport);
  try {
    await page.goto(service.url);
    await page.waitFor(
      `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Xarita')`,
    );
    await way.open(page);
    await settle(page);

    service.setControl({ latencyMs });
    const times = await timedRuns(() => way.refresh(page));
    return {
      name: nameOn(
        app,
        `refresh by the ${way.name} over ${transport.name} (wall time / round-trip limit, 150 ms latency)`,
      ),
      ratio: median(times) / limit,
      goal: transport.tls && app.label === undefined ? 1.1 : undefined,
      detail:
        `${timesDetail(times)}; ` +
        `limit ${String(limit)} ms (${String(roundTrips(transport))} × ${String(latencyMs)} ms)`,
    };
  } finally {
    await page.close();
    await service.close();
  }
}

/**
 * The same requests sent by a page without the app, in the same way (the Meteobot answer, the
 * list and the readings of the stored list at once, the readings as many at a time as the app
 * asks for), each answer read and parsed, until the next frame: what the browser and the service
 * cost on their own, at the same CPU slowdown. Page text, see cached_start.
 */
const floorScript = (readingsAtOnce: number) => `(async () => {
  const get = async (path) => JSON.parse(new TextDecoder().decode(await (await fetch(path, { cache: 'no-cache' })).arrayBuffer()));
  window.__ids ??= [...new Set((await get('/api/horiba.php')).filter((s) => s.active !== false).map((s) => String(s.id)))];
  const ids = window.__ids;
  const start = performance.now();
  const meteobot = get('/api/meteobot-latest.php');
  const list = get('/api/horiba.php');
  let next = 0;
  const slot = async () => {
    while (next < ids.length) await get('/api/horiba.php?id=' + ids[next++]);
  };
  await Promise.all(Array.from({ length: ${String(readingsAtOnce)} }, slot));
  await Promise.all([meteobot, list]);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - start;
})()`;

async function measureFloor(transport: Transport, port: number): Promise<Figure> {
  const service = await startServer({ port, seed: 7, tls: transport.tls });
  const page = await BarePage.open(await trustFlags(service.url));
  const limit = limitOf(transport);
  try {
    // An answer of the service as the page: same origin, and no script of the app's.
    await page.goto(`${service.url}/api/horiba.php`);
    await page.waitFor(`document.readyState === 'complete'`);
    service.setControl({ latencyMs });
    const times = await timedRuns(() => page.evaluate<number>(floorScript(atOnce(transport))));
    return {
      name: `the same requests from a page without the app over ${transport.name} (wall time / round-trip limit)`,
      ratio: median(times) / limit,
      detail: `${timesDetail(times)}; what the browser and the service take on their own`,
    };
  } finally {
    await page.close();
    await service.close();
  }
}

/**
 * Over each transport: the list's pull, the road the app is built around, first; the map's
 * button beside it; then the browser's own floor for the same requests (once, with this tree's
 * way of asking).
 */
export async function browserRefresh(_browser: unknown, app: BuiltApp): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [t, transport] of transports.entries()) {
    const port = basePort + 3 + t * 20;
    for (const [i, way] of ways.entries()) {
      figures.push(await measure(app, way, transport, port + i * 5));
    }
    if (app.label === undefined)
      figures.push(await measureFloor(transport, port + ways.length * 5));
  }
  return figures;
}
