/*
 * Checks how a station's PM2.5 reading turns into a level and colours, depending on whether its
 * source counts as a reference or a low-cost sensor. An exact zero from a low-cost source takes a
 * path of its own, with no level and a grey fill, while other readings go through the PM2.5 scale.
 * The faded colours of outdated readings are then checked for contrast over the levels and both
 * special fills.
 */
import { describe, expect, it } from 'vitest';
import type { StationSource } from '../models/station';
import { NO_LEVEL_BACKGROUND, NO_LEVEL_FOREGROUND, Pm25Level } from './pm25_scale';
import {
  FAULTY_READING_BACKGROUND,
  outdatedColours,
  readingColours,
  readingLevel,
  readsFaultyZero,
  sensorKind,
} from './station_reading';
import { contrastRatio } from './testing/contrast';

describe('readings that cannot be trusted', () => {
  it.each<[StationSource, number | undefined, boolean, Pm25Level | undefined]>([
    ['meteobot', 0, true, undefined],
    ['meteobot', 0.4, false, Pm25Level.good],
    ['meteobot', 132, false, Pm25Level.sensitive],
    ['meteobot', undefined, false, undefined],
    // A reference analyser that reads 0 is believed: its zero is a measurement.
    ['horiba', 0, false, Pm25Level.good],
  ])('%s at %s: faulty %s, level %o', (source, pm25, faulty, level) => {
    expect(readsFaultyZero({ source, pm25 })).toBe(faulty);
    // `toBe` compares by identity, so `Pm25Level.of` has to return the shared level object, not an
    // equal copy.
    expect(readingLevel({ source, pm25 })).toBe(level);
  });

  it('draws a faulty zero grey with dark text, not in the colour of a level', () => {
    const { background, foreground } = readingColours({ source: 'meteobot', pm25: 0 });
    expect(background).toBe(FAULTY_READING_BACKGROUND);
    expect(Pm25Level.values.map((l) => l.background)).not.toContain(background);
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws every other reading in its level’s colours', () => {
    expect(readingColours({ source: 'horiba', pm25: 0 })).toEqual({
      background: Pm25Level.good.background,
      foreground: Pm25Level.good.foreground,
    });
    expect(readingColours({ source: 'meteobot', pm25: 250 }).background).toBe(
      Pm25Level.unhealthy.background,
    );
  });
});

describe('sensorKind', () => {
  it.each<[StationSource, string]>([
    ['horiba', 'reference'],
    ['meteobot', 'lowCost'],
  ])('%s stations are %s', (source, kind) => {
    expect(sensorKind(source)).toBe(kind);
  });
});

describe('outdatedColours', () => {
  // `outdatedColours` reads only the background, so the foregrounds here do not affect the result;
  // the dark text it returns is what gets measured.
  const every = [
    ...Pm25Level.values.map((l) => [l.name, l.background, l.foreground] as const),
    ['no level', NO_LEVEL_BACKGROUND, NO_LEVEL_FOREGROUND] as const,
    ['a faulty zero', FAULTY_READING_BACKGROUND, 0xff111111] as const,
  ];

  it.each(every)(
    '%s: faded, opaque, and its number still reaches 4.5:1',
    (_, background, foreground) => {
      const faded = outdatedColours({ background, foreground });
      // The unsigned shift leaves just the alpha byte, which must be 255.
      expect(faded.background >>> 24).toBe(0xff);
      expect(faded.background).not.toBe(background);
      expect(contrastRatio(faded.foreground, faded.background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Green and blue go from 0 to 127.5, which rounds to 128 (0x80); red stays at 255. The expected
  // value is positive, so the result must be converted to unsigned after the bitwise packing.
  it('fades a colour halfway to white', () => {
    expect(outdatedColours({ background: 0xffff0000, foreground: 0xff111111 }).background).toBe(
      0xffff8080,
    );
  });
});
