/*
 * Checks the label, text and order of the rows valueRows builds for each network, against the
 * English and Russian texts. Two sample records cover the full lists; small inline inputs cover
 * calm wind, missing keys and an absent record. Expected strings are literal, so changed wording,
 * units or rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { valueRows } from './value_rows';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

/**
 * A zero is a reading and keeps its unit (so2 gives "0.000 mg/m³"), while undefined gives a bare
 * "—".
 */
const horiba = {
  pm10: 35.4,
  extra: { co: 0.4, so2: 0, no2: undefined, o3: 0.0126 },
};
/**
 * One digit at most: 412.26 becomes 412.3, and 21.0 becomes 21.
 */
const meteobot = {
  pm10: 35,
  extra: { temperature: 21.0, humidity: undefined, co2: 412.26, windSpeed: 3 },
};

const pairs = (rows: readonly { label: string; text: string }[]) =>
  rows.map((r) => `${r.label}: ${r.text}`);

describe('valueRows', () => {
  it.each([
    [
      'horiba',
      horiba,
      ['PM10: 35.4 µg/m³', 'CO: 0.400 mg/m³', 'SO₂: 0.000 mg/m³', 'NO₂: —', 'O₃: 0.013 mg/m³'],
    ],
    [
      'meteobot',
      meteobot,
      [
        'PM10: 35 µg/m³',
        'Temperature: 21 °C',
        'Humidity: —',
        'CO₂: 412.3 ppm',
        'Wind speed: 10.8 km/h',
      ],
    ],
  ] as const)(
    'lists a %s station’s values in order, with digits and units',
    (source, current, expected) => {
      expect(pairs(valueRows(en, source, current))).toEqual(expected);
    },
  );

  // The input is in m/s: 3 × 3.6 = 10.8 km/h.
  it.each<[typeof en, number | undefined, string]>([
    [en, 3, '10.8 km/h'],
    [ru, 3, '10.8 км/ч'],
    [en, 0, '0 km/h'],
    [ru, undefined, '—'],
  ])('writes the wind of %#, %j m/s, as %j', (l10n, windSpeed, text) => {
    // Found by key, since the label changes with the language.
    const rows = valueRows(l10n, 'meteobot', { pm10: 1, extra: { windSpeed } });
    expect(rows.find((r) => r.key === 'windSpeed')?.text).toBe(text);
  });

  it('labels the Meteobot rows in the current language', () => {
    expect(valueRows(ru, 'meteobot', meteobot).map((r) => r.label)).toEqual([
      'PM10',
      'Температура',
      'Влажность',
      'CO₂',
      'Скорость ветра',
    ]);
  });

  it('shows a key missing from extra as "—"', () => {
    const rows = valueRows(en, 'horiba', { pm10: undefined, extra: {} });
    expect(rows.map((r) => r.text)).toEqual(['—', '—', '—', '—', '—']);
  });

  it.each(['horiba', 'meteobot'] as const)(
    'shows "—" in every %s row when there is no current record',
    (source) => {
      const rows = valueRows(en, source, undefined);
      // Needed before every(), which is true for an empty list.
      expect(rows).toHaveLength(5);
      expect(rows.every((r) => r.text === '—')).toBe(true);
    },
  );
});
