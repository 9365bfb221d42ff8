/*
 * Turns weather values into the icon name and the texts that the tile draws. The functions keep no
 * state and take the localizations as an argument, so the same values give the same result in a
 * given language. Absent input is accepted throughout: numbers become `NO_VALUE`, and an unknown
 * sky becomes a cloud with an empty text.
 */
import { NO_VALUE, formatWhole } from '../../core/format';
import type { Sky } from '../../models/weather';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The pictures of the sky the tile can show. */
export type SkyIcon =
  'sun' | 'moon' | 'moonStars' | 'cloud' | 'drop' | 'snowflake' | 'fog' | 'storm';

/**
 * The record must cover each `Sky`, so a new one does not compile until it has an icon. Night uses
 * these too, apart from the two skies `skyIcon` handles first.
 */
const dayIcons: Readonly<Record<Sky, SkyIcon>> = {
  clear: 'sun',
  partlyCloudy: 'cloud',
  cloudy: 'cloud',
  drizzle: 'drop',
  rain: 'drop',
  snow: 'snowflake',
  fog: 'fog',
  storm: 'storm',
};

export function skyIcon(sky: Sky | undefined, night: boolean): SkyIcon {
  // This comes first because undefined has no entry in `dayIcons`.
  if (sky === undefined) return 'cloud';
  if (night && sky === 'clear') return 'moon';
  if (night && sky === 'partlyCloudy') return 'moonStars';
  return dayIcons[sky];
}

export function skyText(l10n: AppLocalizations, sky: Sky | undefined): string {
  // There is no default case, so under strict null checks a new `Sky` without its own text is a
  // compile error.
  switch (sky) {
    case undefined:
      return '';
    case 'clear':
      return l10n.skyClear;
    case 'partlyCloudy':
      return l10n.skyPartlyCloudy;
    case 'cloudy':
      return l10n.skyCloudy;
    case 'drizzle':
      return l10n.skyDrizzle;
    case 'rain':
      return l10n.skyRain;
    case 'snow':
      return l10n.skySnow;
    case 'fog':
      return l10n.skyFog;
    case 'storm':
      return l10n.skyStorm;
  }
}

/** Whole degrees, halves away from zero, with "°C" and no blank. */
export function temperatureText(l10n: AppLocalizations, celsius: number | undefined): string {
  // Testing the formatted text keeps the unit off the placeholder: an absent temperature gives
  // "—", not "—°C".
  const whole = formatWhole(celsius);
  return whole === NO_VALUE ? NO_VALUE : l10n.temperatureValue(whole);
}

/** Humidity and wind, each "—" when absent, joined by a middle dot. */
export function humidityWindText(
  l10n: AppLocalizations,
  humidity: number | undefined,
  windKmh: number | undefined,
): string {
  const h = formatWhole(humidity);
  const w = formatWhole(windKmh);
  // Each half is decided on its own: no humidity with 3.6 km/h gives "— · 4 km/h" in English.
  return `${h === NO_VALUE ? NO_VALUE : l10n.humidityValue(h)} · ${w === NO_VALUE ? NO_VALUE : l10n.windKmh(w)}`;
}
