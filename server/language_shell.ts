// The page's shell in the language the user chose, named by the cookie the app writes
// (src/platform/shell_language.ts): the first paint of a start speaks that language before any
// script has run. A first visit, or a cookie naming no language of the app, gets the default.
import type { FastifyRequest } from 'fastify';
import { defaultShellLocale, shellLocale, shellPath } from '../src/l10n/page_shells';
import { shellLanguageCookie } from '../src/platform/shell_language';

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at >= 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** The file of the shell to answer a page request with, relative to the app's folder. */
export function shellFile(request: FastifyRequest): string {
  const locale =
    shellLocale(cookieValue(request.headers.cookie, shellLanguageCookie)) ?? defaultShellLocale;
  return shellPath(locale).slice(1);
}
