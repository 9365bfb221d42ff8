import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';

/** The data service's fixed instant: every run sees the same stations and values. */
export const serverClock = new Date('2026-12-19T09:00:00Z');

/** The instant the browser sees: a few minutes after the data service's fixed clock. */
export const browserNow = new Date('2026-12-19T09:05:00Z');

export type FaultKind =
  'timeout' | 'html' | 'envelope' | 'malformed' | 'utf8' | 'shape' | 'refused';
export type Endpoint =
  | 'horiba-list'
  | 'horiba-reading'
  | 'meteobot-latest'
  | 'meteobot-coords'
  | 'weather'
  | 'station-data'
  | 'heatmap'
  | '*';

export interface ControlBody {
  /** One latency for every answer, or one per endpoint ('*' for the rest). */
  latencyMs?: number | Partial<Record<Endpoint, number>>;
  faults?: Partial<Record<Endpoint, { kind: FaultKind; rate?: number }>>;
  reset?: boolean;
  /** An ISO 8601 instant fixes the service's clock; null returns it to the real clock. */
  clock?: string | null;
}

/** From now on, the path and query of every request the page sends to the data service. */
export function dataRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
  });
  return requests;
}

/** A mouse pull down from just below the top of `target`, far enough to start a refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to pull: the target is not drawn');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 250, { steps: 12 });
  await page.mouse.up();
}

/**
 * Waits for the end of the first load on the home tab: on a first run it draws each round of
 * readings as it comes, so the card's station and the list of stations may still change until then.
 */
export async function firstLoadEnded(page: Page): Promise<void> {
  await expect(page.getByTestId('pm25-now')).toHaveText(/\d/);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** From now on, HORIBA station `id` reads `pm25`; every other answer is the service's own. */
export async function servePm25(page: Page, id: number, pm25: number): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/horiba.php' && url.searchParams.get('id') === String(id),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { name: string; value: number }[] };
      for (const item of body.data) if (item.name === 'PM 2.5') item.value = pm25;
      await route.fulfill({ response, json: body });
    },
  );
}

/** The address the browser shows: path and query. */
export function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the browser shows `expected` (a path and query, or a pattern of one). */
export async function expectAddress(page: Page, expected: string | RegExp): Promise<void> {
  await expect
    .poll(() => address(page))
    .toEqual(expected instanceof RegExp ? expect.stringMatching(expected) : expected);
}

/** Changes latency and faults of the replacement data service while it runs. */
export async function control(request: APIRequestContext, body: ControlBody): Promise<void> {
  const response = await request.post('/__control', { data: body });
  expect(response.ok()).toBe(true);
}

/**
 * A replacement data service of a journey's own, serving the built app (or `serveApp`) at the
 * fixed clock, so it can be stopped without disturbing other journeys.
 */
export function startOwnService(serveApp = process.env.E2E_DIST ?? 'dist'): Promise<RunningServer> {
  return startServer({ port: 0, seed: 7, clock: serverClock, serveApp });
}

interface WorkerFixtures {
  /** The replacement data service serving the built app, on a free loopback port, one per worker. */
  service: RunningServer;
}

/** Every journey starts with a healthy service and the browser clock fixed near the service's. */
export const test = base.extend<object, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startOwnService();
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  page: async ({ page, request }, use) => {
    await control(request, { reset: true });
    await page.clock.setFixedTime(browserNow);
    await use(page);
  },
});

export { expect };
