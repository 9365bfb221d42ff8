/*
 * Checks how a station's values become the sheet's texts, colours and outdated flag. Each case
 * builds a station from shared defaults, changes a few fields and passes a fixed clock, so results
 * don't depend on the day of the run. The first case compares the whole object; the later ones
 * name just the fields they are about.
 */
import { Pm25Level } from '../../core/pm25_scale';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Station, type StationInit } from '../../models/station';
import { sheetContent } from './sheet_content';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
/**
 * 14:00 in Tashkent (UTC+5); the default station, measured at 08:00Z, is one hour old and reads
 * 13:00.
 */
const now = new Date('2026-12-19T09:00:00Z');

/**
 * init is spread last, so an explicit undefined removes a default.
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
    expect(sheetContent(en, station({}), now)).toEqual({
      title: 'Samarkand',
      pm25Line: 'PM2.5: 42.3 µg/m³',
      level: Pm25Level.good,
      levelName: 'Good',
      background: '#00e400',
      foreground: '#ffffff',
      pm10Line: 'PM10: 80 µg/m³',
      measuredAt: 'Measured at: 19.12.2026 13:00',
      outdated: false,
    });
  });

  // A missing time counts as outdated, as four hours (05:00Z to 09:00Z) does.
  it.each([
    ['without PM10', { pm10: undefined }, { pm10Line: 'PM10: — µg/m³' }],
    [
      'without PM2.5',
      { pm25: undefined },
      { pm25Line: 'PM2.5: — µg/m³', levelName: undefined, background: 'rgba(0, 0, 0, 0.149)' },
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
  ])('a station %s', (_, init, expected) => {
    expect(sheetContent(en, station(init), now)).toMatchObject(expected);
  });

  // The Meteobot name is trimmed, but its tags stay as plain characters.
  it('names station and level in the current language, Meteobot names as sent', () => {
    expect(sheetContent(ru, station({}), now)).toMatchObject({
      title: 'Самарканд',
      levelName: 'Хорошо',
    });
    const meteobot = station({ source: 'meteobot', number: 900, name: '  <b>Roof</b> ' });
    expect(sheetContent(ru, meteobot, now).title).toBe('<b>Roof</b>');
  });
});
