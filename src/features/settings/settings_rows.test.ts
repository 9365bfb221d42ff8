import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { languageRows, versionText } from './settings_rows';

describe('languageRows', () => {
  it.each(['en', 'ru', 'uz'])('names each language in itself when the app speaks %s', (code) => {
    const rows = languageRows(lookupAppLocalizations(code), code);
    expect(rows.map((r) => [r.code, r.name])).toEqual([
      ['ru', 'Русский'],
      ['uz', 'O‘zbekcha'],
      ['en', 'English'],
    ]);
    expect(rows.filter((r) => r.selected).map((r) => r.code)).toEqual([code]);
  });
});

describe('versionText', () => {
  it.each([
    [undefined, '—'],
    [{ versionName: '1.0.3', buildNumber: '12' }, '1.0.3 (12)'],
  ])('%o reads %s', (info, text) => {
    expect(versionText(info)).toBe(text);
  });
});
