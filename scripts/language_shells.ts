// The page's shell in every language the app speaks: index.html with its tab labels, title and
// language written from the text catalogue, so that the first paint, before any script has run,
// speaks the language the user chose. The server picks the file by a cookie, the service worker
// by what the page told it (src/platform/shell_language.ts).
import type { Plugin } from 'vite';
import {
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
} from '../src/l10n/app_localizations';
import { shellPath } from '../src/l10n/page_shells';

function htmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The shell in the language of `l10n`: every element marked `data-text="key"` holds that text
 * of the catalogue; the title is the app's name and the page's language is the catalogue's.
 */
export function shellInLanguage(html: string, l10n: AppLocalizations): string {
  const texts = l10n as unknown as Record<string, unknown>;
  return html
    .replace(/<html lang="[^"]*"/, `<html lang="${l10n.localeName}"`)
    .replace(/<title>[^<]*<\/title>/, `<title>${htmlText(l10n.airQuality)}</title>`)
    .replace(
      /(<([a-z]+)\b[^>]*\bdata-text="(\w+)"[^>]*>)[^<]*(<\/\2>)/g,
      (_, open: string, _tag: string, key: string, close: string) => {
        const text = texts[key];
        if (typeof text !== 'string') throw new Error(`index.html names no text "${key}"`);
        return `${open}${htmlText(text)}${close}`;
      },
    );
}

export function languageShells(): Plugin {
  return {
    name: 'language-shells',
    apply: 'build',
    // After the page has its script tags and its policy.
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') {
        this.error('index.html is not in the bundle yet');
      }
      const html = page.source;
      for (const locale of supportedLocales) {
        const shell = shellInLanguage(html, lookupAppLocalizations(locale));
        const fileName = shellPath(locale).slice(1);
        if (fileName === 'index.html') page.source = shell;
        else this.emitFile({ type: 'asset', fileName, source: shell });
      }
    },
  };
}
