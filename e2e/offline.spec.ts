import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { browserNow, expect, startOwnService, test } from './fixtures';

// The offline start is the service worker's work.
test.use({ serviceWorkers: 'allow' });

/** Resolves once a service worker is active for the page, i.e. the app shell is in its cache. */
async function shellCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The addresses held in every Cache Storage cache of the origin. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('with the service stopped and the browser offline, a second visit shows the cached stations under the offline banner', async ({
  page,
  context,
}) => {
  const service = await startOwnService();
  let stopped = false;
  try {
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Ro‘yxat' }).click();
    const list = page.getByRole('list', { name: 'Ro‘yxat' });
    await expect(list.getByRole('button', { name: /Uchtepa/ })).toBeVisible();
    await shellCached(page);
    await expect(page.getByRole('status')).toHaveCount(0);

    await service.close();
    stopped = true;
    await context.setOffline(true);
    // A quarter of an hour later the stored answers are due again, so the start asks and fails.
    await page.clock.setFixedTime(new Date(browserNow.getTime() + 15 * 60_000));

    const second = await context.newPage();
    await second.goto(service.url);
    await expect
      .poll(() => second.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // The stations of the first visit, HORIBA and Meteobot alike, before any request could end.
    await second.getByRole('button', { name: 'Ro‘yxat' }).click();
    const offlineList = second.getByRole('list', { name: 'Ro‘yxat' });
    await expect(offlineList.getByRole('button', { name: /Uchtepa/ })).toBeVisible();
    await second.getByRole('searchbox').fill('Bektemir');
    await expect(offlineList.getByRole('button', { name: /Bektemir/ })).toBeVisible();
    // The data on show was fetched on the first visit, at 09:05 UTC: 14:05 in Tashkent.
    await expect(second.getByRole('status')).toHaveText(
      'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga',
    );

    // The worker kept the shell and the packaged coordinates, never an answer of the service.
    const cached = await cachedAddresses(second);
    expect(cached).toContain('/index.html');
    expect(cached).toContain('/assets/meteobot_stations.json');
    expect(
      cached.filter((path) => path.startsWith('/api/') || path.startsWith('/assets/data/')),
    ).toEqual([]);
  } finally {
    await context.setOffline(false);
    if (!stopped) await service.close();
  }
});

test('a new version waits for the user: the prompt offers a reload, which brings it in', async ({
  page,
}) => {
  // A copy of the built app that can be changed into a "new version" while it is served.
  const dir = mkdtempSync(join(tmpdir(), 'app-version-'));
  cpSync(process.env.E2E_DIST ?? 'dist', dir, { recursive: true });
  const service = await startOwnService(dir);
  try {
    await page.goto(service.url);
    await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();
    await shellCached(page);
    const prompt = page.getByText('Ilovaning yangi versiyasi tayyor');
    await expect(prompt).toHaveCount(0);

    appendFileSync(join(dir, 'sw.js'), '\n// next version\n');
    await page.reload();
    await expect(prompt).toBeVisible();

    // "Not now" keeps the running version; the next start asks again.
    await page.getByRole('button', { name: 'Hozir emas' }).click();
    await expect(prompt).toBeHidden();
    await page.reload();
    await expect(prompt).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Qayta yuklash' }).click();
    await reloaded;
    await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();
    const stillWaiting = await page.evaluate(
      async () => ((await navigator.serviceWorker.getRegistration())?.waiting ?? null) !== null,
    );
    expect(stillWaiting).toBe(false);
    await expect(prompt).toHaveCount(0);
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
