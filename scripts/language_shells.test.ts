// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
} from '../src/l10n/app_localizations';
import { shellInLanguage } from './language_shells';

/**
 * The path is relative to the working directory, so the tests have to run from the repository's
 * root.
 */
const template = readFileSync('index.html', 'utf8');
const tabs = (l10n: AppLocalizations) => [
  l10n.tabHome,
  l10n.tabMap,
  l10n.tabList,
  l10n.tabChart,
  l10n.tabSettings,
];

/** What the shell shows: its language, title and the text of every marked element. */
function shown(html: string) {
  // Parsing turns entities back into characters, so a label written as &amp; compares equal to the
  // catalogue's plain &.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return {
    lang: doc.documentElement.lang,
    title: doc.title,
    tabs: [...doc.querySelectorAll('.boot-tab span')].map((e) => e.textContent),
  };
}

describe('the shell in each language', () => {
  it.each(supportedLocales)('%s: its tab labels, title and language', (locale) => {
    const l10n = lookupAppLocalizations(locale);
    expect(shown(shellInLanguage(template, l10n))).toEqual({
      lang: locale,
      title: l10n.airQuality,
      tabs: tabs(l10n),
    });
  });

  it('is the page itself in Uzbek, so that the page as written stays in step with the catalogue', () => {
    // toBe compares character by character: even a space around a label in index.html fails here,
    // since the replacement puts the bare catalogue text between the tags.
    expect(shellInLanguage(template, lookupAppLocalizations('uz'))).toBe(template);
  });

  it('changes nothing but the texts', () => {
    const ru = shellInLanguage(template, lookupAppLocalizations('ru'));
    // Drops the lang attribute and whatever stands between two tags, the title included, so that
    // tags, their order and their other attributes remain to compare.
    const strip = (html: string) =>
      html.replace(/<html lang="[^"]*"/, '').replace(/>[^<]*</g, '><');
    expect(strip(ru)).toBe(strip(template));
  });

  it('writes a text as text, and refuses a key the catalogue lacks', () => {
    // The copy must keep airQuality: shellInLanguage escapes it even when the html has no title.
    const l10n = { ...lookupAppLocalizations('en'), tabHome: '<b>Home & away</b>' };
    expect(shellInLanguage('<span data-text="tabHome">x</span>', l10n)).toBe(
      '<span data-text="tabHome">&lt;b&gt;Home &amp; away&lt;/b&gt;</span>',
    );
    // The misspelt key looks up undefined, which must throw instead of reaching the page as a
    // word.
    expect(() => shellInLanguage('<span data-text="tabHom">x</span>', l10n)).toThrow(/tabHom/);
  });
});
