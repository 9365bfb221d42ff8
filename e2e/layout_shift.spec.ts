import type { BrowserContext, Page } from '@playwright/test';
import { homeTypeFaces } from '../src/features/home/home_type_faces';
import { expect, test } from './fixtures';

// Every load is a first visit, with no worker answering from a cache.
test.use({ serviceWorkers: 'block' });

// At HORIBA station 9, in the east of Tashkent.
const tashkent = { latitude: 41.3453, longitude: 69.3578 };

type Location = 'granted' | 'denied' | 'unanswered';

/** Sums every layout shift of the page from its start, as the browser scores them. */
const watchShifts = `(() => {
  const shifts = [];
  Object.defineProperty(window, '__shifts', { value: shifts });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      shifts.push({ value: e.value, sources: (e.sources || []).map((s) => {
        const n = s.node;
        const name = n && n.nodeType === 1 ? (n.getAttribute('data-testid') || n.tagName) : String(n && n.nodeName);
        return name + ' ' + Math.round(s.previousRect.y) + '→' + Math.round(s.currentRect.y);
      }) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

/** The person has not answered the browser's question: no answer ever comes. */
const neverAnswer = `(() => {
  const never = () => 0;
  Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: never });
  Object.defineProperty(navigator.geolocation, 'watchPosition', { value: never });
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (d) => d && d.name === 'geolocation'
    ? Promise.resolve({ state: 'prompt', onchange: null, addEventListener() {}, removeEventListener() {} })
    : query(d);
})()`;

async function prepare(context: BrowserContext, page: Page, language: string, location: Location) {
  if (location === 'granted') {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(tashkent);
  } else if (location === 'unanswered') {
    await page.addInitScript(neverAnswer);
  }
  await page.addInitScript(`localStorage.setItem('language', '${language}')`);
  await page.addInitScript(watchShifts);
}

/** Waits until the home page has all it will show: the card with its average and weather. */
async function homeComplete(page: Page, location: Location) {
  await expect(page.getByTestId('air-card')).toBeVisible();
  await expect(page.getByTestId('average')).toHaveText(/\d/);
  await expect(page.getByTestId('weather-tile')).toBeVisible();
  const lines = page.getByTestId('location-lines');
  if (location === 'granted') await expect(lines).toHaveCount(0);
  else if (location === 'denied') await expect(lines.getByRole('button')).toBeVisible();
  else await expect(lines.getByRole('button')).toBeHidden();
  // Past the slide of the card into a freed place, and a frame more.
  await page.waitForTimeout(500);
}

const cases = (['uz', 'uz-Cyrl', 'ru', 'en'] as const).flatMap((language) =>
  (['granted', 'denied', 'unanswered'] as const).map((location) => ({ language, location })),
);

test.describe('nothing on the home page moves while it loads', () => {
  for (const width of [320, 360]) {
    test.describe(`at ${String(width)} pixels`, () => {
      test.use({ viewport: { width, height: 760 } });
      for (const { language, location } of cases) {
        test(`${language}, location ${location}`, async ({ page, context }) => {
          await prepare(context, page, language, location);
          await page.goto('/');
          await homeComplete(page, location);
          const shifts = (await page.evaluate('window.__shifts')) as {
            value: number;
            sources: string[];
          }[];
          const total = shifts.reduce((sum, s) => sum + s.value, 0);
          // The message says what moved when the sum is too large.
          expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.02);
        });
      }
    });
  }
});

/** The size and weight of every text on the page, as "16/400". */
const facesOnPage = `(() => {
  const faces = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent.trim()) continue;
    const style = getComputedStyle(n.parentElement);
    faces.add(parseFloat(style.fontSize) + '/' + style.fontWeight);
  }
  return [...faces].sort();
})()`;

test.describe("the home's first drawing finds every size and weight of its type made ready", () => {
  test.use({ viewport: { width: 360, height: 760 } });
  // The tab bar's labels are drawn by the page's shell before any script runs.
  const ready = new Set([
    ...homeTypeFaces.map((f) => `${String(f.sizePx)}/${String(f.weight)}`),
    '11/400',
  ]);
  for (const { language, location } of cases) {
    test(`${language}, location ${location}`, async ({ page, context }) => {
      await prepare(context, page, language, location);
      // No data yet: the first drawing, with the card's place kept by its hidden lines.
      await page.route('**/api/**', () => undefined);
      await page.goto('/');
      await expect(page.locator('#root [data-testid="air-card-placeholder"]')).toBeAttached();
      const faces = (await page.evaluate(facesOnPage)) as string[];
      expect(faces.filter((face) => !ready.has(face))).toEqual([]);
    });
  }
});
