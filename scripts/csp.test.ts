/*
 * Pins the exact text of the Content-Security-Policy helpers: the source made from a tile URL
 * template, the directives of the page's policy, and the header sent with the page. The
 * comparisons are on strings, so the order of sources within a directive counts too.
 */
import { contentSecurityPolicy, headerPolicy, tileSource } from './csp';

describe('tileSource', () => {
  // In the second row `{s}.` first becomes `sub.` so that the URL parses, and the host then gets
  // `*.` in its place.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
  ])('%s → %s', (template, expected) => {
    expect(tileSource(template)).toBe(expected);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows scripts only from the app and data only from the service', () => {
    const policy = contentSecurityPolicy({
      apiOrigin: 'https://api.example.uz',
      tileUrlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    });
    // The closing semicolon shows that the directive ends there, with no further source.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self' https://api.example.uz;");
    expect(policy).toContain("img-src 'self' data: blob: https://tile.openstreetmap.org;");
    expect(policy).not.toContain('unsafe-eval');
  });
});

describe('headerPolicy', () => {
  // Without a meta policy the missing part is filtered out, so the header doesn't start with `; `.
  it.each([
    [
      '<head>\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; object-src \'none\'" />',
      "default-src 'self'; object-src 'none'; frame-ancestors 'none'",
    ],
    ['<head><title>no policy</title>', "frame-ancestors 'none'"],
  ])('sends the page’s own policy and forbids framing: %s', (html, expected) => {
    expect(headerPolicy(html)).toBe(expected);
  });
});
