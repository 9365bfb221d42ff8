// The physical picture: PM, gases and weather as pure functions of seed, place
// and instant. A winter evening with calm air is the worst time anywhere.
import { hashText, normal, smoothNoise, unit } from './random';
import { cities, type CityProfile } from './stations';
import { dayMs, hourMs, tashkentDayNumber, tashkentDayOfYear, tashkentHour } from './tashkent';

/** Anything that measures: its hash key, city character, local strength and place. */
export interface Site {
  /**
   * Separates this site's random draws from those of other sites. The network module builds it as
   * 1000 + id for HORIBA stations and 5000 + id for Meteobot ones, so changing a key changes that
   * station's whole history.
   */
  readonly key: number;
  readonly city: CityProfile;
  readonly local: number;
  readonly lat: number;
  readonly lon: number;
}

/**
 * Particulates are in µg/m³ and gases in mg/m³, matching the units in the network module's channel
 * list.
 */
export interface AirValues {
  readonly pm25: number;
  readonly pm10: number;
  readonly co: number;
  readonly so2: number;
  readonly no2: number;
  readonly o3: number;
}

export interface WeatherValues {
  readonly temp: number;
  readonly feelsLike: number;
  readonly humidity: number;
  readonly pressure: number;
  readonly dewPoint: number;
  readonly clouds: number;
  readonly visibility: number;
  readonly windSpeed: number;
  readonly windDeg: number;
  readonly conditionId: number;
  readonly main: string;
  readonly description: string;
  readonly icon: string;
  readonly sunrise: Date;
  readonly sunset: Date;
}

/**
 * Readings fall on a 20-minute grid, 72 slots to a day. The network module sizes its daily cache
 * as dayMs / slotMs, so this must divide a day evenly.
 */
export const slotMs = 20 * 60_000;

export function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** A bell around `centre` (hours of the day, wrapping at midnight). */
function bump(hour: number, centre: number, width: number): number {
  let d = Math.abs(hour - centre);
  // Takes the shorter way round the clock: hour 1 is 19.5 from centre 20.5 directly, but 4.5
  // across midnight.
  if (d > 12) d = 24 - d;
  return Math.exp(-(d * d) / (2 * width * width));
}

/** 1 in mid-January, 0 in mid-July. */
function winterness(dayOfYear: number): number {
  return (1 + Math.cos((2 * Math.PI * (dayOfYear - 15)) / 365.25)) / 2;
}

/** Daylight strength, 0 at night, 1 at noon. */
function sunStrength(hour: number): number {
  // The half sine spans hours 7 to 19 all year and peaks at 13, independently of the computed
  // sunrise and sunset.
  return hour > 7 && hour < 19 ? Math.sin((Math.PI * (hour - 7)) / 12) : 0;
}

function cityKey(city: CityProfile): number {
  // Looks the profile up by identity, so callers must pass an element of `cities` itself; a copy
  // would give index -1. Reordering `cities` changes every city's weather.
  return 100 + cities.indexOf(city);
}

/** The city's stagnation: positive when the air is calm and pollution builds up. */
function stagnation(seed: number, city: CityProfile, hours: number): number {
  const k = cityKey(city);
  return 0.8 * smoothNoise(seed, k, hours, 40) + 0.45 * smoothNoise(seed, k + 50, hours, 11);
}

/**
 * Must stay deterministic, because the network module caches results per slot and may recompute
 * them after clearing its cache.
 */
export function airAt(seed: number, site: Site, t: Date): AirValues {
  const hours = t.getTime() / hourMs;
  const slot = Math.floor(t.getTime() / slotMs);
  const hour = tashkentHour(t);
  const doy = tashkentDayOfYear(t);
  const w = winterness(doy);
  const city = site.city;

  const seasonal = 0.55 + 0.95 * w;
  // The evening peak grows from 0.3 in mid-July to 1.25 in mid-January, while the afternoon dip
  // keeps the same depth all year.
  const diurnal =
    1 +
    0.28 * bump(hour, 8.5, 1.6) +
    (0.3 + 0.95 * w) * bump(hour, 20.5, 2.4) +
    0.3 * w * bump(hour, 1, 2.5) -
    0.42 * bump(hour, 14.5, 2.8);
  // Shared by all sites of a city, so they rise and fall together. The exponential keeps the
  // factor positive, and zero stagnation gives exactly 1.
  const synoptic = Math.exp(0.34 * stagnation(seed, city, hours));
  const local = site.local * Math.exp(0.12 * smoothNoise(seed, site.key, hours, 5));
  const jitter = Math.exp(0.05 * normal(seed, site.key, slot));
  const dustSeason = city.dust * Math.exp(-((doy - 140) ** 2) / (2 * 45 * 45));
  // Zero whenever the noise is below -0.4, so dust comes in episodes rather than as a constant
  // addition.
  const dustEvent = Math.max(0, 0.4 + smoothNoise(seed, cityKey(city) + 900, hours, 16));

  const pm25 = clamp(
    city.pm25Base *
      seasonal *
      diurnal *
      synoptic *
      local *
      jitter *
      (1 + 0.25 * dustSeason * dustEvent),
    1,
    560,
  );
  const pm10Ratio = 1.55 + 2.2 * dustSeason * dustEvent + 0.08 * normal(seed, site.key, slot, 10);
  // PM10 includes the finer particles, so it may not drop below PM2.5. Rounding both to one
  // decimal later preserves that order.
  const pm10 = clamp(pm25 * pm10Ratio, pm25, 1500);

  const traffic = 0.6 + 0.5 * bump(hour, 8.5, 1.5) + 0.6 * bump(hour, 18.5, 2);
  // The trailing numbers 10 to 14 give each pollutant its own draw within the slot; reusing one
  // would make two pollutants jitter in step.
  const n1 = normal(seed, site.key, slot, 11);
  const co = 0.22 + 0.0085 * pm25 * (0.8 + 0.2 * traffic) * Math.exp(0.08 * n1);
  const no2 =
    0.012 +
    0.026 * traffic * site.local * Math.exp(0.2 * normal(seed, site.key, slot, 12)) +
    0.00012 * pm25;
  const so2 =
    0.003 + 0.00009 * pm25 * site.local + 0.002 * Math.abs(normal(seed, site.key, slot, 13));
  // Heavy particulates can push the sum below zero at night: with PM2.5 at 200 and neutral noise,
  // 0.015 - 0.016 = -0.001, which becomes 0.002.
  const o3 = Math.max(
    0.002,
    (0.015 + 0.075 * sunStrength(hour) * (1 - 0.55 * w)) *
      Math.exp(0.15 * normal(seed, site.key, slot, 14)) -
      0.00008 * pm25,
  );

  return {
    pm25: round(pm25, 1),
    pm10: round(pm10, 1),
    co: round(co, 3),
    so2: round(so2, 3),
    no2: round(no2, 3),
    o3: round(o3, 3),
  };
}

/** Sunrise and sunset of the Tashkent calendar day of `t` at the given place. */
function sunTimes(lat: number, lon: number, t: Date): { sunrise: Date; sunset: Date } {
  const day = tashkentDayNumber(t);
  // Dropping the fraction gives every instant of one day the same sunrise and sunset.
  const n = Math.floor(tashkentDayOfYear(t)) + 1;
  const rad = Math.PI / 180;
  const decl = 23.44 * Math.sin((2 * Math.PI * (284 + n)) / 365) * rad;
  const b = (2 * Math.PI * (n - 81)) / 364;
  const eotMin = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  // Solar noon in UTC hours: longitude 69 with no equation-of-time correction gives 12 - 4.6 =
  // 7.4, or 07:24.
  const noonUtcH = 12 - lon / 15 - eotMin / 60;
  // The -0.833° allows for refraction and the sun's radius. Clamping keeps acos defined where the
  // sun never rises or never sets, giving a day of 0 or 24 hours.
  const cosH = clamp(
    (Math.sin(-0.833 * rad) - Math.sin(lat * rad) * Math.sin(decl)) /
      (Math.cos(lat * rad) * Math.cos(decl)),
    -1,
    1,
  );
  const halfH = Math.acos(cosH) / rad / 15;
  const base = day * dayMs;
  return {
    sunrise: new Date(base + Math.round((noonUtcH - halfH) * 3600) * 1000),
    sunset: new Date(base + Math.round((noonUtcH + halfH) * 3600) * 1000),
  };
}

/** The city whose climate a place shares: the nearest one. */
function nearestCity(lat: number, lon: number): CityProfile {
  let best = cities[0];
  let bestD = Infinity;
  for (const c of cities) {
    const dLat = c.lat - lat;
    // Degrees of longitude shrink with latitude, so they are scaled before comparing. Squared
    // distances suffice for ranking, and a tie keeps the earlier city.
    const dLon = (c.lon - lon) * Math.cos((lat * Math.PI) / 180);
    const d = dLat * dLat + dLon * dLon;
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return best;
}

function condition(
  precip: boolean,
  intensity: number,
  temp: number,
  w: number,
  hour: number,
  humidity: number,
  clouds: number,
): { id: number; main: string; description: string; icon: string } {
  // Precipitation is decided first, so it hides fog and cloud cover. Within it, a summer afternoon
  // storm takes precedence over the temperature test for snow.
  if (precip) {
    if (w < 0.3 && intensity > 1.2 && hour > 12 && hour < 21) {
      return { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11' };
    }
    if (temp <= 1) {
      return intensity > 1.3
        ? { id: 601, main: 'Snow', description: 'snow', icon: '13' }
        : { id: 600, main: 'Snow', description: 'light snow', icon: '13' };
    }
    return intensity > 1.3
      ? { id: 501, main: 'Rain', description: 'moderate rain', icon: '10' }
      : { id: 500, main: 'Rain', description: 'light rain', icon: '10' };
  }
  if (humidity >= 93 && w > 0.5 && hour >= 4 && hour <= 11) {
    return { id: 741, main: 'Fog', description: 'fog', icon: '50' };
  }
  if (clouds < 11) return { id: 800, main: 'Clear', description: 'clear sky', icon: '01' };
  if (clouds < 25) return { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' };
  if (clouds < 51) return { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' };
  if (clouds < 85) return { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04' };
  return { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' };
}

export function weatherAt(seed: number, lat: number, lon: number, t: Date): WeatherValues {
  const city = nearestCity(lat, lon);
  const k = cityKey(city);
  const hours = t.getTime() / hourMs;
  const hour = tashkentHour(t);
  const doy = tashkentDayOfYear(t);
  const w = winterness(doy);
  // Coordinates that agree to two decimals share one fixed temperature offset, at most about 0.8
  // degrees either way.
  const place = hashText(`${lat.toFixed(2)},${lon.toFixed(2)}`);

  const diurnalAmp = 4 + 3.5 * (1 - w);
  const daily = diurnalAmp * Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const temp =
    city.tempMean +
    city.tempSeasonAmp * Math.cos((2 * Math.PI * (doy - 200)) / 365.25) +
    daily +
    3.2 * smoothNoise(seed, k + 200, hours, 60) +
    (unit(seed, place, 1) - 0.5) * 1.6;
  // Humidity falls as the daily temperature wave rises. The lower bound of 12 also keeps the
  // logarithm in the dew point finite.
  const humidity = clamp(
    Math.round(74 * w + 30 * (1 - w) - 2.4 * daily + 9 * smoothNoise(seed, k + 300, hours, 20)),
    12,
    100,
  );
  const calm = stagnation(seed, city, hours);
  // Uses the same stagnation as `airAt` with the opposite sign, so weak wind coincides with high
  // pollution.
  const windSpeed = clamp(
    city.windBase *
      Math.exp(-0.35 * calm + 0.25 * smoothNoise(seed, k + 400, hours, 6)) *
      (0.8 + 0.4 * sunStrength(hour)),
    0,
    20,
  );
  // The remainder keeps the sign of a negative angle, so 360 is added and the remainder taken
  // again: -40 becomes 320.
  const windDeg =
    ((Math.round(200 + 120 * smoothNoise(seed, k + 500, hours, 18)) % 360) + 360) % 360;
  const clouds = clamp(
    Math.round(30 + 22 * w + 38 * smoothNoise(seed, k + 600, hours, 14)),
    0,
    100,
  );
  const intensity = smoothNoise(seed, k + 700, hours, 8);
  const precip = clouds >= 80 && intensity > 0.6;
  const pressure = Math.round(1016 + 9 * w - 6 * smoothNoise(seed, k + 800, hours, 50));
  const a = 17.62;
  const bb = 243.12;
  // The Magnus formula; at 100% humidity the logarithm is zero and the dew point equals the
  // temperature.
  const gamma = Math.log(humidity / 100) + (a * temp) / (bb + temp);
  const dewPoint = (bb * gamma) / (a - gamma);
  // Wind chill applies below 10 degrees and humid heat above 26; between them it equals the
  // temperature. At 36 degrees and 30% humidity it gives 36 + 0.02 * 30 * 10 = 42.
  const feelsLike =
    temp < 10 ? temp - 0.9 * windSpeed : temp + 0.02 * humidity * Math.max(0, temp - 26);
  const cond = condition(precip, intensity, temp, w, hour, humidity, clouds);
  const sun = sunTimes(lat, lon, t);
  const isDay = t.getTime() >= sun.sunrise.getTime() && t.getTime() < sun.sunset.getTime();

  // Visibility recognises fog by the id 741 set in `condition`, so the two must change together.
  return {
    temp: round(temp, 1),
    feelsLike: round(feelsLike, 1),
    humidity,
    pressure,
    dewPoint: round(dewPoint, 1),
    clouds,
    visibility: cond.id === 741 ? 600 : precip ? 6000 : 10000,
    windSpeed: round(windSpeed, 1),
    windDeg,
    conditionId: cond.id,
    main: cond.main,
    description: cond.description,
    icon: cond.icon + (isDay ? 'd' : 'n'),
    sunrise: sun.sunrise,
    sunset: sun.sunset,
  };
}
