// A phone left open on the home tab for 24 hours: the bytes it moved to and from the data
// service, against the bytes of the answers whose content had changed since the same
// request was last answered (the least any client that asks could have received).
import type { Browser, Page, Request } from '@playwright/test';
import { startServer } from '../server/app';
import { basePort, phoneContext, slowPage, type BuiltApp, type Figure } from './support';

const start = new Date('2026-12-19T03:00:00Z');
const stepMs = 10 * 60_000;
const steps = (24 * 3_600_000) / stepMs;

interface Tally {
  /** Requests per path, for the detail line. */
  byPath: Map<string, number>;
  requests: number;
  transferred: number;
  changed: number;
  changedAnswers: number;
}

function isDataRequest(request: Request): boolean {
  const path = new URL(request.url()).pathname;
  return path.startsWith('/api/') || path.startsWith('/assets/data/');
}

/** Counts every finished data request; `inFlight` tells when the page has gone quiet. */
function countTraffic(page: Page) {
  const tally: Tally = {
    byPath: new Map(),
    requests: 0,
    transferred: 0,
    changed: 0,
    changedAnswers: 0,
  };
  const lastBody = new Map<string, string>();
  const pending = new Set<Request>();
  let counting = false;
  page.on('request', (request) => {
    if (isDataRequest(request)) pending.add(request);
  });
  page.on('requestfailed', (request) => pending.delete(request));
  page.on('requestfinished', (request) => {
    if (!isDataRequest(request)) return;
    void (async () => {
      try {
        const response = await request.response();
        const sizes = await request.sizes();
        const body = response === null ? '' : (await response.body()).toString('latin1');
        if (counting) {
          tally.requests += 1;
          const path = new URL(request.url()).pathname;
          tally.byPath.set(path, (tally.byPath.get(path) ?? 0) + 1);
          tally.transferred +=
            sizes.requestHeadersSize + sizes.responseHeadersSize + sizes.responseBodySize;
          if (lastBody.get(request.url()) !== body) {
            tally.changed += sizes.responseBodySize;
            tally.changedAnswers += 1;
          }
        }
        lastBody.set(request.url(), body);
      } finally {
        pending.delete(request);
      }
    })();
  });
  return {
    tally,
    startCounting: () => (counting = true),
    inFlight: () => pending.size,
  };
}

async function quiet(inFlight: () => number): Promise<void> {
  let calm = 0;
  while (calm < 4) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    calm = inFlight() === 0 ? calm + 1 : 0;
  }
}

export async function dayBytes(browser: Browser, app: BuiltApp): Promise<Figure> {
  let now = start;
  const service = await startServer({
    port: basePort + 4,
    seed: 7,
    serveApp: app.dir,
    clock: () => now,
  });
  // Blocked so that every data request is seen from the page; the worker never carries data.
  const context = await phoneContext(browser, 'block');
  try {
    const page = await slowPage(context);
    const traffic = countTraffic(page);
    // Time stands still between the steps: a step that ran on while answers were on their way
    // would let their 20-second limit pass in an instant.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await page.goto(service.url);
    await page.locator('[data-testid="pm25-now"]').waitFor();
    await quiet(traffic.inFlight);
    traffic.startCounting();

    for (let i = 0; i < steps; i += 1) {
      now = new Date(now.getTime() + stepMs);
      await page.clock.runFor(stepMs);
      await quiet(traffic.inFlight);
    }
    const { tally } = traffic;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    return {
      name: 'a day left open (bytes transferred / bytes of changed answers)',
      ratio: tally.changed === 0 ? undefined : tally.transferred / tally.changed,
      detail:
        `${String(tally.requests)} data requests moved ${kb(tally.transferred)} (headers included); ` +
        `${String(tally.changedAnswers)} answers had changed, ${kb(tally.changed)} of compressed bodies; ` +
        [...tally.byPath].map(([path, n]) => `${path} ×${String(n)}`).join(', '),
    };
  } finally {
    await context.close();
    await service.close();
  }
}
