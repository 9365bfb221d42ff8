import type { Station, StationSource } from '../models/station';
import { Pm25Level, pm25Background, pm25Foreground } from './pm25_scale';

/**
 * How far a station's PM2.5 can be trusted: a HORIBA station is a reference analyser, checked
 * and calibrated as an official network's; a Meteobot station is a low-cost optical sensor,
 * good at following changes but often off in humid air, and broken when it reads 0.
 */
export type SensorKind = 'reference' | 'lowCost';

export function sensorKind(source: StationSource): SensorKind {
  return source === 'horiba' ? 'reference' : 'lowCost';
}

/** A low-cost sensor that reads PM2.5 of exactly 0: in practice a broken one, not clean air. */
export function readsFaultyZero(station: Pick<Station, 'source' | 'pm25'>): boolean {
  return sensorKind(station.source) === 'lowCost' && station.pm25 === 0;
}

/** The level a station's PM2.5 is shown at; none for a reading that cannot be trusted. */
export function readingLevel(station: Pick<Station, 'source' | 'pm25'>): Pm25Level | undefined {
  return readsFaultyZero(station) ? undefined : Pm25Level.of(station.pm25);
}

/** Grey of a reading that cannot be trusted: plainly no level, with dark text on it. */
export const FAULTY_READING_BACKGROUND = 0xffc8ccd1;
export const FAULTY_READING_FOREGROUND = 0xff111111;

/** The fill and text colours of a station's PM2.5 (badge, panel, sheet), as ARGB. */
export function readingColours(station: Pick<Station, 'source' | 'pm25'>): {
  readonly background: number;
  readonly foreground: number;
} {
  if (readsFaultyZero(station)) {
    return { background: FAULTY_READING_BACKGROUND, foreground: FAULTY_READING_FOREGROUND };
  }
  return { background: pm25Background(station.pm25), foreground: pm25Foreground(station.pm25) };
}
