// A phone left open on the home tab for 24 hours: the bytes that crossed the wire between it
// and the data service (counted by a relay in front of the service: headers as sent, bodies as
// encoded, over HTTP/2 the TLS records), against the encoded bodies of the answers whose content
// had changed since the same request was last answered (the least any client that asks could
// have received).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startServer } from '../server/app';
import {
  basePort,
  countingRelay,
  launchBrowser,
  nameOn,
  phoneContext,
  slowPage,
  transports,
  trustFlags,
  type BuiltApp,
  type Figure,
  type Transport,
} from './support';

const start = new Date('2026-12-19T03:00:00Z');
const stepMs = 10 * 60_000;
const steps = (24 * 3_600_000) / stepMs;

interface Tally {
  /** Requests per path, for the detail line. */
  byPath: Map<string, number>;
  requests: number;
  /** Answers that came back as 304, without their body. */
  revalidated: number;
  changed: number;
  changedAnswers: number;
}

function isDataUrl(url: string): boolean {
  const path = new URL(url).pathname;
  return path.startsWith('/api/') || path.startsWith('/assets/data/');
}

/**
 * Follows every data request through the DevTools protocol, which tells each answer's encoded
 * body apart from its headers on either transport; `inFlight` tells when the page has gone quiet.
 */
function countAnswers(cdp: CDPSession) {
  const tally: Tally = {
    byPath: new Map(),
    requests: 0,
    revalidated: 0,
    changed: 0,
    changedAnswers: 0,
  };
  const lastBody = new Map<string, string>();
  const requests = new Map<string, { url: string; headerBytes: number }>();
  let counting = false;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (isDataUrl(event.request.url))
      requests.set(event.requestId, { url: event.request.url, headerBytes: 0 });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request === undefined) return;
    request.headerBytes = event.response.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => requests.delete(event.requestId));
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request === undefined) return;
    void (async () => {
      try {
        const { body } = await cdp.send('Network.getResponseBody', { requestId: event.requestId });
        if (counting) {
          tally.requests += 1;
          const bodyBytes = Math.max(0, event.encodedDataLength - request.headerBytes);
          // The page sees a revalidated answer as the kept one: no body came over the wire.
          if (bodyBytes === 0 && body !== '') tally.revalidated += 1;
          const path = new URL(request.url).pathname;
          tally.byPath.set(path, (tally.byPath.get(path) ?? 0) + 1);
          if (lastBody.get(request.url) !== body) {
            tally.changed += bodyBytes;
            tally.changedAnswers += 1;
          }
        }
        lastBody.set(request.url, body);
      } finally {
        requests.delete(event.requestId);
      }
    })();
  });
  return {
    tally,
    startCounting: () => (counting = true),
    inFlight: () => requests.size,
  };
}

async function quiet(inFlight: () => number): Promise<void> {
  let calm = 0;
  while (calm < 4) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    calm = inFlight() === 0 ? calm + 1 : 0;
  }
}

async function measure(app: BuiltApp, transport: Transport, port: number): Promise<Figure> {
  let now = start;
  const service = await startServer({
    port: port + 1,
    seed: 7,
    serveApp: app.dir,
    clock: () => now,
    tls: transport.tls,
  });
  const relay = await countingRelay(service.url, port);
  const browser = await launchBrowser(await trustFlags(service.url));
  // Blocked so that every data request is seen from the page; the worker never carries data.
  const context = await phoneContext(browser, 'block');
  try {
    const page: Page = await slowPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const traffic = countAnswers(cdp);
    // Time stands still between the steps: a step that ran on while answers were on their way
    // would let their 20-second limit pass in an instant.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await page.goto(relay.url);
    await page.locator('[data-testid="pm25-now"]').waitFor();
    await quiet(traffic.inFlight);
    traffic.startCounting();
    const bytesBefore = relay.bytes();

    for (let i = 0; i < steps; i += 1) {
      now = new Date(now.getTime() + stepMs);
      await page.clock.runFor(stepMs);
      await quiet(traffic.inFlight);
    }
    const moved = relay.bytes() - bytesBefore;
    const { tally } = traffic;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    return {
      name: nameOn(
        app,
        `a day left open over ${transport.name} (bytes on the wire / bytes of changed answers)`,
      ),
      ratio: tally.changed === 0 ? undefined : moved / tally.changed,
      goal: transport.tls && app.label === undefined ? 2 : undefined,
      detail:
        `${String(tally.requests)} data requests (${String(tally.revalidated)} answered 304) moved ${kb(moved)}; ` +
        `${String(tally.changedAnswers)} answers had changed, ${kb(tally.changed)} of encoded bodies; ` +
        [...tally.byPath].map(([path, n]) => `${path} ×${String(n)}`).join(', '),
    };
  } finally {
    await context.close();
    await browser.close();
    await relay.close();
    await service.close();
  }
}

export async function dayBytes(_browser: Browser, app: BuiltApp): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [t, transport] of transports.entries()) {
    figures.push(await measure(app, transport, basePort + 50 + t * 2));
  }
  return figures;
}
