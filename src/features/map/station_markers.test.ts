/*
 * Checks how stations become map badges: the text, colours, dimming, label and order, and which
 * stations are dropped. Each case builds stations from shared defaults, so it spells out just the
 * fields it is about, and one fixed clock keeps ages exact.
 */
import { describe, expect, it } from 'vitest';
import { Station, type StationInit } from '../../models/station';
import { stationMarkers } from './station_markers';

const now = new Date('2026-12-19T09:00:00Z');
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

/**
 * Placed after the defaults, init overrides them; with no overrides this is a fresh Meteobot
 * station at a finite position.
 */
const station = (init: Partial<StationInit>) =>
  new Station({
    source: 'meteobot',
    number: 1,
    name: 'Point',
    lat: 41.3,
    lon: 69.2,
    pm25: 10,
    measuredAt: minutesAgo(10),
    ...init,
  });

/**
 * Needs a station with finite coordinates: any other is filtered out and the result would be
 * undefined.
 */
const one = (init: Partial<StationInit>) => stationMarkers([station(init)], now, (s) => s.name)[0];

describe('stationMarkers', () => {
  // 60.4 and 60.5 show as 60 and 61 yet share one background, because the colour comes from the
  // raw value, not the badge text.
  it.each([
    ['good', 12.4, '12', '#00e400', '#111111'],
    ['orange', 150, '150', '#ff7e00', '#111111'],
    ['red', 250, '250', '#ff0000', '#111111'],
    ['the colour of the unrounded value', 60.4, '60', '#ffff00', '#111111'],
    ['a value rounded up', 60.5, '61', '#ffff00', '#111111'],
    ['hazardous', 450, '450', '#8f3f97', '#ffffff'],
  ])('%s', (_, pm25, text, background, foreground) => {
    expect(one({ pm25 })).toMatchObject({ text, background, foreground });
  });

  // The first row keeps the default source, meteobot, so the same 0 gets grey there and green for
  // horiba.
  it.each<[string, Partial<StationInit>, string, string]>([
    ['a low-cost sensor reading 0', { pm25: 0 }, '0', '#c8ccd1'],
    ['a reference analyser reading 0', { source: 'horiba', pm25: 0 }, '0', '#00e400'],
  ])('%s: "%s" on %s', (_, init, text, background) => {
    expect(one(init)).toMatchObject({ text, background, foreground: '#111111' });
  });

  // The limit is inclusive: exactly 180 minutes still counts as fresh.
  it.each([
    ['fresh', 179, false],
    ['just fresh', 180, false],
    ['stale', 181, true],
  ])('a %s station is dimmed: %s', (_, minutes, dimmed) => {
    expect(one({ measuredAt: minutesAgo(minutes) }).dimmed).toBe(dimmed);
  });

  it('keeps the list order and names each badge', () => {
    // Names run b, a, so sorting by name would swap the expected ids.
    const list = [
      station({ source: 'horiba', number: 5, name: 'b' }),
      station({ number: 7, name: 'a' }),
    ];
    const markers = stationMarkers(list, now, (s) => `#${String(s.number)} ${s.name}`);
    expect(markers.map((m) => [m.id, m.label])).toEqual([
      ['horiba:5', '#5 b'],
      ['meteobot:7', '#7 a'],
    ]);
  });

  it('leaves out a station the map cannot place and keeps the others', () => {
    // One bad coordinate is enough to drop a station; its other one stays finite.
    const list = [
      station({ number: 1, lat: Number.NaN }),
      station({ number: 2, lon: Number.POSITIVE_INFINITY }),
      station({ number: 3 }),
    ];
    expect(stationMarkers(list, now, (s) => s.name).map((m) => m.id)).toEqual(['meteobot:3']);
  });
});
