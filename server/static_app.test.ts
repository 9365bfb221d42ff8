import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from './app';
import { isHashedAsset } from './static_app';
import { start } from './test_support';

let dir: string;
let server: RunningServer;
const indexHtml = '<!doctype html><title>app</title>' + '<p>air</p>'.repeat(300);
const shells = {
  ru: '<!doctype html><title>ru</title>',
  'uz-Cyrl': '<!doctype html><title>cy</title>',
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'served-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), indexHtml);
  for (const [locale, html] of Object.entries(shells)) {
    writeFileSync(join(dir, `index.${locale}.html`), html);
  }
  writeFileSync(join(dir, 'assets', 'index-W5ou25f-.js'), 'console.log("app");'.repeat(200));
  writeFileSync(join(dir, 'assets', 'meteobot_stations.json'), '[]');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  server = await start({ serveApp: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app beside the data service', () => {
  it.each([
    ['/', 'no-cache'],
    ['/assets/index-W5ou25f-.js', 'public, max-age=31536000, immutable'],
    ['/assets/meteobot_stations.json', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with cache-control %s', async (path, cacheControl) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('compresses what it serves', async () => {
    const response = await fetch(`${server.url}/`, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(await response.text()).toBe(indexHtml);
  });

  it.each([
    '/settings',
    '/station/horiba:5',
    '/station/meteobot:114',
    '/history/horiba:5?range=7d&day=2026-12-18&pollutant=pm10&mode=compare&with=horiba:3',
    '/ranking?mode=cleanest',
    '/map?lat=41.3111&lon=69.2797&z=12.5',
  ])('opens the app at its own page path %s', async (path) => {
    const response = await fetch(server.url + path, { headers: { accept: 'text/html' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(indexHtml);
  });

  it.each([
    ['/', 'language=ru', shells.ru],
    ['/settings', 'theme=dark; language=uz-Cyrl', shells['uz-Cyrl']],
    ['/station/horiba:5', 'language=uz', indexHtml],
    ['/map', 'language=de', indexHtml],
    ['/map', 'language=../package.json', indexHtml],
    ['/map', 'language=index.ru', indexHtml],
    ['/', undefined, indexHtml],
    // The service worker's precache takes the page itself, whatever the cookie says.
    ['/index.html', 'language=ru', indexHtml],
  ])('answers %s with cookie %j in the chosen language', async (path, cookie, expected) => {
    const response = await fetch(server.url + path, {
      headers: { accept: 'text/html', ...(cookie === undefined ? {} : { cookie }) },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(expected);
    if (path !== '/index.html') expect(response.headers.get('vary')).toMatch(/cookie/i);
  });

  it.each([
    '/assets/missing-AbCdEf12.js',
    '/favicon.ico',
    '/api/nothing.php',
    '/..%2Fpackage.json',
    '/assets/..%2F..%2Fpackage.json',
  ])('answers %s with a 404, no file from outside', async (path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('"scripts"');
  });

  it('answers the coordinates request from the service, not from the app files', async () => {
    const body = (await (
      await fetch(`${server.url}/assets/data/meteobot_stations.json`)
    ).json()) as unknown[];
    expect(body.length).toBeGreaterThan(30);
  });

  it.each([
    ['/assets/index-W5ou25f-.js', true],
    ['/assets/vendor-a1B2c3D4.css', true],
    ['/assets/meteobot_stations.json', false],
    ['/index-W5ou25f-.js', false],
  ])('isHashedAsset(%s) is %s', (path, expected) => {
    expect(isHashedAsset(path)).toBe(expected);
  });
});
