import type { Page } from '@playwright/test';
import { control, expect, firstLoadEnded, pullDown, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.addInitScript(() => {
    if (localStorage.getItem('language') === null) localStorage.setItem('language', 'en');
  });
});

function followedOnHome(page: Page) {
  return page.getByTestId('followed-stations').getByRole('button');
}

test.describe('following stations', () => {
  test.use({ permissions: [] });

  test('follow from the station page and the map sheet, see them on home, unfollow one, reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('air-card')).toBeVisible();
    await expect(page.getByTestId('followed-stations')).toHaveCount(0);

    // From the station page, reached through the list.
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await page
      .getByRole('list', { name: 'List' })
      .getByRole('button', { name: /Samarkand/ })
      .click();
    const star = page.getByRole('button', { name: 'Follow this station' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();

    // From the map's sheet.
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page
      .getByTestId('station-map')
      .getByRole('button', { name: 'Uchtepa', exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Uchtepa' });
    await sheet.getByRole('button', { name: 'Follow this station' }).click();
    await expect(sheet.getByRole('button', { name: 'Follow this station' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    const rows = followedOnHome(page);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Samarkand');
    await expect(rows.nth(0)).toContainText(/Measured at: \d\d\.\d\d\.\d{4} \d\d:\d\d/);
    await expect(rows.nth(1)).toContainText('Uchtepa');

    // Unfollowed from its page, opened from its row.
    await rows.nth(0).click();
    await expect(page.getByRole('heading', { name: 'Samarkand', level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Follow this station' }).click();
    await page.goBack();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('Uchtepa');

    await page.reload();
    await expect(followedOnHome(page)).toHaveCount(1);
    await expect(followedOnHome(page).nth(0)).toContainText('Uchtepa');
  });

  test('a followed station that is not on show keeps its row, without a value; one no network lists has none', async ({
    page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem(
        'followed_stations',
        JSON.stringify(['horiba:5', 'horiba:99', 'horiba:11']),
      ),
    );
    await page.goto('/');
    await firstLoadEnded(page);
    const rows = followedOnHome(page);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('Navoi');
    await expect(rows.nth(1)).toContainText('No current data for this station');
    await expect(rows.nth(1).getByRole('img')).toHaveAccessibleName('PM2.5 —');
  });
});

/**
 * Serves station 5's reading with another PM2.5, to the page and to its service worker; with
 * `at`, measured at that Tashkent time (a new value comes with a new time).
 */
async function readingOfStation5(page: Page, pm25: number, at?: string): Promise<void> {
  await page.context().unroute(/\/api\/horiba\.php\?id=5$/);
  await page.context().route(/\/api\/horiba\.php\?id=5$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      datetime: string;
      data: { name: string; value: number }[];
    };
    for (const item of body.data) if (item.name === 'PM 2.5') item.value = pm25;
    if (at !== undefined) body.datetime = at;
    await route.fulfill({ response, json: body });
  });
}

/**
 * How long a notice may take to show: the service worker may have to start first, and with
 * every journey running at once that took more than the default 5 s once.
 */
const noticeTimeout = { timeout: 15_000 };

/**
 * Waits until the app's service worker is activated. `ready` resolves as soon as a worker is
 * the active one, while it may still be activating; an event dispatched to it then, or a
 * notice shown through it, can be lost.
 */
function workerActivated(page: Page) {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
  });
}

/** The stations the alert checks have judged so far, as their stored memory says. */
function judgedStations(page: Page) {
  return page.evaluate(async () => {
    const stored = await (await caches.open('air-alerts')).match('/__alerts/memory');
    return stored === undefined ? [] : Object.keys(JSON.parse(await stored.text()) as object);
  });
}

/** The notifications the app's service worker has on show. */
function notifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      data: n.data as unknown,
      tag: n.tag,
    }));
  });
}

test.describe('alerts refused by the browser', () => {
  test.use({ serviceWorkers: 'allow', permissions: [] });

  test('the switch stays off and says how to allow them', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const toggle = page.getByRole('switch', { name: 'Notify me when the air turns bad' });
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(
      page.getByText(
        'Notifications are blocked for this app. Allow them in the browser’s or the phone’s settings, then turn the switch on again.',
      ),
    ).toBeVisible();
    await expect(
      page.getByText('Follow stations on their pages or on the map to be told about them.'),
    ).toBeVisible();
  });

  // Each line says what to do with the control it names, in words of the control's own.
  for (const [language, settings, switchName, level, blocked, followFirst] of [
    [
      'ru',
      'Настройки',
      'Сообщать, когда воздух становится вредным',
      'Начиная с уровня',
      'Уведомления для приложения запрещены. Разрешите их в настройках браузера или телефона и снова включите переключатель.',
      'Нажмите «Следить за станцией» на странице станции или на карте, чтобы получать о ней уведомления.',
    ],
    [
      'uz',
      'Sozlamalar',
      'Havo yomonlashganda xabar berish',
      'Qaysi darajadan boshlab xabar berilsin',
      'Ilova uchun bildirishnomalar taqiqlangan. Brauzer yoki telefon sozlamalarida ularga ruxsat bering va kalitni qayta yoqing.',
      'Xabar olish uchun stansiyalarni ularning sahifasida yoki xaritada kuzatishga qo‘shing.',
    ],
  ] as const) {
    test(`says so in ${language}`, async ({ page }) => {
      await page.addInitScript((l) => localStorage.setItem('language', l), language);
      await page.goto('/');
      await page.getByRole('button', { name: settings, exact: true }).click();
      const toggle = page.getByRole('switch', { name: switchName });
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await expect(page.getByRole('combobox', { name: level })).toBeVisible();
      await expect(page.getByText(blocked)).toBeVisible();
      await expect(page.getByText(followFirst)).toBeVisible();
    });
  }
});

test.describe('alerts', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

  test('a rise into the level gives one notice, with the station, value, level and time; no second without a fall', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('followed_stations', JSON.stringify(['horiba:5']));
    });
    await readingOfStation5(page, 80, '2026-12-19 13:40:00');
    await page.goto('/');
    await workerActivated(page);

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const toggle = page.getByRole('switch', { name: 'Notify me when the air turns bad' });
    await toggle.check();
    await expect(toggle).toBeChecked();
    // A browser tab that is not an installed app gets no periodic checks.
    await expect(page.getByText('Notices come only while the app is open.')).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(followedOnHome(page)).toHaveCount(1);

    // The first refresh after turning it on sets what is "before"; the next brings the rise.
    const scroller = page.locator('[data-tab="0"] [aria-busy]').first();
    await pullDown(page, scroller);
    await expect(scroller).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    // The check of that refresh runs after it, on its own: its judgement is stored first.
    await expect.poll(() => judgedStations(page), noticeTimeout).toEqual(['horiba:5']);
    expect(await notifications(page)).toEqual([]);

    await readingOfStation5(page, 150, '2026-12-19 13:50:00');
    await pullDown(page, scroller);
    await expect.poll(() => notifications(page), noticeTimeout).toHaveLength(1);
    const [notice] = await notifications(page);
    expect(notice).toEqual({
      title: 'Samarkand',
      // What to do comes after the value and the time.
      body: 'PM2.5 150 µg/m³, Unhealthy for sensitive. Measured at 19.12.2026 13:50. Sensitive groups: Avoid all physical activity outdoors; stay indoors with windows closed.',
      data: { path: '/station/horiba:5' },
      tag: 'air-alert-horiba:5',
    });

    // The notice opens the station's page by its address.
    const opened = await page.context().newPage();
    await opened.goto((notice.data as { path: string }).path);
    await expect(opened.getByRole('heading', { name: 'Samarkand', level: 2 })).toBeVisible();
    await opened.close();

    // Still high at the next refresh: no second notice (the first is closed to tell).
    await page.evaluate(async () => {
      for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
    });
    await readingOfStation5(page, 160, '2026-12-19 14:00:00');
    await pullDown(page, scroller);
    await expect(scroller).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(await notifications(page)).toEqual([]);
  });

  test('with the app closed, the periodic check asks only for the followed stations and notifies', async ({
    page,
    context,
    request,
  }) => {
    // Room for a second dispatch of the check (below).
    test.setTimeout(60_000);
    // The worker's clock is the machine's: the service's readings, and the page's clock, are
    // of now.
    const now = new Date();
    await control(request, { clock: now.toISOString() });
    await page.clock.setFixedTime(now);
    await page.goto('/');
    await workerActivated(page);
    await page.evaluate(async () => {
      const cache = await caches.open('air-alerts');
      const config = {
        enabled: true,
        followed: ['horiba:5'],
        threshold: 'moderate',
        language: 'ru',
      };
      await cache.put('/__alerts/config', new Response(JSON.stringify(config)));
      // Station 5 was last judged under the level, long ago.
      await cache.put(
        '/__alerts/memory',
        new Response(JSON.stringify({ 'horiba:5': { measuredAt: 0, armed: true } })),
      );
    });
    await readingOfStation5(page, 95);
    // The page's own requests are over before the page closes: what follows is the worker's.
    await firstLoadEnded(page);
    const origin = new URL(page.url()).origin;

    // The app's page is closed; an image of the same origin holds the DevTools session.
    const requests: string[] = [];
    context.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
    });
    const other = await context.newPage();
    await other.goto(`${origin}/icons/icon-192.png`);
    await page.close();
    const cdp = await context.newCDPSession(other);
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const own = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
        if (own !== undefined) resolve(own.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await registration;
    const dispatch = () =>
      cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
        origin,
        registrationId,
        tag: 'air-alerts',
      });
    await dispatch();
    // DevTools' answer to the dispatch does not say whether the worker got the event: a worker
    // that has asked for nothing in 10 s never had it, and is sent it once more.
    const asked = await expect
      .poll(() => requests.length, { timeout: 10_000 })
      .toBeGreaterThan(0)
      .then(
        () => true,
        () => false,
      );
    if (!asked) await dispatch();

    await expect
      .poll(() => requests, { ...noticeTimeout, message: 'the check asks for the reading' })
      .toEqual(['/api/horiba.php?id=5']);
    await expect
      .poll(() => notifications(other), { ...noticeTimeout, message: 'the notice is shown' })
      .toHaveLength(1);
    const [notice] = await notifications(other);
    expect(notice).toMatchObject({
      title: 'Самарканд',
      body: expect.stringMatching(
        /^PM2\.5 95 мкг\/м³, Умеренно\. Измерено в .+\. Чувствительным группам: Избегайте долгих/,
      ),
      data: { path: '/station/horiba:5' },
    });
    expect(requests).toEqual(['/api/horiba.php?id=5']);
  });
});
