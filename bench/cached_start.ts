// Cached start: with the data service down, how long after the shell's first paint the home
// card's number is painted. 1.0 means the number is in the very first frame. Three stations are
// followed, so their rows are drawn under the card from the start too.
import { startServer } from '../server/app';
import {
  basePort,
  median,
  nameOn,
  phoneContext,
  slowPage,
  worst,
  type BuiltApp,
  type Figure,
} from './support';
import type { Browser, Page } from '@playwright/test';

const runs = 9;

/**
 * Page text rather than a function: tsx would wrap named functions in helpers that do not
 * exist in the page. Both moments are taken the same way: the start of the first frame in
 * which the element is in the document (that frame paints it). The shell is its tab bar.
 */
const markScript = `(() => {
  const marks = { shell: undefined, card: undefined };
  Object.defineProperty(window, '__startMarks', { value: marks });
  const note = (key) => requestAnimationFrame((t) => { if (marks[key] === undefined) marks[key] = t; });
  let shellSeen = false;
  let cardSeen = false;
  const observer = new MutationObserver(() => {
    if (!shellSeen && document.querySelector('nav') !== null) { shellSeen = true; note('shell'); }
    const card = document.querySelector('[data-testid="pm25-now"]');
    if (!cardSeen && card !== null && /\\d/.test(card.textContent || '')) { cardSeen = true; note('card'); }
    if (shellSeen && cardSeen) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const readMarks = `(() => {
  const marks = window.__startMarks;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  if (marks.shell === undefined || marks.card === undefined || paint === undefined) return undefined;
  return { shell: marks.shell, card: marks.card, contentfulPaint: paint.startTime };
})()`;

interface StartMarks {
  readonly shell: number;
  readonly card: number;
  /** The browser's own first contentful paint, for comparison. */
  readonly contentfulPaint: number;
}

/** Polls from outside: a string predicate inside the page would be refused by its policy. */
async function pollMarks(page: Page): Promise<StartMarks> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const marks = (await page.evaluate(readMarks)) as StartMarks | undefined;
    if (marks !== undefined) return marks;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the home card never showed a number');
}

export async function cachedStart(browser: Browser, app: BuiltApp): Promise<Figure> {
  const service = await startServer({ port: basePort + 2, seed: 7, serveApp: app.dir });
  const context = await phoneContext(browser);
  let running = true;
  try {
    await context.addInitScript(
      `localStorage.setItem('followed_stations', '["horiba:5","horiba:9","meteobot:114"]')`,
    );
    // The visit before: fills the app's own cache and the service worker's.
    const first = await context.newPage();
    await first.goto(service.url);
    await first.locator('[data-testid="pm25-now"]').waitFor();
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.waitForLoadState('networkidle');
    await first.close();

    // The service is down: the shell comes from the worker, every data request is refused.
    await service.close();
    running = false;
    await context.addInitScript(markScript);
    const samples: StartMarks[] = [];
    for (let i = 0; i < runs; i += 1) {
      const page = await slowPage(context);
      await page.goto(service.url);
      samples.push(await pollMarks(page));
      await page.close();
    }
    const ratios = samples.map((s) => s.card / s.shell);
    return {
      name: nameOn(
        app,
        'cached start, three stations followed (card number painted / shell first paint, service down)',
      ),
      ratio: median(ratios),
      goal: 1.2,
      detail:
        `median of ${String(runs)} starts: shell's first frame ${median(samples.map((s) => s.shell)).toFixed(0)} ms, ` +
        `card number's ${median(samples.map((s) => s.card)).toFixed(0)} ms after navigation ` +
        `(first contentful paint ${median(samples.map((s) => s.contentfulPaint)).toFixed(0)} ms); ` +
        `worst ratio ${worst(ratios).toFixed(2)}`,
    };
  } finally {
    await context.close();
    if (running) await service.close();
  }
}
