/*
 * Checks which record, value and note a station page gets from detailView, with the opened copy
 * and the current record given different values so that a mix-up shows.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../../models/station';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { detailView } from './station_view';

const en = lookupAppLocalizations('en');

/**
 * A fixed clock keeps the ages exact: hoursAgo(3) is 06:05 UTC.
 */
const now = new Date('2026-12-19T09:05:00Z');
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

function horiba(pm25: number | undefined, measuredAt: Date | undefined, name = 'service name') {
  return new Station({
    source: 'horiba',
    number: 5,
    name,
    lat: 39.65,
    lon: 66.96,
    pm25,
    pm10: 40,
    measuredAt,
    extra: { co: 0.4, so2: 0.01, no2: 0.02, o3: 0.03 },
  });
}

describe('detailView', () => {
  it.each([
    ['fresh', 1, undefined],
    ['exactly 3 hours old', 3, undefined],
    ['4 hours old', 4, 'outdated'],
  ] as const)('a %s current record shows its own values, note %s', (_, age, note) => {
    // The opened copy has 10 and the current record 35, so 35 proves which one was read.
    const opened = horiba(10, hoursAgo(1));
    const current = horiba(35, hoursAgo(age), 'newer');
    const view = detailView(en, opened, current, now);
    expect(view.shown).toBe(current);
    expect(view.pm25).toBe(35);
    // The limit is inclusive: 3 hours is still fresh, 4 is outdated.
    expect(view.note).toBe(note);
    expect(view.rows[1]).toEqual({ key: 'co', label: 'CO', text: '0.400 mg/m³' });
  });

  it('keeps the opened copy’s name and time but none of its values when the station vanished', () => {
    const opened = horiba(35, hoursAgo(1));
    const view = detailView(en, opened, undefined, now);
    // The same object is returned, yet its 35 must not reach pm25 or the rows.
    expect(view.shown).toBe(opened);
    expect(view.pm25).toBeUndefined();
    expect(view.note).toBe('noCurrentData');
    expect(view.rows.map((r) => r.text)).toEqual(['—', '—', '—', '—', '—']);
  });

  it('says only that data is missing, not that it is outdated, for a vanished stale copy', () => {
    // At 4 hours the copy is stale as well; the missing record takes precedence.
    expect(detailView(en, horiba(35, hoursAgo(4)), undefined, now).note).toBe('noCurrentData');
  });
});
