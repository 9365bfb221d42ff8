// The built page's Content-Security-Policy: scripts only from the app itself,
// data only from the data service, images only from the app and the tile server.

/** Turns a tile URL template into the CSP source of its host ({s} subdomains become a wildcard). */
export function tileSource(template: string): string {
  const url = new URL(template.replace(/\{s\}\./, 'sub.').replace(/\{[a-z]+\}/g, '0'));
  const host = template.includes('{s}.') ? `*.${url.host.replace(/^sub\./, '')}` : url.host;
  return `${url.protocol}//${host}`;
}

export function contentSecurityPolicy(options: {
  apiOrigin?: string;
  tileUrlTemplate: string;
}): string {
  const connect = ["'self'", options.apiOrigin].filter(Boolean).join(' ');
  const tiles = tileSource(options.tileUrlTemplate);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI and Leaflet set element styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tiles}`,
    `connect-src ${connect}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy a built page carries in its `<meta http-equiv="Content-Security-Policy">`, if any. */
export function pagePolicy(html: string): string | undefined {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
}

/**
 * The policy a web server sends as a header with the page: the page's own, and what only a
 * header can carry (browsers ignore frame-ancestors in a meta policy): no site may frame the app.
 */
export function headerPolicy(html: string): string {
  return [pagePolicy(html), "frame-ancestors 'none'"].filter(Boolean).join('; ');
}
