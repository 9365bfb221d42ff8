import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// The data service and the browser share one fixed instant, so every run sees the same data.
export const serverClock = '2026-12-19T09:00:00Z';
const port = Number(process.env.E2E_PORT ?? 8791);
const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    // A fixed clock and seed make every run see the same stations and values.
    command: `npx tsx server/main.ts --port ${port} --serve-app ${process.env.E2E_DIST ?? 'dist'} --seed 7 --clock ${serverClock}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
