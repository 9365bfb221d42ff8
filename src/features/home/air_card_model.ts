import { formatDistanceKm, formatPmBadge, formatWithUnit } from '../../core/format';
import { HealthBand, type Face } from '../../core/health_advice';
import { Pm25Level, argbToCss, pm25Ink } from '../../core/pm25_scale';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { levelName, stationName } from '../../l10n/names';
import type { NearbyStation } from './nearest';

/**
 * The face drawn for a reading: its health band's, not its level's, so that a reading the
 * health evidence calls unhealthy never smiles, whatever the app's scale names it.
 */
export function faceOf(pm25: number | undefined): Face {
  return HealthBand.of(pm25)?.face ?? 'neutral';
}

/** The level name in its box: the long name of `sensitive` at a smaller size. */
export function levelBoxFontSize(level: Pm25Level): number {
  return level === Pm25Level.sensitive ? 17 : 26;
}

/** `argb` at `opacity` laid over white, as an opaque colour. */
export function overWhite(argb: number, opacity: number): number {
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * opacity + 255 * (1 - opacity));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** `argb` with its alpha replaced by `opacity`. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The card's CSS background: the level colour faint at the top, stronger at the bottom. */
export function cardBackground(level: Pm25Level): string {
  const top = argbToCss(overWhite(level.background, 0.04));
  const bottom = argbToCss(overWhite(level.background, 0.24));
  return `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)`;
}

/** The CSS colour of the big number, the level name and the face. */
export function inkCss(level: Pm25Level): string {
  return argbToCss(pm25Ink(level));
}

function micrograms(l10n: AppLocalizations, value: number | undefined): string {
  return formatWithUnit(value, l10n.unitMicrogramsPerCubicMetre, (v, unit) =>
    l10n.valueWithUnit(v, unit),
  );
}

export function pm10Text(l10n: AppLocalizations, pm10: number | undefined): string {
  return l10n.pm10Line(micrograms(l10n, pm10));
}

export function averageText(l10n: AppLocalizations, average: number | undefined): string {
  return l10n.average24h(micrograms(l10n, average));
}

/** The scale bar's label of a level: `sensitive` by its short name. */
export function scaleLabel(l10n: AppLocalizations, level: Pm25Level): string {
  return level === Pm25Level.sensitive ? l10n.sensitiveShort : levelName(l10n, level);
}

const lowerBounds: Readonly<Record<Pm25Level['name'], string>> = {
  good: '0',
  moderate: '60',
  sensitive: '120',
  unhealthy: '180',
  hazardous: '300+',
};

export function lowerBoundLabel(level: Pm25Level): string {
  return lowerBounds[level.name];
}

/** One segment of the scale bar: the marked one in full colour; rounded only at the strip's ends. */
export function scaleSegment(level: Pm25Level, marked: Pm25Level) {
  const last = Pm25Level.values.length - 1;
  return {
    color: argbToCss(level.background),
    opacity: level === marked ? 1 : 0.28,
    borderRadius: level.index === 0 ? '6px 0 0 6px' : level.index === last ? '0 6px 6px 0' : '0',
  };
}

/** The card's line for a close reference analyser: its name, its distance and its PM2.5. */
export function referenceLine(l10n: AppLocalizations, reference: NearbyStation): string {
  return l10n.referenceNearby(
    stationName(l10n, reference.station),
    l10n.distanceKm(formatDistanceKm(reference.distanceKm)),
    l10n.valueWithUnit(formatPmBadge(reference.station.pm25), l10n.unitMicrogramsPerCubicMetre),
  );
}
