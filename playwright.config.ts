import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const chromium = findChromium();

/**
 * Every journey (but the README pictures) runs three times: in the machine's own zone and in
 * two zones far from Tashkent on either side, since every time shown must be Tashkent's
 * whatever the device says.
 */
const zones = [
  { name: 'local-zone', timezoneId: undefined },
  { name: 'new-york', timezoneId: 'America/New_York' },
  { name: 'tokyo', timezoneId: 'Asia/Tokyo' },
] as const;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [[process.env.CI ? 'line' : 'list'], ['./e2e/failures_at_end.ts']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // Journeys that test the offline start allow the service worker themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: zones.map(({ name, timezoneId }) => ({
    name,
    use: timezoneId === undefined ? {} : { timezoneId },
    // The README's pictures are taken in one zone (npm run screenshots). The journey on two
    // origins and the tile cache's bound each need a build of their own, and the journeys through
    // nginx a server of their own; none depends on the zone.
    ...(timezoneId === undefined
      ? {}
      : { testIgnore: /readme_screenshots|two_origins|tile_cache_bound|nginx_serving/ }),
  })),
});
