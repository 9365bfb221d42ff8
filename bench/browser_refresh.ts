// A forced refresh of both networks in the browser, with every answer 150 ms late, against
// the round-trip limit: the HORIBA list, then four rounds of six readings (23 stations),
// with the Meteobot answer alongside: five round trips.
import type { Browser, Page } from '@playwright/test';
import { startServer } from '../server/app';
import {
  basePort,
  median,
  phoneContext,
  slowPage,
  worst,
  type BuiltApp,
  type Figure,
} from './support';

const latencyMs = 150;
const roundTrips = 5;
const runs = 9;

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
})()`;

/** A finger's pull down the list, sent as touch events like a phone's. */
async function pullList(page: Page): Promise<number> {
  const box = await page.getByRole('list', { name: 'Ro‘yxat' }).boundingBox();
  if (box === null) throw new Error('the list is not drawn');
  await page.evaluate(armPullScript);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 10);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + 10 + step * 24);
  await touch('touchEnd', box.y + 250);
  const ms = (await page.evaluate('window.__pull')) as number;
  await cdp.detach();
  return ms;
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

interface Way {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly refresh: (page: Page) => Promise<number>;
}

const ways: readonly Way[] = [
  {
    name: 'pull on the station list',
    open: async (page) => {
      await page.getByRole('button', { name: 'Ro‘yxat' }).click();
      await page.getByRole('list', { name: 'Ro‘yxat' }).getByRole('button').first().waitFor();
    },
    refresh: pullList,
  },
  {
    name: 'refresh button of the map',
    open: async (page) => {
      await page.getByRole('button', { name: 'Xarita' }).click();
      await page.locator('button.aq-badge').first().waitFor();
    },
    refresh: async (page) => (await page.evaluate(refreshScript)) as number,
  },
];

async function measure(browser: Browser, app: BuiltApp, way: Way, port: number): Promise<Figure> {
  const service = await startServer({ port, seed: 7, serveApp: app.dir });
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context);
    await page.goto(service.url);
    await way.open(page);
    await page.waitForLoadState('networkidle');

    service.setControl({ latencyMs });
    // One unmeasured run: connections open, code compiled.
    await way.refresh(page);
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await way.refresh(page));

    const limit = latencyMs * roundTrips;
    return {
      name: `refresh by the ${way.name} (wall time / round-trip limit, 150 ms latency)`,
      ratio: median(times) / limit,
      goal: 1.1,
      detail:
        `median ${median(times).toFixed(0)} ms, worst ${worst(times).toFixed(0)} ms over ${String(runs)} refreshes; ` +
        `limit ${String(limit)} ms (${String(roundTrips)} × ${String(latencyMs)} ms)`,
    };
  } finally {
    await context.close();
    await service.close();
  }
}

/** The list's pull, the road the app is built around, first; the map's button beside it. */
export async function browserRefresh(browser: Browser, app: BuiltApp): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [i, way] of ways.entries()) {
    figures.push(await measure(browser, app, way, basePort + 3 + i * 5));
  }
  return figures;
}
