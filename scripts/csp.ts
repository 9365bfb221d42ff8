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
