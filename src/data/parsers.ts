/*
 * Turns decoded JSON from the services into stations, readings, weather and chart points. A parser
 * raises an ApiException when the outer shape is wrong, but passes over a bad entry inside it, so
 * one broken record does not cost the rest. Single values go through the rules in value_rules and
 * come out undefined when unusable. A HORIBA station is put together from a list entry and a
 * reading, while Meteobot records need the coordinates map to be parsed first.
 */
import { parseISO } from 'date-fns';
import { parseTashkent } from '../core/tashkent_time';
import {
  cleanCo,
  cleanCo2,
  cleanGas,
  cleanHumidity,
  cleanLatitude,
  cleanLongitude,
  cleanPm10,
  cleanPm25,
  cleanTemperature,
  cleanWindSpeed,
  parseNum,
  windKmh,
} from '../core/value_rules';
import { Station } from '../models/station';
import { ApiException, throwIfError } from './api_client';
import { HourPoint } from './chart_result';
import { skyOf, Weather } from './weather';
import type { LatLon } from '../models/lat_lon';
import { DAY_MS, MAX_TIME_MS } from '../core/time_units';
import { isJsonObject, jsonText, type JsonObject } from './json';

export { throwIfError };

/**
 * ' PM 2.5' becomes 'pm 2.5'. Spaces inside the name stay, so 'pm2.5' does not match the names
 * looked up below.
 */
function channelName(value: unknown): string {
  return jsonText(value).trim().toLowerCase();
}

/**
 * Cuts toward zero rather than rounding: '5.9' gives 5.
 */
function integerOf(value: unknown): number | undefined {
  const n = parseNum(value);
  return n === undefined ? undefined : Math.trunc(n);
}

/** A station entry's number and position, the same in the HORIBA list and the coordinates file. */
function placeOf(
  element: unknown,
): { element: JsonObject; id: number; lat: number; lon: number } | undefined {
  if (!isJsonObject(element)) return undefined;
  const id = integerOf(element.id);
  // A position off the globe cannot be placed, nor measured from: the entry is unusable.
  const lat = cleanLatitude(element.latitude);
  const lon = cleanLongitude(element.longitude);
  if (id === undefined || lat === undefined || lon === undefined) return undefined;
  return { element, id, lat, lon };
}

/** A zoned ISO 8601 text at its offset; without a zone, device-local time. */
function isoTime(value: unknown): Date | undefined {
  // parseISO answers unreadable text with an invalid Date instead of throwing, hence the NaN test.
  const time = parseISO(jsonText(value));
  return Number.isNaN(time.getTime()) ? undefined : time;
}

// ---------------------------------------------------------------------------
// HORIBA

/** One usable entry of the HORIBA station list. */
export interface HoribaInfo {
  readonly id: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
}

export type HoribaGases = Readonly<{
  co: number | undefined;
  so2: number | undefined;
  no2: number | undefined;
  o3: number | undefined;
}>;

/** One current reading of a HORIBA station. */
export interface HoribaReading {
  /**
   * Undefined when the channel is missing or its value is out of range; 0 is a real measurement.
   */
  readonly pm25: number | undefined;
  readonly pm10: number | undefined;
  readonly measuredAt: Date | undefined;
  readonly gases: HoribaGases;
}

export function parseHoribaList(json: unknown): HoribaInfo[] {
  throwIfError(json);
  if (!Array.isArray(json)) throw new ApiException('bad station list');
  const list: HoribaInfo[] = [];
  for (const element of json as unknown[]) {
    const place = placeOf(element);
    // Only the boolean false takes a station off the list; an entry without `active` stays.
    if (place === undefined || place.element.active === false) continue;
    const { id, lat, lon } = place;
    // Duplicate ids are kept, in the order of the document.
    list.push(Object.freeze({ id, name: jsonText(place.element.name).trim(), lat, lon }));
  }
  return list;
}

export function parseHoribaReading(json: unknown): HoribaReading {
  throwIfError(json);
  if (!isJsonObject(json) || !Array.isArray(json.data)) throw new ApiException('bad station data');
  const { datetime } = json;
  // A missing or null time is allowed and leaves the reading without one; any other type that is
  // not text means the document is not a reading.
  if (datetime !== undefined && datetime !== null && typeof datetime !== 'string') {
    throw new ApiException('bad station data');
  }
  // A channel listed twice keeps its later value, even when that value is unusable and the earlier
  // one was good.
  const channels = new Map<string, unknown>();
  for (const channel of json.data as unknown[]) {
    if (isJsonObject(channel)) channels.set(channelName(channel.name), channel.value);
  }
  // Object.freeze is shallow, so the gases are frozen on their own.
  return Object.freeze({
    pm25: cleanPm25(channels.get('pm 2.5')),
    pm10: cleanPm10(channels.get('pm 10')),
    measuredAt: typeof datetime === 'string' ? parseTashkent(datetime) : undefined,
    gases: Object.freeze({
      co: cleanCo(channels.get('co')),
      so2: cleanGas(channels.get('so2')),
      no2: cleanGas(channels.get('no2')),
      o3: cleanGas(channels.get('o3')),
    }),
  });
}

/**
 * Number, name and position come from the list entry, since a reading holds only the time and the
 * values.
 */
export function horibaStation(info: HoribaInfo, reading: HoribaReading): Station {
  return new Station({
    source: 'horiba',
    number: info.id,
    name: info.name,
    lat: info.lat,
    lon: info.lon,
    pm25: reading.pm25,
    pm10: reading.pm10,
    measuredAt: reading.measuredAt,
    extra: reading.gases,
  });
}

// ---------------------------------------------------------------------------
// Meteobot

/** The coordinates file; does not test the error envelope (the client has). */
export function parseMeteobotCoords(json: unknown): Map<number, LatLon> {
  if (!Array.isArray(json)) throw new ApiException('bad coordinates');
  // A new map on each call: MeteobotRepository writes the stored positions over the packaged ones
  // in it. The positions themselves are frozen.
  const coords = new Map<number, LatLon>();
  for (const element of json as unknown[]) {
    const place = placeOf(element);
    if (place !== undefined)
      coords.set(place.id, Object.freeze({ lat: place.lat, lon: place.lon }));
  }
  return coords;
}

/** Stations with an air-quality sensor and a known position, from the latest records. */
export function parseMeteobot(json: unknown, coords: ReadonlyMap<number, LatLon>): Station[] {
  throwIfError(json);
  if (!Array.isArray(json)) throw new ApiException('bad meteobot data');
  const stations: Station[] = [];
  for (const element of json as unknown[]) {
    if (!isJsonObject(element)) continue;
    const { station, records } = element;
    if (!isJsonObject(station) || !Array.isArray(records) || records.length === 0) continue;
    // As with `active`, only the boolean false excludes; the text 'false' or a missing member does
    // not.
    if (station.is_has_aq === false) continue;
    const number = integerOf(station.id);
    if (number === undefined) continue;
    // The coordinates map is the only source of a position, so a station it lacks is dropped
    // however good its records are.
    const position = coords.get(number);
    if (position === undefined) continue;
    // The last record counts as the current one. If it is not an object the station is dropped,
    // with no step back to an earlier record.
    const record: unknown = records[records.length - 1];
    if (!isJsonObject(record)) continue;
    // A missing date or time does not drop the station: the gap is filled with the word null, and
    // a text such as '2024-05-01 null' gives no measuredAt.
    stations.push(
      new Station({
        source: 'meteobot',
        number,
        name: jsonText(station.name).trim(),
        lat: position.lat,
        lon: position.lon,
        pm25: cleanPm25(record.pm2p5),
        pm10: cleanPm10(record.pm10p0),
        measuredAt: parseTashkent(
          `${jsonText(record.date, 'null')} ${jsonText(record.time, 'null')}`,
        ),
        extra: {
          temperature: cleanTemperature(record.airTemperature),
          humidity: cleanHumidity(record.airHumidity),
          co2: cleanCo2(record.co2),
          windSpeed: cleanWindSpeed(record.windSpeed),
        },
      }),
    );
  }
  return stations;
}

// ---------------------------------------------------------------------------
// Weather

export function parseWeather(json: unknown): Weather {
  throwIfError(json);
  if (!isJsonObject(json) || !isJsonObject(json.current))
    throw new ApiException('bad weather data');
  const current = json.current;
  // Checked as the service sent it, before the conversion to km/h, so the limits of cleanWindSpeed
  // apply to the unconverted speed.
  const wind = cleanWindSpeed(current.wind_speed);
  const conditions = current.weather;
  // Only the first condition decides the sky and night; without a usable one the sky is undefined
  // and night is false.
  const condition =
    Array.isArray(conditions) && conditions.length > 0 && isJsonObject(conditions[0])
      ? conditions[0]
      : undefined;
  return new Weather({
    temperature: cleanTemperature(current.temp),
    humidity: cleanHumidity(current.humidity),
    windKmh: windKmh(wind),
    sky: condition === undefined ? undefined : skyOf(integerOf(condition.id)),
    night:
      condition !== undefined &&
      condition.icon !== undefined &&
      jsonText(condition.icon, 'null').endsWith('n'),
  });
}

// ---------------------------------------------------------------------------
// Day average and city chart

/** The mean PM2.5 of the rows in the 24 hours up to and including `ref`; absent without values. */
export function parseDayAverage(json: unknown, ref: Date): number | undefined {
  throwIfError(json);
  if (!isJsonObject(json) || !Array.isArray(json.data))
    throw new ApiException('bad station history');
  const end = ref.getTime();
  const start = end - DAY_MS;
  let sum = 0;
  let count = 0;
  for (const row of json.data as unknown[]) {
    if (!isJsonObject(row)) continue;
    const time = isoTime(row.datetime)?.getTime();
    // The start is exclusive and the end inclusive, so a row exactly 24 hours old is out and one
    // at `ref` itself is in.
    if (time === undefined || time <= start || time > end) continue;
    if (!Array.isArray(row.channels)) continue;
    for (const channel of row.channels as unknown[]) {
      if (!isJsonObject(channel) || channel.valid === false) continue;
      if (channelName(channel.name) !== 'pm 2.5') continue;
      const value = cleanPm25(channel.value);
      if (value === undefined) continue;
      // Each value weighs the same, so a row with two PM2.5 channels counts twice in the mean.
      sum += value;
      count += 1;
    }
  }
  // Without this test an empty window would give 0 / 0, which is NaN.
  return count === 0 ? undefined : sum / count;
}

/** The 24 latest hours of the city heatmap that do not lie after `ref`, oldest first. */
export function parseCityChart(json: unknown, ref: Date): HourPoint[] {
  throwIfError(json);
  if (!isJsonObject(json) || !Array.isArray(json.matrix)) throw new ApiException('bad chart data');
  const points: HourPoint[] = [];
  for (const row of json.matrix as unknown[]) {
    if (!Array.isArray(row)) continue;
    for (const cell of row as unknown[]) {
      if (!isJsonObject(cell)) continue;
      const seconds = integerOf(cell.from);
      if (seconds === undefined) continue;
      const ms = seconds * 1000;
      // The size test comes before the Date is made: a number past the range of Date would give
      // NaN and upset the sort below.
      if (Math.abs(ms) > MAX_TIME_MS || ms > ref.getTime()) continue;
      // An hour without a usable value stays as a point, so the gap remains visible and still
      // counts toward the 24.
      points.push(new HourPoint({ time: new Date(ms), pm25: cleanPm25(cell.pm25) }));
    }
  }
  // Must come before the slice, which takes the last 24 points and so the latest only when they
  // ascend. Fewer points are returned as they are, without padding.
  points.sort((a, b) => a.time.getTime() - b.time.getTime());
  return points.length > 24 ? points.slice(-24) : points;
}
