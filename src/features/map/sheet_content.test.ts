/*
 * Checks the texts, colours and flags that `sheetContent` derives from a station, a language and a
 * moment. One test pins the whole result for a fresh station, a table then varies single inputs
 * against it, and the last covers Russian and the treatment of names.
 */
import { HealthBand } from '../../core/health_advice';
import { Pm25Level } from '../../core/pm25_scale';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Station, type StationInit } from '../../models/station';
import { sheetContent } from './sheet_content';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
/**
 * Passed in instead of the real clock, so staleness is repeatable: the default station was
 * measured one hour earlier and counts as fresh.
 */
const now = new Date('2026-12-19T09:00:00Z');

/**
 * `init` is spread last, so an explicit undefined, as in `{ pm10: undefined }`, removes a default
 * value.
 */
const station = (init: Partial<StationInit>) =>
  new Station({
    source: 'horiba',
    number: 5,
    name: 'sent by the service',
    lat: 39.65,
    lon: 66.96,
    pm25: 42.25,
    pm10: 80,
    measuredAt: new Date('2026-12-19T08:00:00Z'),
    ...init,
  });

describe('sheetContent', () => {
  it('shows a fresh station’s values, level and Tashkent time', () => {
    // 42.25 is shown rounded as 42.3, while the guideline factor comes from 42.25 / 15 = 2.82,
    // shown as 2.8. 08:00 UTC becomes 13:00 in Tashkent, five hours ahead. The title is the
    // localized name, not the `name` sent.
    expect(sheetContent(en, station({}), now)).toEqual({
      title: 'Samarkand',
      kind: 'Reference analyser',
      pm25Line: 'PM2.5: 42.3 µg/m³',
      level: Pm25Level.good,
      levelName: 'Good',
      band: HealthBand.of(42.25),
      faultyZero: undefined,
      guidelineLine: '×2.8 the WHO daily guideline',
      background: '#00e400',
      foreground: '#111111',
      pm10Line: 'PM10: 80 µg/m³',
      measuredAt: 'Measured at: 19.12.2026 13:00',
      outdated: false,
    });
  });

  // Each row gives a title, the changed inputs and the fields expected to follow. The two zero
  // rows belong together: 0 from a low-cost sensor loses its level and band, while 0 from a
  // reference analyser remains Good.
  it.each([
    ['without PM10', { pm10: undefined }, { pm10Line: 'PM10: — µg/m³' }],
    [
      'without PM2.5',
      { pm25: undefined },
      {
        pm25Line: 'PM2.5: — µg/m³',
        levelName: undefined,
        band: undefined,
        guidelineLine: undefined,
        background: 'rgba(0, 0, 0, 0.149)',
      },
    ],
    [
      'within the WHO guideline',
      { pm25: 15 },
      { guidelineLine: undefined, band: HealthBand.of(15) },
    ],
    [
      'of a low-cost sensor reading 0',
      { source: 'meteobot', number: 112, pm25: 0 },
      {
        kind: 'Low-cost sensor',
        pm25Line: 'PM2.5: 0 µg/m³',
        level: undefined,
        levelName: undefined,
        band: undefined,
        faultyZero: 'The sensor reports 0 µg/m³ and may be faulty.',
        background: '#c8ccd1',
        foreground: '#111111',
      },
    ],
    [
      'of a reference analyser reading 0',
      { pm25: 0 },
      { levelName: 'Good', faultyZero: undefined, background: '#00e400' },
    ],
    ['without a time', { measuredAt: undefined }, { measuredAt: undefined, outdated: true }],
    [
      'measured four hours ago',
      { measuredAt: new Date('2026-12-19T05:00:00Z') },
      { outdated: true },
    ],
    [
      'on the moderate colour',
      { pm25: 60.4 },
      { levelName: 'Moderate', background: '#ffff00', foreground: '#111111' },
    ],
  ] as [string, Partial<StationInit>, object][])('a station %s', (_, init, expected) => {
    // `toMatchObject` compares just the fields a row lists; the others may differ unnoticed.
    expect(sheetContent(en, station(init), now)).toMatchObject(expected);
  });

  it('names station and level in the current language, Meteobot names as sent', () => {
    expect(sheetContent(ru, station({}), now)).toMatchObject({
      title: 'Самарканд',
      kind: 'Референтный анализатор',
      levelName: 'Хорошо',
      pm25Line: 'PM2.5: 42.3 мкг/м³',
      guidelineLine: '×2.8 суточной рекомендации ВОЗ',
    });
    // The outer spaces are trimmed, but the angle brackets must survive as plain characters of the
    // title.
    const meteobot = station({ source: 'meteobot', number: 900, name: '  <b>Roof</b> ' });
    expect(sheetContent(ru, meteobot, now).title).toBe('<b>Roof</b>');
  });
});
