/*
 * Compares the answers nginx gives with the files of the build and with the app's own server, then
 * drives a browser through the same site. The tests of a worker share one data service and one
 * nginx through the `served` fixture; the two tests that need changed files start another nginx on
 * a temporary copy of the build. Header and body checks go through `getOverHttp2`, which shows
 * answers as sent, while page tests reach nginx through `baseURL` or a full address. The build
 * must exist before this module loads, because the expected page, policy and script name are all
 * taken from its index.html.
 */
import { test as base, type Page } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type IncomingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { headerPolicy } from '../scripts/csp';
import { startServer, type RunningServer } from '../server/app';
import { browserNow, expect, serverClock } from './fixtures';
import { startNginx, type RunningNginx } from './nginx';

// The app as it is put on the web: the built app behind Debian's nginx with the checked-in site,
// over HTTPS and HTTP/2, the replacement data service behind it on the same origin.
const dist = resolve(process.env.E2E_DIST ?? 'dist');
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');

interface Served {
  readonly service: RunningServer;
  readonly nginx: RunningNginx;
}

/**
 * `served` is worker-scoped, so the service and nginx start once and are handed to one test after
 * another. State a test leaves in the service therefore outlives it, until the `page` fixture
 * resets it.
 */
const test = base.extend<object, { served: Served }>({
  served: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The service has to be listening first: port 0 lets the system choose its port, and nginx
      // needs the resulting address for its site.
      const service = await startServer({ port: 0, seed: 7, clock: serverClock });
      const nginx = await startNginx({ root: dist, dataService: service.url });
      try {
        await use({ service, nginx });
      } finally {
        // Taken down in the reverse order of starting, so nginx never runs in front of a closed
        // service.
        await nginx.stop();
        await service.close();
      }
    },
    { scope: 'worker' },
  ],
  // The certificate is made for the run. Chromium registers no service worker for a page whose
  // certificate it was told to overlook per page, only for one it overlooks from the start.
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The flag is added after the arguments already configured, which stay in force.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--ignore-certificate-errors'],
      });
    },
    { scope: 'worker' },
  ],
  ignoreHTTPSErrors: true,
  // Lets page tests write plain paths: `/list` is resolved against the port nginx took in this
  // run.
  baseURL: async ({ served }, use) => {
    await use(served.nginx.url);
  },
  // Runs only for tests that ask for `page`. The reset and the fixed time both come before the
  // test body, so its first load already sees a service in its starting state and a clock that
  // agrees with the expected texts.
  page: async ({ page, served }, use) => {
    served.service.setControl({ reset: true });
    await page.clock.setFixedTime(browserNow);
    await use(page);
  },
});

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** One GET over HTTP/2, as browsers reach the site; nothing is followed or decoded. */
function getOverHttp2(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Failures of the connection and of the request arrive on different objects, so both are wired
  // to reject. The promise resolves only at the end of the stream, when the body is complete.
  return new Promise((resolvePromise, reject) => {
    // The run's certificate is self-signed, so Node would refuse the connection with verification
    // on.
    const session = connect(origin, { rejectUnauthorized: false });
    session.once('error', reject);
    const stream = session.request({ ':path': path, ...headers });
    const chunks: Buffer[] = [];
    let answerHeaders: IncomingHttpHeaders = {};
    stream.once('response', (received) => (answerHeaders = received));
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.once('error', reject);
    stream.once('end', () => {
      // An HTTP/2 session stays open after its stream ends; each call opens its own, so each call
      // has to close it.
      session.close();
      // HTTP/2 carries the status as the `:status` pseudo-header. The body stays a Buffer, so a
      // compressed answer is kept as its compressed bytes.
      resolvePromise({
        status: Number(answerHeaders[':status']),
        headers: answerHeaders,
        body: Buffer.concat(chunks),
      });
    });
  });
}

/** The first script the built page loads: a file with a hashed name. */
const hashedScript = /<script type="module"[^>]*src="([^"]+)"/.exec(indexHtml)?.[1] ?? '';
/**
 * Derived from the built page, so a changed page changes the expectation with it.
 */
const pagePolicy = headerPolicy(indexHtml);
const immutable = 'public, max-age=31536000, immutable';

/**
 * `ready` resolves once the page's registration has an active worker. It never rejects, so if no
 * worker is registered the test ends by its timeout here.
 */
async function shellCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('headers', () => {
  // An undefined in the last two columns is a claim too: the header must be absent. These rows are
  // requested without an Accept header, which is why `/favicon.ico` is a 404 here and a 200 among
  // the navigations.
  const cases: [string, number, string, string | undefined, string | undefined][] = [
    // path, status, media type, cache-control, policy
    ['/', 200, 'text/html', 'no-cache', pagePolicy],
    ['/index.html', 200, 'text/html', 'no-cache', pagePolicy],
    ['/station/horiba:5', 200, 'text/html', 'no-cache', pagePolicy],
    ['/history/horiba:5?range=7d&day=2026-12-18', 200, 'text/html', 'no-cache', pagePolicy],
    ['/sw.js', 200, 'application/javascript', 'no-cache', undefined],
    [hashedScript, 200, 'application/javascript', immutable, undefined],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache', undefined],
    ['/assets/meteobot_stations.json', 200, 'application/json', 'no-cache', undefined],
    ['/.well-known/assetlinks.json', 200, 'application/json', 'no-cache', undefined],
    ['/.well-known/apple-app-site-association', 200, 'application/json', 'no-cache', undefined],
    ['/api/horiba.php?id=5', 200, 'application/json', 'no-cache', undefined],
    ['/assets/data/meteobot_stations.json', 200, 'application/json', 'no-cache', undefined],
    ['/assets/missing-AbCdEf12.js', 404, 'text/html', undefined, undefined],
    ['/favicon.ico', 404, 'text/html', undefined, undefined],
  ];
  // A browser's own look for a page at an address with a dot gets the app, which opens the nearest page.
  const navigations: [string, number][] = [
    ['/station/horiba.5', 200],
    ['/favicon.ico', 200],
    ['/assets/missing-AbCdEf12.js', 404],
    ['/api/nothing.php', 404],
  ];

  // The loop runs while the file is loaded and registers one test per row, so a failing row does
  // not hide the others.
  for (const [path, status, type, cacheControl, policy] of cases) {
    test(`${path} through nginx: ${status} ${type}, ${cacheControl ?? 'no cache rule'}`, async ({
      served,
    }) => {
      const answer = await getOverHttp2(served.nginx.url, path);
      expect(answer.status).toBe(status);
      // Drops parameters before comparing: `text/html; charset=utf-8` becomes `text/html`.
      expect(String(answer.headers['content-type']).split(';')[0]).toBe(type);
      expect(answer.headers['cache-control']).toBe(cacheControl);
      expect(answer.headers['content-security-policy']).toBe(policy);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // The status is part of the condition because the 404 rows are text/html as well, with a
      // body that is not the app.
      if (status === 200 && type === 'text/html') expect(answer.body.toString()).toBe(indexHtml);
      if (path.startsWith('/.well-known/')) {
        expect(answer.body.toString()).toBe(readFileSync(join(dist, path), 'utf8'));
        expect(JSON.parse(answer.body.toString())).toBeTruthy();
      }
      // Accepts only a weak validator, one that starts with `W/"`.
      if (path.startsWith('/api/')) expect(answer.headers.etag).toMatch(/^W\/"/);
    });
  }

  for (const [path, status] of navigations) {
    test(`${path} asked for as a page: ${status}`, async ({ served }) => {
      // The Accept header is what marks the request as a page load; the path alone would not tell
      // `/favicon.ico` the page from the icon.
      const answer = await getOverHttp2(served.nginx.url, path, { accept: 'text/html' });
      expect(answer.status).toBe(status);
      if (status === 200) expect(answer.body.toString()).toBe(indexHtml);
    });
  }

  test('npm start sends the same cache, type and security headers as nginx', async ({ served }) => {
    const app = await startServer({ port: 0, seed: 7, clock: serverClock, serveApp: dist });
    try {
      for (const path of [...cases.map(([path]) => path), ...navigations.map(([path]) => path)]) {
        const viaNginx = await getOverHttp2(served.nginx.url, path, { accept: 'text/html' });
        const direct = await fetch(app.url + path, { headers: { accept: 'text/html' } });
        // Takes a getter because the two sides hold headers differently: a plain object from
        // HTTP/2, a Headers object from fetch. Both become the same five strings, and a missing
        // header, undefined on one side and null on the other, becomes an empty value on both.
        const seen = (get: (name: string) => unknown) =>
          ['cache-control', 'content-security-policy', 'x-content-type-options', 'referrer-policy']
            .map((name) => `${name}: ${String(get(name) ?? '')}`)
            .concat(`type: ${String(get('content-type') ?? '').split(';')[0]}`);
        // The status is compared for every path, ahead of the skip below, so error answers must
        // agree in status even though their headers are not compared.
        expect(viaNginx.status, path).toBe(direct.status);
        // The data answers are the service's own through nginx too; the table above has them.
        if (direct.status !== 200 || path.startsWith('/api/') || path.startsWith('/assets/data/'))
          continue;
        expect(
          seen((name) => viaNginx.headers[name]),
          path,
        ).toEqual(seen((name) => direct.headers.get(name)));
      }
    } finally {
      await app.close();
    }
  });

  test('page addresses are the shell of the language named by the cookie, as npm start sends them', async ({
    served,
  }) => {
    const app = await startServer({ port: 0, seed: 7, clock: serverClock, serveApp: dist });
    try {
      // The third row shows the language found behind another cookie. The last two get index.html:
      // `uz` is the default shell, and a value that names no language must not be used as a file
      // path.
      for (const [cookie, file] of [
        ['language=ru', 'index.ru.html'],
        ['language=en', 'index.en.html'],
        ['theme=dark; language=uz-Cyrl', 'index.uz-Cyrl.html'],
        ['language=uz', 'index.html'],
        ['language=../sw.js', 'index.html'],
      ] as const) {
        const shell = readFileSync(join(dist, file), 'utf8');
        // `/favicon.ico` counts as a page address here because the requests accept text/html.
        for (const path of ['/', '/station/horiba:5', '/favicon.ico']) {
          const headers = { accept: 'text/html', cookie };
          const viaNginx = await getOverHttp2(served.nginx.url, path, headers);
          expect(viaNginx.body.toString(), `${cookie} ${path}`).toBe(shell);
          // The policy computed from index.html is expected for every language, so a shell that
          // needed a different policy would fail here.
          expect(viaNginx.headers['content-security-policy']).toBe(pagePolicy);
          // The same address has several bodies, so a cache must be told that the cookie decides
          // between them.
          expect(viaNginx.headers.vary).toMatch(/cookie/i);
          const direct = await fetch(app.url + path, { headers });
          expect(await direct.text(), `${cookie} ${path}`).toBe(shell);
        }
      }
    } finally {
      await app.close();
    }
  });

  test('a build that reads its data from another origin gets a site without the data service', async () => {
    const root = mkdtempSync(join(tmpdir(), 'app-data-elsewhere-'));
    cpSync(dist, root, { recursive: true });
    const elsewhere = indexHtml.replace(
      "connect-src 'self'",
      "connect-src 'self' https://api.example.uz",
    );
    // `replace` returns the text unchanged when it finds no match; without this check the test
    // could pass on an ordinary build.
    expect(elsewhere).not.toBe(indexHtml);
    // Written before nginx starts, since `startNginx` writes the site configuration only while
    // starting.
    writeFileSync(join(root, 'index.html'), elsewhere);
    const nginx = await startNginx({ root });
    try {
      const page = await getOverHttp2(nginx.url, '/');
      expect(page.headers['content-security-policy']).toBe(headerPolicy(elsewhere));
      for (const path of ['/api/horiba.php?id=5', '/assets/data/meteobot_stations.json']) {
        expect((await getOverHttp2(nginx.url, path)).status, path).toBe(404);
      }
    } finally {
      await nginx.stop();
      rmSync(root, { recursive: true, force: true });
    }
  });

  // `served.nginx.brotli` is true only when both module files were found, so the second request
  // expects `br` on such a machine and `gzip` elsewhere. The first offers gzip alone and has the
  // same answer on both.
  test('files are compressed, with brotli where nginx has it', async ({ served }) => {
    const gzip = await getOverHttp2(served.nginx.url, hashedScript, { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gzip.headers.vary).toMatch(/accept-encoding/i);
    const best = await getOverHttp2(served.nginx.url, '/', { 'accept-encoding': 'br, gzip' });
    expect(best.headers['content-encoding']).toBe(served.nginx.brotli ? 'br' : 'gzip');
  });
});

test('page addresses open the app over HTTP/2, and a reload stays where it was', async ({
  page,
  context,
}) => {
  // The protocol the browser took for each page it loaded, as its network panel shows it.
  const protocols: string[] = [];
  // The listener is in place before the first navigation, since responses are reported only as
  // they happen. The Document filter leaves out scripts, styles and data.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  devtools.on('Network.responseReceived', (event) => {
    if (event.type === 'Document') protocols.push(event.response.protocol ?? '');
  });

  await page.goto('/station/horiba:5');
  await expect(page.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeVisible();

  await page.goto('/history/horiba:5?range=7d');
  await expect(page.getByRole('heading', { name: 'Tarix / Solishtirish', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: '7 kun' })).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(page.getByRole('button', { name: '7 kun' })).toHaveAttribute('aria-pressed', 'true');
  // The reload must keep the query, not just the view it selected.
  expect(new URL(page.url()).search).toBe('?range=7d');
  // Four entries for two visits and two reloads. The visit to `/list` comes after this check and
  // is not counted.
  expect(protocols).toEqual(['h2', 'h2', 'h2', 'h2']);

  await page.goto('/list');
  await expect(
    page.getByRole('list', { name: 'Ro‘yxat' }).getByRole('button', { name: /Uchtepa/ }),
  ).toBeVisible();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second visit offline shows the cached stations and opens an address from the cache', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ro‘yxat' }).click();
    await expect(
      page.getByRole('list', { name: 'Ro‘yxat' }).getByRole('button', { name: /Uchtepa/ }),
    ).toBeVisible();
    // Going offline before the worker is active would leave the second page with no shell to load.
    await shellCached(page);

    await context.setOffline(true);
    try {
      // The clock belongs to the whole context, so the page opened next also sees the later time,
      // 14:20 in Tashkent.
      await page.clock.setFixedTime(new Date(browserNow.getTime() + 15 * 60_000));
      const second = await context.newPage();
      await second.goto('/list');
      await expect(
        second.getByRole('list', { name: 'Ro‘yxat' }).getByRole('button', { name: /Uchtepa/ }),
      ).toBeVisible();
      // The banner gives the time of the first visit's data, 14:05, not the time now on the clock.
      await expect(second.getByRole('status')).toHaveText(
        'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga',
      );
      // This address was not opened while online, so it works only if the cached shell answers for
      // addresses it has not seen.
      await second.goto('/station/horiba:5');
      await expect(second.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });

  test('a new version found on a later visit waits for the user, and Reload brings it in', async ({
    page,
    served,
  }) => {
    // A copy of the build of its own, which becomes a "new version" while nginx serves it.
    const root = mkdtempSync(join(tmpdir(), 'app-version-'));
    cpSync(dist, root, { recursive: true });
    // A separate nginx and folder keep the change to sw.js away from the build the other tests are
    // served. The new port is also a new origin, with its own worker and caches.
    const nginx = await startNginx({ root, dataService: served.service.url });
    try {
      await page.goto(nginx.url);
      await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();
      await shellCached(page);
      const prompt = page.getByText('Ilovaning yangi versiyasi tayyor');
      // A first install replaces nothing, so there must be no prompt yet.
      await expect(prompt).toHaveCount(0);

      // Browsers compare the worker script byte for byte, so an added comment is enough to make a
      // new version without changing what it does. It comes after `shellCached` so that an active
      // worker exists for the new one to wait behind.
      appendFileSync(join(root, 'sw.js'), '\n// next version\n');
      await page.reload();
      await expect(prompt).toBeVisible();

      // The wait is set up before the click, otherwise a quick reload could fire its load event
      // unheard.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Qayta yuklash' }).click();
      await reloaded;
      await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();
      // Polled because the new worker may still be leaving the waiting state when the page has
      // loaded.
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
          ),
        )
        .toBeNull();
      await expect(prompt).toHaveCount(0);
    } finally {
      // nginx serves from this folder, so it stops before the folder is removed.
      await nginx.stop();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test('the policy comes as a header, which alone can say it: no other site may frame the app', async ({
  page,
  served,
}) => {
  const refusals: string[] = [];
  // The browser's console message is the evidence that the header caused the refusal, so the
  // listener must exist before the frame is added.
  page.on('console', (message) => {
    if (/^Framing .* violates .*"frame-ancestors 'none'"/.test(message.text()))
      refusals.push(message.text());
  });
  // Another origin (the data service's own) tries to show the app in a frame.
  await page.goto(served.service.url);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${served.nginx.url}/`);
  // Waits for the refusal first. The check for no button would also hold in a frame that had not
  // loaded yet, and would prove nothing on its own.
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  await expect(
    page.frameLocator('iframe').getByRole('button', { name: 'Bosh sahifa' }),
  ).toHaveCount(0);
});
