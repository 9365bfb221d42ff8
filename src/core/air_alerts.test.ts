/*
 * Exercises the alert judgement as a sequence of checks over one station, then its stored memory
 * by itself. Each table row goes through `run`, which feeds the memory left by one check into the
 * next as JSON text, so `judgeReadings` and `parseAlertMemory` are covered together. Times are
 * minutes from a fixed start, and the clock is always passed in, so results don't depend on when
 * the tests run. The separate cases call `judgeReadings` directly where they need a repeated
 * reading or a hand-made memory.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../models/station';
import { judgeReadings, parseAlertMemory, type AlertMemory } from './air_alerts';
import type { AlertThreshold } from './alert_threshold';

const start = new Date('2026-12-19T06:00:00Z').getTime();
const MIN = 60_000;

/** One check: at `at` minutes, station 5 reads `pm25`, measured `age` minutes before. */
type Check = { at: number; pm25: number | undefined; age?: number };

/**
 * The source and number here must give the id `horiba:5` that the checks follow; otherwise the
 * lookup by id finds no station and nothing is judged.
 */
function reading(pm25: number | undefined, measuredAt: number): Station {
  return new Station({
    source: 'horiba',
    number: 5,
    name: 'Samarqand',
    lat: 39.65,
    lon: 66.96,
    pm25,
    measuredAt: new Date(measuredAt),
  });
}

/** Runs the checks in turn, memory carried over (through its stored text, as across restarts). */
function run(checks: readonly Check[], threshold: AlertThreshold = 'sensitive'): boolean[] {
  let stored: string | undefined;
  // Order matters, as each check reads what the one before stored. With the default age, checks at
  // 0 and 60 are measured at minutes -5 and 55, so they count as different readings.
  return checks.map(({ at, pm25, age = 5 }) => {
    const now = start + at * MIN;
    const result = judgeReadings(
      parseAlertMemory(stored),
      [reading(pm25, now - age * MIN)],
      ['horiba:5'],
      threshold,
      new Date(now),
    );
    stored = JSON.stringify(result.memory);
    // One station is followed, so a check gives one notice at most and a boolean loses nothing.
    return result.notices.length > 0;
  });
}

describe('judgeReadings', () => {
  // The `sensitive` rows rest on a bound of 120: 120 is not above it, and re-arming needs 120 ×
  // 0.9 = 108 or less, so 115 leaves the station disarmed. For spacing, a notice at minute 60
  // blocks a rise at 180 (120 minutes later) but not at 240, since exactly 180 minutes is enough.
  it.each<[string, Check[], boolean[], AlertThreshold?]>([
    [
      'a rise into the threshold notifies',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 130 },
      ],
      [false, true],
    ],
    [
      'a rise past it notifies',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 400 },
      ],
      [false, true],
    ],
    [
      'the bound itself is not above it',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 120 },
      ],
      [false, false],
    ],
    [
      'the first reading seen is no change',
      [
        { at: 0, pm25: 250 },
        { at: 60, pm25: 260 },
      ],
      [false, false],
    ],
    [
      'staying above gives one notice',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 130 },
        { at: 120, pm25: 170 },
      ],
      [false, true, false],
    ],
    [
      'a fall and a rise again notify again, three hours on',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 130 },
        { at: 120, pm25: 90 },
        { at: 240, pm25: 140 },
      ],
      [false, true, false, true],
    ],
    [
      'not within three hours of the last notice',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 130 },
        { at: 120, pm25: 90 },
        { at: 180, pm25: 140 },
      ],
      [false, true, false, false],
    ],
    [
      'wavering just under the bound does not re-arm',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 125 },
        { at: 240, pm25: 115 },
        { at: 480, pm25: 125 },
      ],
      [false, true, false, false],
    ],
    [
      'a fall to nine tenths of the bound re-arms',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 125 },
        { at: 240, pm25: 108 },
        { at: 480, pm25: 125 },
      ],
      [false, true, false, true],
    ],
    [
      'an outdated reading is not judged',
      [
        { at: 0, pm25: 80 },
        { at: 240, pm25: 150, age: 200 },
      ],
      [false, false],
    ],
    [
      'an outdated high reading does not disarm',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 150, age: 200 },
        { at: 120, pm25: 150 },
      ],
      [false, false, true],
    ],
    [
      'a reading without a value is not judged',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: undefined },
        { at: 120, pm25: 130 },
      ],
      [false, false, true],
    ],
    [
      'another threshold',
      [
        { at: 0, pm25: 150 },
        { at: 60, pm25: 200 },
      ],
      [false, true],
      'unhealthy',
    ],
    [
      'under another threshold',
      [
        { at: 0, pm25: 80 },
        { at: 60, pm25: 150 },
      ],
      [false, false],
      'unhealthy',
    ],
  ])('%s', (_name, checks, expected, threshold) => {
    // Rows without a fourth element pass undefined, which makes `run` fall back to `sensitive`.
    expect(run(checks, threshold)).toEqual(expected);
  });

  it('judges the same reading once, however often it is seen', () => {
    const low = judgeReadings({}, [reading(80, start)], ['horiba:5'], 'sensitive', new Date(start));
    const high = reading(130, start + 60 * MIN);
    const first = judgeReadings(
      low.memory,
      [high],
      ['horiba:5'],
      'sensitive',
      new Date(start + 61 * MIN),
    );
    // The measurement time equals the remembered one, so the entry is carried over unchanged
    // although the clock has moved nine minutes.
    const again = judgeReadings(
      first.memory,
      [high],
      ['horiba:5'],
      'sensitive',
      new Date(start + 70 * MIN),
    );
    expect([first.notices.length, again.notices.length]).toEqual([1, 0]);
    // The notice carries the time of measurement, minute 60, not that of the check, minute 61.
    expect(first.notices[0]).toMatchObject({ pm25: 130, measuredAt: new Date(start + 60 * MIN) });
  });

  it('keeps the memory of a followed station that is absent, and drops that of an unfollowed one', () => {
    const memory: AlertMemory = {
      'horiba:5': { measuredAt: start, armed: true },
      'horiba:6': { measuredAt: start, armed: false, noticeAt: start },
    };
    // With no readings at all, the followed entry is copied as it was, while `horiba:6` is never
    // visited because the loop goes over followed ids.
    expect(judgeReadings(memory, [], ['horiba:5'], 'sensitive', new Date(start)).memory).toEqual({
      'horiba:5': memory['horiba:5'],
    });
  });
});

describe('parseAlertMemory', () => {
  // Damage costs the whole entry, not just the bad field, and leaves its neighbours intact. A
  // station whose entry is lost starts over as if first seen.
  it.each<[string, string | undefined, AlertMemory]>([
    ['nothing stored', undefined, {}],
    ['not JSON', '{"horiba:5":', {}],
    ['not an object', '[1,2]', {}],
    [
      'a damaged entry is left out',
      '{"horiba:5":{"measuredAt":"x","armed":true},"horiba:6":{"measuredAt":1,"armed":false,"noticeAt":2}}',
      { 'horiba:6': { measuredAt: 1, armed: false, noticeAt: 2 } },
    ],
    [
      'a bad notice time drops the entry',
      '{"horiba:5":{"measuredAt":1,"armed":true,"noticeAt":"soon"}}',
      {},
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseAlertMemory(text)).toEqual(expected);
  });
});
