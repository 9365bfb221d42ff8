/*
 * Checks how build-time settings are read: blank input takes a fallback, good input comes back
 * trimmed or unchanged, and bad input throws an error that names the problem. The two parsers are
 * tested alone first, then readEnv, which hands its origin argument to both URL settings as their
 * fallback.
 */
import { parseApiBaseUrl, parseTileCacheSize, readEnv } from './env';

describe('parseApiBaseUrl', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787'],
    ['  ', 'http://127.0.0.1:8787'],
    ['https://api.example.uz', 'https://api.example.uz'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
  ])('accepts %j as %s', (raw, expected) => {
    expect(parseApiBaseUrl(raw, 'http://127.0.0.1:8787')).toBe(expected);
  });

  // Each pattern picks out one check, so the order of the checks counts: an address with just a
  // trailing slash also differs from its origin, yet must be reported for the slash.
  it.each([
    ['api.example.uz', /not a URL/],
    ['ftp://api.example.uz', /https/],
    ['https://api.example.uz/', /must not end with/],
    ['https://api.example.uz/v1', /origin/],
    ['https://api.example.uz?x=1', /origin/],
    ['https://user:pw@api.example.uz', /credentials/],
  ])('rejects %j', (raw, message) => {
    expect(() => parseApiBaseUrl(raw, 'http://localhost')).toThrow(message);
  });
});

describe('parseTileCacheSize', () => {
  it.each([
    [undefined, 2000],
    [' ', 2000],
    ['12', 12],
    [' 5000 ', 5000],
  ])('accepts %j as %d tiles', (raw, tiles) => {
    expect(parseTileCacheSize(raw)).toBe(tiles);
  });

  // '1.5' and '2e3' are numbers to Number() but fail the digits-only pattern; '0' passes that
  // pattern and is stopped by the lower limit of 1.
  it.each(['0', '-3', '1.5', '2e3', 'many'])('rejects %j', (raw) => {
    expect(() => parseTileCacheSize(raw)).toThrow(/VITE_TILE_CACHE_SIZE/);
  });
});

describe('readEnv', () => {
  it('falls back to defaults for the tile settings and the notice', () => {
    const env = readEnv({}, 'http://localhost:1');
    expect(env.apiBaseUrl).toBe('http://localhost:1');
    expect(env.tileUrlTemplate).toContain('{z}/{x}/{y}');
    expect(env.copyright.uz).not.toBe('');
    expect(env.appUrl).toBe('http://localhost:1');
  });

  it('shares the public address of the app, not the local one of the packaged app', () => {
    expect(readEnv({ VITE_APP_URL: 'https://air.example.uz' }, 'https://localhost').appUrl).toBe(
      'https://air.example.uz',
    );
    expect(() =>
      readEnv({ VITE_APP_URL: 'https://air.example.uz/app' }, 'https://localhost'),
    ).toThrow(/VITE_APP_URL must be an origin/);
  });
});
