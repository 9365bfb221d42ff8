/*
 * Pins down how a station record judges its age, forms its id, compares itself with another record
 * and resists later changes. Records are built through one helper that fills in the required
 * fields, so a case names just the values it is about. Ages are measured against a fixed moment
 * passed in as the current time, which keeps the results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Station, type StationInit } from './station';

const now = new Date('2024-05-01T12:00:00Z');
/**
 * Fractions and negative values work too: -4 / 60 gives a time four minutes after `now`.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

function station(init: Partial<StationInit>): Station {
  return new Station({ source: 'horiba', number: 1, name: '', lat: 41.3, lon: 69.2, ...init });
}

describe('Station', () => {
  // Stale and visible are separate answers. At 5 h the age of 18,000,000 ms is over the 10,800,000
  // ms stale limit but under the 86,400,000 ms expiry, so the station is both visible and stale.
  // Four minutes ahead is 240,000 ms, within the 300,000 ms allowed for clock skew; a day ahead
  // counts as no time.
  it.each<[string, Partial<StationInit>, boolean, boolean]>([
    ['pm25 0, fresh', { pm25: 0, measuredAt: hoursAgo(1) }, true, false],
    ['fresh time, no pm25', { measuredAt: hoursAgo(1) }, false, false],
    ['5 h old', { pm25: 20, measuredAt: hoursAgo(5) }, true, true],
    ['25 h old', { pm25: 20, measuredAt: hoursAgo(25) }, false, true],
    ['no time', { pm25: 20 }, false, true],
    ['measured 4 min ahead of the clock', { pm25: 20, measuredAt: hoursAgo(-4 / 60) }, true, false],
    ['measured a day ahead of the clock', { pm25: 20, measuredAt: hoursAgo(-24) }, false, true],
  ])('%s: visible %s, stale %s', (_label, init, visible, stale) => {
    const s = station(init);
    expect(s.isVisible(now)).toBe(visible);
    expect(s.isStale(now)).toBe(stale);
  });

  it.each<[Partial<StationInit>, string]>([
    [{ source: 'horiba', number: 12 }, 'horiba:12'],
    [{ source: 'horiba', number: 3 }, 'horiba:3'],
    [{ source: 'meteobot', number: 3 }, 'meteobot:3'],
  ])('id of %j is %s', (init, id) => {
    expect(station(init).id).toBe(id);
  });

  describe('sameAs', () => {
    const base: Partial<StationInit> = {
      name: 'Chilonzor',
      pm25: 20,
      pm10: 40,
      measuredAt: hoursAgo(1),
      extra: { co: 0.4, no2: undefined },
    };
    // The last case needs the check for the key itself: both records hold two gases, and reading
    // `no2` from the other one gives undefined, just as the stored value is.
    it.each<[string, Partial<StationInit>, boolean]>([
      ['a new record with the same values', {}, true],
      ['another number', { number: 2 }, false],
      ['the other network', { source: 'meteobot' }, false],
      ['another name', { name: 'Yunusobod' }, false],
      ['moved', { lat: 41.31 }, false],
      ['another PM2.5', { pm25: 21 }, false],
      ['PM2.5 gone', { pm25: undefined }, false],
      ['PM10 gone', { pm10: undefined }, false],
      ['measured later', { measuredAt: hoursAgo(0.5) }, false],
      ['no time', { measuredAt: undefined }, false],
      ['another gas value', { extra: { co: 0.5, no2: undefined } }, false],
      ['a gas less', { extra: { co: 0.4 } }, false],
      ['a gas named differently', { extra: { co: 0.4, so2: undefined } }, false],
    ])('%s: %s', (_label, change, same) => {
      const a = station(base);
      const b = station({ ...base, ...change });
      expect(a.sameAs(b)).toBe(same);
      // Compared both ways, since the method walks the keys of one side only.
      expect(b.sameAs(a)).toBe(same);
    });
  });

  it('cannot be changed after it is built', () => {
    const time = hoursAgo(1);
    const extra: Record<string, number | undefined> = { co: 0.4 };
    const s = station({ pm25: 10, measuredAt: time, extra });
    // Changing the caller's own date and object afterwards shows that the record holds copies; the
    // frozen checks alone would not.
    time.setTime(0);
    extra.co = 9;
    expect(s.measuredAt).toEqual(hoursAgo(1));
    expect(s.extra.co).toBe(0.4);
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.extra)).toBe(true);
  });
});
