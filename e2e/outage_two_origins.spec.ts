import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Browser } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import { browserNow, serverClock, test } from './fixtures';
import { pullWhileReadingsHang, readingsStopPartway } from './hanging_readings';

/** The data service's origin in this build; the browser is told where it listens. */
const dataOrigin = 'http://data.test';

interface TwoOrigins {
  /** The built app, served by a service of its own on one port. */
  app: RunningServer;
  /** The data service on another port, reached as `dataOrigin`. */
  data: RunningServer;
  browser: Browser;
}

/**
 * The app and the data service on two origins, as the packaged app and a hosted web app meet the
 * real service: a build of the app that asks `dataOrigin`, and a browser whose resolver sends
 * that name to the data service's port.
 */
const twoOriginTest = test.extend<object, { twoOrigins: TwoOrigins }>({
  twoOrigins: [
    async ({ playwright, launchOptions }, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'app-two-origins-'));
      execFileSync(
        'npx',
        // Its own folder: the lock Vite takes against a second build of the project guards nothing here.
        ['vite', 'build', '--bypass-lock', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
        {
          stdio: 'inherit',
          env: { ...process.env, VITE_API_BASE_URL: dataOrigin },
        },
      );
      const options = { port: 0, seed: 7, clock: serverClock };
      const data = await startServer(options);
      const app = await startServer({ ...options, serveApp: dir });
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP data.test:80 127.0.0.1:${new URL(data.url).port}`,
        ],
      });
      try {
        await use({ app, data, browser });
      } finally {
        await browser.close();
        await app.close();
        await data.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

/** One of the journeys with hanging readings, in a phone's browser context of its own. */
async function onTwoOrigins(
  { app, data, browser }: TwoOrigins,
  journey: typeof pullWhileReadingsHang,
): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(browserNow);
    await journey(page, app.url, async (body) => data.setControl(body));
  } finally {
    await context.close();
  }
}

twoOriginTest(
  'readings that hang on two origins: offline within one time limit, Meteobot fresh, the map opens meanwhile',
  async ({ twoOrigins }) => {
    twoOriginTest.setTimeout(60_000);
    await onTwoOrigins(twoOrigins, pullWhileReadingsHang);
  },
);

twoOriginTest(
  'readings that stop partway through a first load on two origins: it ends within one time limit, keeping what came',
  async ({ twoOrigins }) => {
    twoOriginTest.setTimeout(60_000);
    await onTwoOrigins(twoOrigins, readingsStopPartway);
  },
);
