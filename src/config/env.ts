/**
 * Build-time settings. Each value is fixed when the app is built (Vite
 * `VITE_*` variables) and never changes while it runs.
 */
export interface Env {
  /** Origin of the data service: scheme and host (and port), no path, no trailing slash. */
  readonly apiBaseUrl: string;
  /** Public origin of the web app, for the addresses the app shares (the packaged app's own is local). */
  readonly appUrl: string;
  /** Map tile URL template with {z}, {x}, {y} (and optionally {s}). */
  readonly tileUrlTemplate: string;
  /** Identifies the app to the tile server (sent as the referrer policy allows and in the packaged user agent). */
  readonly tileAppId: string;
  /** At most this many map tiles the user has viewed are kept for use without a network. */
  readonly tileCacheSize: number;
  /** The data owner's copyright notice, one text per language (Uzbek in either alphabet). */
  readonly copyright: Readonly<Record<'en' | 'ru' | 'uz' | 'uz-Cyrl', string>>;
}

export interface EnvSource {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_URL?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_TILE_APP_ID?: string;
  readonly VITE_TILE_CACHE_SIZE?: string;
  readonly VITE_COPYRIGHT_EN?: string;
  readonly VITE_COPYRIGHT_RU?: string;
  readonly VITE_COPYRIGHT_UZ?: string;
  readonly VITE_COPYRIGHT_UZ_CYRL?: string;
}

export const defaultTileUrlTemplate = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const defaultTileAppId = 'uz.airquality.app';
const defaultTileCacheSize = 2_000;
export const defaultCopyright = {
  en: '© Centre of Hydrometeorological Service of Uzbekistan',
  ru: '© Центр гидрометеорологической службы Узбекистана',
  uz: '© Oʻzbekiston gidrometeorologiya xizmati markazi',
  'uz-Cyrl': '© Ўзбекистон гидрометеорология хизмати маркази',
} as const;

/** Checks a setting that must be an origin; unset or blank means `appOrigin`. */
function parseOrigin(variable: string, raw: string | undefined, appOrigin: string): string {
  const text = raw?.trim() ?? '';
  if (text === '') return appOrigin;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${variable} is not a URL: "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${variable} must use https (or http for a local service): "${text}"`);
  }
  if (url.username || url.password) {
    throw new Error(`${variable} must not carry credentials`);
  }
  if (text.endsWith('/')) {
    throw new Error(`${variable} must not end with "/": "${text}"`);
  }
  if (url.origin !== text) {
    throw new Error(`${variable} must be an origin (scheme and host only, no path): "${text}"`);
  }
  return url.origin;
}

/**
 * Checks the data service URL. An unset or blank value means the app's own
 * origin (the replacement service serves app and data on one port).
 */
export function parseApiBaseUrl(raw: string | undefined, appOrigin: string): string {
  return parseOrigin('VITE_API_BASE_URL', raw, appOrigin);
}

/** Checks the app's public origin; unset or blank means the origin it runs at. */
export function parseAppUrl(raw: string | undefined, appOrigin: string): string {
  return parseOrigin('VITE_APP_URL', raw, appOrigin);
}

/** Checks the tile cache's bound: a whole number of tiles, at least one; unset or blank: 2,000. */
export function parseTileCacheSize(raw: string | undefined): number {
  const text = raw?.trim() ?? '';
  if (text === '') return defaultTileCacheSize;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new Error(`VITE_TILE_CACHE_SIZE must be a whole number of tiles, at least 1: "${text}"`);
  }
  return Number(text);
}

export function readEnv(source: EnvSource, appOrigin: string): Env {
  return Object.freeze({
    apiBaseUrl: parseApiBaseUrl(source.VITE_API_BASE_URL, appOrigin),
    appUrl: parseAppUrl(source.VITE_APP_URL, appOrigin),
    tileUrlTemplate: source.VITE_TILE_URL_TEMPLATE?.trim() || defaultTileUrlTemplate,
    tileAppId: source.VITE_TILE_APP_ID?.trim() || defaultTileAppId,
    tileCacheSize: parseTileCacheSize(source.VITE_TILE_CACHE_SIZE),
    copyright: Object.freeze({
      en: source.VITE_COPYRIGHT_EN ?? defaultCopyright.en,
      ru: source.VITE_COPYRIGHT_RU ?? defaultCopyright.ru,
      uz: source.VITE_COPYRIGHT_UZ ?? defaultCopyright.uz,
      'uz-Cyrl': source.VITE_COPYRIGHT_UZ_CYRL ?? defaultCopyright['uz-Cyrl'],
    }),
  });
}
