export type Pm25LevelName = 'good' | 'moderate' | 'sensitive' | 'unhealthy' | 'hazardous';

export interface Pm25Level {
  readonly name: Pm25LevelName;
  readonly index: number;
  /** Inclusive upper bound in µg/m³; Infinity for the last level. */
  readonly upTo: number;
  readonly rangeLabel: string;
  /** ARGB colour of the level. */
  readonly background: number;
  /** ARGB colour of text drawn on `background`: at least 4.5:1 against it, readable in sunlight. */
  readonly foreground: number;
}

const WHITE = 0xffffffff;
/** Dark text: white on the bright green, yellow, orange and red reaches 1.1:1 to 4:1 only. */
const DARK = 0xff111111;

function level(
  name: Pm25LevelName,
  index: number,
  upTo: number,
  rangeLabel: string,
  background: number,
  foreground: number,
): Pm25Level {
  return Object.freeze({ name, index, upTo, rangeLabel, background, foreground });
}

const good = level('good', 0, 60, '0–60', 0xff00e400, DARK);
const moderate = level('moderate', 1, 120, '61–120', 0xffffff00, DARK);
const sensitive = level('sensitive', 2, 180, '121–180', 0xffff7e00, DARK);
const unhealthy = level('unhealthy', 3, 300, '181–300', 0xffff0000, DARK);
const hazardous = level('hazardous', 4, Infinity, '300+', 0xff8f3f97, WHITE);

const values: readonly Pm25Level[] = Object.freeze([
  good,
  moderate,
  sensitive,
  unhealthy,
  hazardous,
]);

/** The level of a PM2.5 value, bounds inclusive and applied to the unrounded value. */
function of(value: number | undefined): Pm25Level | undefined {
  if (value === undefined || !Number.isFinite(value) || value < 0) return undefined;
  for (const l of values) if (value <= l.upTo) return l;
  return hazardous;
}

export const Pm25Level = Object.freeze({
  good,
  moderate,
  sensitive,
  unhealthy,
  hazardous,
  values,
  of,
});

/** Black at about 15 % opacity: the faint grey behind a missing value. */
export const NO_LEVEL_BACKGROUND = 0x26000000;
/** Dark, as on the light levels: white on the faint grey is barely 1.4:1. */
export const NO_LEVEL_FOREGROUND = DARK;

export function pm25Background(value: number | undefined): number {
  return Pm25Level.of(value)?.background ?? NO_LEVEL_BACKGROUND;
}

export function pm25Foreground(value: number | undefined): number {
  return Pm25Level.of(value)?.foreground ?? NO_LEVEL_FOREGROUND;
}

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/**
 * How far each level's colour is taken towards black for its ink: as far as its text needs to
 * reach 4.5:1 on the card's tint of the level, and no darker, so the ink keeps its hue.
 */
const inkDarkening: Readonly<Record<Pm25LevelName, number>> = {
  good: 0.5,
  moderate: 0.55,
  sensitive: 0.45,
  unhealthy: 0.4,
  hazardous: 0.35,
};

/** The level colour darkened towards black, for the large number on a light card. */
export function pm25Ink(level: Pm25Level): number {
  const t = inkDarkening[level.name];
  const mix = (c: number, k: number): number => Math.round(255 * (c / 255 + (k - c / 255) * t));
  const a = mix(channel(level.background, 24), 1);
  const r = mix(channel(level.background, 16), 0);
  const g = mix(channel(level.background, 8), 0);
  const b = mix(channel(level.background, 0), 0);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The one conversion of an ARGB colour to CSS: #rrggbb when opaque, rgba(...) otherwise. */
export function argbToCss(argb: number): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 0xff) {
    return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(alpha)})`;
}
