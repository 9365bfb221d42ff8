/*
 * Checks the built app as a browser, a crawler for app links or a service worker would fetch it
 * from the running service. A small imitation of a build is written to a temporary folder, one
 * server is started on it, and the tests send real requests and compare status, headers and body
 * with the texts written at the start. The files must exist before the server starts, because the
 * page's policy is read from index.html while the app is being registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from './app';
import { isHashedAsset } from './static_app';
import { start } from './test_support';

let dir: string;
let server: RunningServer;
/**
 * Written into the page's meta tag and expected back as a header with frame-ancestors added, a
 * directive browsers ignore in a meta tag.
 */
const pagePolicy = "default-src 'self'; connect-src 'self' https://api.example.uz";
/**
 * The 300 repeats add 3000 characters, which gives the compression test a body worth compressing.
 */
const indexHtml =
  `<!doctype html><head>\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy}" />` +
  '<title>app</title>' +
  '<p>air</p>'.repeat(300);
/**
 * There is no shell for uz, so a cookie asking for it must end at index.html.
 */
const shells = {
  ru: '<!doctype html><title>ru</title>',
  'uz-Cyrl': '<!doctype html><title>cy</title>',
};
const assetLinks = '[{"relation":["delegate_permission/common.handle_all_urls"]}]';
const appleLinks = '{"applinks":{"details":[]}}';

beforeAll(async () => {
  // A fresh folder for each run, so that runs side by side don't touch each other's files.
  dir = mkdtempSync(join(tmpdir(), 'served-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), indexHtml);
  for (const [locale, html] of Object.entries(shells)) {
    writeFileSync(join(dir, `index.${locale}.html`), html);
  }
  // The eight characters after the first dash are W5ou25f-, so the hash itself ends in a dash.
  // isHashedAsset has to accept that to call the file immutable.
  writeFileSync(join(dir, 'assets', 'index-W5ou25f-.js'), 'console.log("app");'.repeat(200));
  writeFileSync(join(dir, 'assets', 'meteobot_stations.json'), '[]');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  mkdirSync(join(dir, '.well-known'));
  writeFileSync(join(dir, '.well-known', 'assetlinks.json'), assetLinks);
  writeFileSync(join(dir, '.well-known', 'apple-app-site-association'), appleLinks);
  // Lies inside the served folder on purpose: a request for it must still get a 404.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  server = await start({ serveApp: dir });
});
afterAll(async () => {
  // The server goes first, so it doesn't lose its folder while it still runs.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app beside the data service', () => {
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'application/javascript'],
    ['/assets/index-W5ou25f-.js', 'public, max-age=31536000, immutable', 'application/javascript'],
    ['/assets/meteobot_stations.json', 'no-cache', 'application/json'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
  ])('serves %s with cache-control %s, as %s', async (path, cacheControl, type) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    // The part after the semicolon, such as a charset, is left out of the comparison.
    expect(response.headers.get('content-type')?.split(';')[0]).toBe(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  // /index.html is a file, while the station and map paths have none and get the shell; both ways
  // must set the same policy.
  it.each(['/', '/index.html', '/station/horiba:5', '/map?lat=41.3&lon=69.2&z=12'])(
    'sends the page %s with its policy as a header, framing forbidden',
    async (path) => {
      const response = await fetch(server.url + path, { headers: { accept: 'text/html' } });
      expect(response.headers.get('content-security-policy')).toBe(
        `${pagePolicy}; frame-ancestors 'none'`,
      );
    },
  );

  it.each(['/sw.js', '/assets/index-W5ou25f-.js', '/.well-known/assetlinks.json'])(
    'sends %s without the page’s policy',
    async (path) => {
      const response = await fetch(server.url + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBeNull();
    },
  );

  // The second file has no extension, so its type can't be derived from the name. With redirect
  // set to manual, a redirect would show up as a wrong status instead of being followed.
  it.each([
    ['/.well-known/assetlinks.json', assetLinks],
    ['/.well-known/apple-app-site-association', appleLinks],
  ])('answers %s itself as JSON, with no redirect', async (path, body) => {
    const response = await fetch(server.url + path, { redirect: 'manual' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json\b/);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await response.text()).toBe(body);
  });

  it('compresses what it serves', async () => {
    const response = await fetch(`${server.url}/`, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the body itself, so the text must equal the page again.
    expect(await response.text()).toBe(indexHtml);
  });

  // The last path has dots in its query only. isPagePath cuts the query off before it looks for a
  // dot, so the path still counts as a page.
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

  // A language without a shell, or a cookie value shaped like a path or file name, falls back to
  // index.html and never picks a file by itself.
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
    expect(response.headers.get('content-security-policy')).toBe(
      `${pagePolicy}; frame-ancestors 'none'`,
    );
    // Without Vary, a cache could hand one reader's language to another. It is needed on the
    // default page too, since that answer also depended on the cookie.
    expect(response.headers.get('vary')).toMatch(/cookie/i);
  });

  // The slashes are written as %2F because fetch would resolve a plain /../ before sending, and
  // the server would never see the climb. No request here asks for text/html, so a last segment
  // with a dot is not taken for a page.
  it.each([
    '/assets/missing-AbCdEf12.js',
    '/favicon.ico',
    '/api/nothing.php',
    '/..%2Fpackage.json',
    '/assets/..%2F..%2Fpackage.json',
    '/.env',
    '/.well-known/other.json',
  ])('answers %s with a 404, no file from outside', async (path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('"scripts"');
  });

  it('answers the coordinates request from the service, not from the app files', async () => {
    const body = (await (
      await fetch(`${server.url}/assets/data/meteobot_stations.json`)
    ).json()) as unknown[];
    // No file was written at this path in the folder, so a long list can only come from the
    // service, whose station table has 41 rows.
    expect(body.length).toBeGreaterThan(30);
  });

  it.each([
    ['/assets/index-W5ou25f-.js', true],
    ['/assets/vendor-a1B2c3D4.css', true],
    ['/assets/meteobot_stations.json', false],
    ['/index-W5ou25f-.js', false],
  ])('isHashedAsset(%s) is %s', (path, expected) => {
    // The third name has no dash before its last part; the fourth has the shape of a hashed name
    // but lies outside /assets/.
    expect(isHashedAsset(path)).toBe(expected);
  });
});
