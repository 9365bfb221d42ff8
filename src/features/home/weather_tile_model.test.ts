/*
 * Checks the icon and the texts of the weather tile, for present and absent values. The texts are
 * compared with the English, Russian and Uzbek localizations, so a change of wording, unit or
 * rounding shows up here.
 */
import type { Sky } from '../../data/weather';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import {
  humidityWindText,
  skyIcon,
  skyText,
  temperatureText,
  type SkyIcon,
} from './weather_tile_model';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const uz = lookupAppLocalizations('uz');

describe('skyIcon', () => {
  // The columns are the sky, its day icon and its night icon; only clear and partly cloudy skies
  // differ between the two.
  it.each<[Sky | undefined, SkyIcon, SkyIcon]>([
    ['clear', 'sun', 'moon'],
    ['partlyCloudy', 'cloud', 'moonStars'],
    ['cloudy', 'cloud', 'cloud'],
    ['drizzle', 'drop', 'drop'],
    ['rain', 'drop', 'drop'],
    ['snow', 'snowflake', 'snowflake'],
    ['fog', 'fog', 'fog'],
    ['storm', 'storm', 'storm'],
    [undefined, 'cloud', 'cloud'],
  ])('%s: %s by day, %s by night', (sky, day, night) => {
    expect(skyIcon(sky, false)).toBe(day);
    expect(skyIcon(sky, true)).toBe(night);
  });
});

describe('texts', () => {
  // Halves move away from zero on both sides, and -0.4 must come out as 0 without a minus sign.
  it.each<[number | undefined, string]>([
    [-0.4, '0°C'],
    [-0.5, '-1°C'],
    [21.5, '22°C'],
    [-12.2, '-12°C'],
    [undefined, '—'],
  ])('temperature %d → %s', (celsius, text) => {
    expect(temperatureText(en, celsius)).toBe(text);
  });

  // Either half can be absent without affecting the other; 64.5 rounds to 65 and 3.6 to 4.
  it.each([
    [en, undefined, 3.6, '— · 4 km/h'],
    [ru, undefined, 3.6, '— · 4 км/ч'],
    [uz, 64.5, 12, '65% · 12 km/soat'],
    [en, 80, undefined, '80% · —'],
  ])('%s humidity %s, wind %s', (l10n, humidity, wind, text) => {
    expect(humidityWindText(l10n, humidity, wind)).toBe(text);
  });

  // `as const` keeps the sky names as literal types, which `skyText` needs.
  it.each([
    [en, 'partlyCloudy', 'Partly cloudy'],
    [ru, 'storm', 'Гроза'],
    [uz, 'drizzle', 'Mayda yomg‘ir'],
    [en, undefined, ''],
  ] as const)('%s sky %s', (l10n, sky, text) => {
    expect(skyText(l10n, sky)).toBe(text);
  });
});
