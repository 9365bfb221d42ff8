/*
 * Checks the pure helpers behind the settings page: the language rows, the version text and the
 * choice of alert lines. Each is called with plain values, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { alertLines, languageRows, versionText, type AlertLine } from './settings_rows';
import type { AlertStatus } from '../../state/air_alert_watch';

describe('languageRows', () => {
  it.each(['en', 'ru', 'uz', 'uz-Cyrl'])(
    'names each language in itself when the app speaks %s',
    (code) => {
      // The code serves both as catalogue and as current language, so the same four names must
      // come out of every catalogue.
      const rows = languageRows(lookupAppLocalizations(code), code);
      expect(rows.map((r) => [r.code, r.name])).toEqual([
        ['ru', 'Русский'],
        ['uz', 'O‘zbekcha'],
        ['uz-Cyrl', 'Ўзбекча'],
        ['en', 'English'],
      ]);
      // Comparing the whole list proves that exactly one row is selected.
      expect(rows.filter((r) => r.selected).map((r) => r.code)).toEqual([code]);
    },
  );
});

describe('versionText', () => {
  it.each([
    [undefined, '—'],
    [{ versionName: '1.0.3', buildNumber: '12' }, '1.0.3 (12)'],
  ])('%o reads %s', (info, text) => {
    expect(versionText(info)).toBe(text);
  });
});

describe('alertLines', () => {
  // Columns are title, status, switch, followed count and expected lines. A missing background
  // check matters only with the switch on: granted and false gives whileOpen when enabled, nothing
  // when disabled.
  it.each<[string, AlertStatus, boolean, number, AlertLine[]]>([
    ['on, checked in the background', { permission: 'granted', background: true }, true, 2, []],
    ['on, only while open', { permission: 'granted', background: false }, true, 2, ['whileOpen']],
    [
      'off says nothing of the background',
      { permission: 'granted', background: false },
      false,
      2,
      [],
    ],
    ['refused', { permission: 'denied', background: true }, false, 1, ['blocked']],
    [
      'no notifications at all',
      { permission: 'unsupported', background: false },
      false,
      1,
      ['blocked'],
    ],
    [
      'nothing followed yet',
      { permission: 'prompt', background: undefined },
      false,
      0,
      ['followFirst'],
    ],
  ])('%s', (_name, status, enabled, followed, expected) => {
    expect(alertLines(status, enabled, followed)).toEqual(expected);
  });
});
