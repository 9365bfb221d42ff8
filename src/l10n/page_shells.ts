import { supportedLocales, type LocaleName } from './app_localizations';

/** The language of a first visit, before any choice: the app's own default. */
export const defaultShellLocale: LocaleName = 'uz';

/**
 * The page's shell in one language: what the browser paints before the app's script runs. The
 * default language's is the page itself, so that a first visit, which has no choice yet, gets it.
 */
export function shellPath(locale: LocaleName): string {
  return locale === defaultShellLocale ? '/index.html' : `/index.${locale}.html`;
}

/** Every language's shell; the server sends each with the page's policy. */
export const shellPaths: readonly string[] = supportedLocales.map(shellPath);

/** The language of a remembered choice, when it is one the app speaks (only then). */
export function shellLocale(choice: string | undefined): LocaleName | undefined {
  return supportedLocales.find((locale) => locale === choice);
}
