// A first run (nothing stored) with every answer 300 ms late: how long after navigation the
// home card's number is painted, and, with the list tab opened as soon as the shell is there,
// its first station row.
import { startServer } from '../server/app';
import {
  basePort,
  launchBrowser,
  median,
  nameOn,
  phoneContext,
  slowPage,
  transports,
  trustFlags,
  type BuiltApp,
  type Figure,
  type Transport,
} from './support';
import type { Page } from '@playwright/test';

const latencyMs = 300;
const runs = 7;

type Target = 'card' | 'row';

/**
 * Page text rather than a function (see cached_start): the start of the first frame in which
 * the home card shows a number, or the list shows a station row; for the row, the list tab is
 * pressed as soon as the tab bar is there.
 */
const markScript = (target: Target) => `(() => {
  const marks = { at: undefined };
  Object.defineProperty(window, '__firstRunMarks', { value: marks });
  let pressed = false;
  const observer = new MutationObserver(() => {
    if (${JSON.stringify(target)} === 'row' && !pressed) {
      const tab = [...document.querySelectorAll('nav button')].find((b) => b.textContent.trim() === 'Ro‘yxat');
      if (tab !== undefined) { pressed = true; tab.click(); }
    }
    const seen = ${JSON.stringify(target)} === 'card'
      ? /\\d/.test(document.querySelector('[data-testid="pm25-now"]')?.textContent || '')
      : document.querySelector('[data-tab="2"] [role="listitem"] button') !== null;
    if (seen) {
      observer.disconnect();
      requestAnimationFrame((t) => { marks.at = t; });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function markOf(page: Page): Promise<number> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const at = (await page.evaluate('window.__firstRunMarks && window.__firstRunMarks.at')) as
      number | undefined;
    if (typeof at === 'number') return at;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the first run never showed its data');
}

async function measure(app: BuiltApp, transport: Transport, port: number): Promise<Figure> {
  const service = await startServer({ port, seed: 7, serveApp: app.dir, tls: transport.tls });
  const browser = await launchBrowser(await trustFlags(service.url));
  service.setControl({ latencyMs });
  try {
    const times: Record<Target, number[]> = { card: [], row: [] };
    for (let i = 0; i < runs; i += 1) {
      for (const target of ['card', 'row'] as const) {
        // A new context each time: nothing stored, no worker yet, as on the first start.
        const context = await phoneContext(browser);
        await context.addInitScript(markScript(target));
        const page = await slowPage(context);
        await page.goto(service.url);
        times[target].push(await markOf(page));
        await context.close();
      }
    }
    const card = median(times.card);
    const row = median(times.row);
    return {
      name: nameOn(app, `first run over ${transport.name}, 300 ms latency (ms after navigation)`),
      ratio: undefined,
      detail:
        `home card's number ${card.toFixed(0)} ms, first list row ${row.toFixed(0)} ms ` +
        `(medians of ${String(runs)}; card ${times.card.map((t) => t.toFixed(0)).join(', ')}; ` +
        `row ${times.row.map((t) => t.toFixed(0)).join(', ')})`,
      timesOnly: true,
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

export async function firstRun(_browser: unknown, app: BuiltApp): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [t, transport] of transports.entries()) {
    figures.push(await measure(app, transport, basePort + 40 + t));
  }
  return figures;
}
