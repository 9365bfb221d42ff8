/*
 * Checks the language of the static page that stands on screen until the app's script takes over.
 * A language is chosen in the running app, scripts are then kept from running, and a fresh
 * navigation leaves the HTML as it was delivered. The first group blocks service workers so that
 * the server's answer is seen; the second lets the worker answer and clears the cookies first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** What the page's shell shows before any script runs: its tab labels, title and language. */
async function paintedShell(page: Page) {
  // The count is awaited because a navigation that returns at "commit" may come back before the
  // document is parsed, and allTextContents does not wait.
  const tabs = page.locator('#root .boot .boot-tab span');
  await expect(tabs).toHaveCount(5);
  // Nothing of the app is drawn: this is the page as the server or the worker sent it.
  await expect(page.locator('.aq-tab-bar')).toHaveCount(0);
  return {
    tabs: await tabs.allTextContents(),
    title: await page.title(),
    lang: await page.locator('html').getAttribute('lang'),
  };
}

/** Picks a language in the settings, starting from Uzbek. */
async function choose(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sozlamalar', exact: true }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
}

/**
 * Each code is compared with the html element's lang and, in the worker group, with the text
 * stored in the cache.
 */
const languages = [
  {
    code: 'ru',
    name: 'Русский',
    tabs: ['Главная', 'Карта', 'Список', 'График', 'Настройки'],
    title: 'Качество воздуха',
  },
  {
    code: 'en',
    name: 'English',
    tabs: ['Home', 'Map', 'List', 'Chart', 'Settings'],
    title: 'Air quality',
  },
  {
    code: 'uz-Cyrl',
    name: 'Ўзбекча',
    tabs: ['Бош саҳифа', 'Харита', 'Рўйхат', 'График', 'Созламалар'],
    title: 'Ҳаво сифати',
  },
] as const;

/**
 * Has the same shape as paintedShell's result, so the two are compared directly.
 */
const uzbek = {
  tabs: ['Bosh sahifa', 'Xarita', 'Ro‘yxat', 'Grafik', 'Sozlamalar'],
  title: 'Havo sifati',
  lang: 'uz',
};

test.describe('the shell painted before the script speaks the chosen language (from the server)', () => {
  test.use({ serviceWorkers: 'block' });

  /** The app's script is asked for and never comes: the page stays as first painted. */
  async function holdScript(page: Page) {
    // The handler neither answers nor aborts, so the request stays pending. The load event may
    // then never come, which is why later navigations wait only for "commit". Call it after
    // choose, which needs the running app.
    await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
  }

  for (const { code, name, tabs, title } of languages) {
    test(`${code}, on the page it was chosen at and on another`, async ({ page }) => {
      await choose(page, name);
      await holdScript(page);
      await page.reload({ waitUntil: 'commit' });
      expect(await paintedShell(page)).toEqual({ tabs: [...tabs], title, lang: code });
      await page.goto('/station/horiba:5', { waitUntil: 'commit' });
      expect(await paintedShell(page)).toEqual({ tabs: [...tabs], title, lang: code });
    });
  }

  test('a first visit, with no choice yet, is painted in Uzbek', async ({ page }) => {
    await holdScript(page);
    await page.goto('/map', { waitUntil: 'commit' });
    expect(await paintedShell(page)).toEqual(uzbek);
  });

  test('Uzbek chosen again after Russian is painted in Uzbek', async ({ page }) => {
    await choose(page, 'Русский');
    await page.getByRole('button', { name: 'O‘zbekcha', exact: true }).click();
    // The Uzbek heading proves that the second choice took effect before the script is held and
    // the page reloaded.
    await expect(page.getByRole('heading', { name: 'Til' })).toBeVisible();
    await holdScript(page);
    await page.reload({ waitUntil: 'commit' });
    expect(await paintedShell(page)).toEqual(uzbek);
  });
});

test.describe('the shell painted before the script speaks the chosen language (from the service worker)', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const { code, name, tabs, title } of languages) {
    test(`${code}, with no cookie for the server to read`, async ({ page, context }) => {
      await choose(page, name);
      // An active worker does not necessarily control this page yet, so the controller is polled
      // for separately afterwards.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      // What the page told the worker has reached it.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            // Until the entry is written, match gives undefined and the poll goes on.
            const answer = await (await caches.open('app-settings')).match('/__settings/language');
            return answer?.text();
          }),
        )
        .toBe(code);
      // Without cookies the server cannot know the choice, so the language can only come from what
      // the worker stored. This must follow the poll above.
      await context.clearCookies();
      // No script of the page runs at all: what is seen is what the worker answered.
      const cdp = await context.newCDPSession(page);
      // Switched off only now, because the steps before it rely on the running app.
      await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
      const answer = await page.goto('/', { waitUntil: 'domcontentloaded' });
      // Rules out a page that came from the network past the worker.
      expect(answer?.fromServiceWorker()).toBe(true);
      expect(await paintedShell(page)).toEqual({ tabs: [...tabs], title, lang: code });
      await page.goto('/list', { waitUntil: 'domcontentloaded' });
      expect(await paintedShell(page)).toEqual({ tabs: [...tabs], title, lang: code });
    });
  }
});
