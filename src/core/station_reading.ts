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
export function readingColours(station: Pick<Station, 'source' | 'pm25'>): ReadingColours {
  if (readsFaultyZero(station)) {
    return { background: FAULTY_READING_BACKGROUND, foreground: FAULTY_READING_FOREGROUND };
  }
  return { background: pm25Background(station.pm25), foreground: pm25Foreground(station.pm25) };
}

/** The colours of a PM2.5 as drawn, by ARGB. */
export interface ReadingColours {
  readonly background: number;
  readonly foreground: number;
}

/**
 * An outdated reading's colours: its fill laid over white and faded halfway to it, with dark
 * text. Drawing the whole badge at half opacity instead would fade its number with it, to
 * about 2:1 on the lighter levels.
 */
export function outdatedColours({ background }: ReadingColours): ReadingColours {
  const alpha = ((background >>> 24) & 0xff) / 255;
  const faded = (shift: number) => {
    const c = (background >>> shift) & 0xff;
    const opaque = c * alpha + 255 * (1 - alpha);
    return Math.round(opaque * 0.5 + 255 * 0.5);
  };
  return {
    background: ((0xff << 24) | (faded(16) << 16) | (faded(8) << 8) | faded(0)) >>> 0,
    foreground: FAULTY_READING_FOREGROUND,
  };
}
