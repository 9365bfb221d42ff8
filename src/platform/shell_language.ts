/**
 * Where the language of the page's shell is known before any script runs: a cookie that the
 * server (and the web server in front of it) reads to send the shell in that language, and an
 * entry of Cache Storage that the service worker reads to answer from its own copy of it.
 */
export const shellLanguageCookie = 'language';

const cacheName = 'app-settings';
const languageUrl = '/__settings/language';
const yearInSeconds = 31_536_000;

type CacheStorageLike = Pick<CacheStorage, 'open'>;

/** The language the service worker's shell is to speak, as the page last told it. */
export async function storedShellLanguage(storage: CacheStorageLike): Promise<string | undefined> {
  const answer = await (await storage.open(cacheName)).match(languageUrl);
  return answer === undefined ? undefined : answer.text();
}

/**
 * Keeps the language for the next start's first paint, each time it differs from the last one
 * kept (the app names it with every change of the page's title). The packaged app paints its
 * shell from its own files, with no server or worker to choose one: nothing is kept there.
 */
export function shellLanguageKeeper(native: boolean): (language: string) => void {
  let kept: string | undefined;
  return (language) => {
    if (native || language === kept) return;
    kept = language;
    const secure = window.location.protocol === 'https:' ? '; Secure' : '';
    document.cookie = `${shellLanguageCookie}=${encodeURIComponent(language)}; Path=/; Max-Age=${String(yearInSeconds)}; SameSite=Lax${secure}`;
    // Cache Storage exists on secure origins only, as service workers do.
    if (typeof caches === 'undefined') return;
    void caches
      .open(cacheName)
      .then((cache) =>
        cache.put(
          languageUrl,
          new Response(language, { headers: { 'content-type': 'text/plain' } }),
        ),
      )
      .catch(() => undefined);
  };
}
