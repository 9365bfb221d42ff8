/*
 * Checks the rows of both networks for their order, their rounding and units, and the dash that
 * stands for a missing value. The two sample records each leave one value undefined.
 */
import { describe, expect, it } from 'vitest';
import { valueRows } from './value_rows';

/**
 * The zero must read "0.000 mg/m³" and not a dash, and 0.0126 rounds to 0.013 at three digits.
 */
const horiba = {
  pm10: 35.4,
  extra: { co: 0.4, so2: 0, no2: undefined, o3: 0.0126 },
};
/**
 * Whole numbers show no decimals, 412.26 rounds to 412.3, and windSpeed has no unit, so it stands
 * alone as "3".
 */
const meteobot = {
  pm10: 35,
  extra: { temperature: 21.0, humidity: undefined, co2: 412.26, windSpeed: 3 },
};

describe('valueRows', () => {
  it('lists PM10 first, then the network’s own values in their order', () => {
    expect(valueRows('horiba', horiba).map((r) => r.key)).toEqual([
      'pm10',
      'co',
      'so2',
      'no2',
      'o3',
    ]);
    expect(valueRows('meteobot', meteobot).map((r) => r.key)).toEqual([
      'pm10',
      'temperature',
      'humidity',
      'co2',
      'windSpeed',
    ]);
  });

  it.each([
    ['horiba', horiba, ['35.4 µg/m³', '0.400 mg/m³', '0.000 mg/m³', '—', '0.013 mg/m³']],
    ['meteobot', meteobot, ['35 µg/m³', '21 °C', '—', '412.3 ppm', '3']],
  ] as const)('formats a %s station’s values with digits and units', (source, current, texts) => {
    expect(valueRows(source, current).map((r) => r.text)).toEqual(texts);
  });

  it('shows a key missing from extra as "—"', () => {
    expect(valueRows('horiba', { pm10: undefined, extra: {} }).map((r) => r.text)).toEqual([
      '—',
      '—',
      '—',
      '—',
      '—',
    ]);
  });

  it.each(['horiba', 'meteobot'] as const)(
    'shows "—" in every %s row when there is no current record',
    (source) => {
      const rows = valueRows(source, undefined);
      // PM10 plus the four rows of the network.
      expect(rows).toHaveLength(5);
      expect(rows.every((r) => r.text === '—')).toBe(true);
    },
  );
});
