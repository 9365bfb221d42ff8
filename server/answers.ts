// The seven requests: query checks and the bodies in the service's own forms.
import { weatherAt } from './model';
import { channels, type Measured, type Moment, type Network } from './network';
import {
  cityByKey,
  horibaById,
  horibaOfCity,
  horibaStations,
  meteobotStations,
  servedCoordinates,
  type CityKey,
} from './stations';
import {
  formatApiDay,
  parseApiDate,
  tashkentClockText,
  tashkentDateText,
  tashkentDateTimeText,
  tashkentIsoText,
} from './tashkent';

/** The longest span, in days between "from" and "to", that the station-data and heatmap requests accept. */
const maxSpanDays = 62;

/**
 * A parameter given more than once arrives as an array, which param refuses.
 */
export type Query = Readonly<Record<string, string | string[] | undefined>>;

export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

function ok(body: unknown): Answer {
  return { status: 200, body };
}

function failure(status: number, error: string): Answer {
  return { status, body: { ok: false, error } };
}

/**
 * Lets the parameter helpers leave a builder from any depth. It must be thrown inside answer(),
 * which reads the status; elsewhere it would reach the server's error handler, which looks for
 * statusCode, and come out as a 500.
 */
class BadQuery extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/**
 * The overloads give callers a plain string for a required parameter. An empty value, as in
 * "?id=", counts as given and is returned as an empty string, so the callers' own checks have to
 * deal with it.
 */
function param(query: Query, name: string, required: true): string;
function param(query: Query, name: string, required: false): string | undefined;
function param(query: Query, name: string, required: boolean): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new BadQuery(400, `"${name}" given more than once`);
  if (value === undefined) {
    if (required) throw new BadQuery(400, `"${name}" is required`);
    return undefined;
  }
  return value;
}

function stationParam(query: Query, name: string): number {
  const text = param(query, name, true);
  // Checks the form only: "007" gives 7, while "-1", "1.5" and an empty text are refused with 400.
  // Whether the station exists is left to the builder, which answers 404.
  if (!/^\d{1,6}$/.test(text)) throw new BadQuery(400, `"${name}" must be a station number`);
  return Number(text);
}

function daySpan(query: Query): { fromDay: number; toDay: number } {
  const fromText = param(query, 'from', true);
  const toText = param(query, 'to', true);
  const fromDay = parseApiDate(fromText);
  const toDay = parseApiDate(toText);
  if (fromDay === undefined) throw new BadQuery(400, '"from" must be a date yyyy/MM/dd');
  if (toDay === undefined) throw new BadQuery(400, '"to" must be a date yyyy/MM/dd');
  if (toDay < fromDay) throw new BadQuery(400, '"to" is before "from"');
  // The difference is compared, not the number of dates: the same day twice gives 0, a difference
  // of 62 passes and 63 is refused.
  if (toDay - fromDay > maxSpanDays)
    throw new BadQuery(400, `span longer than ${maxSpanDays} days`);
  return { fromDay, toDay };
}

function coordinate(query: Query, name: string, limit: number): number {
  const text = param(query, name, true);
  // The pattern is needed because Number alone would take an empty text as 0 and accept forms such
  // as "1e2".
  if (!/^-?\d{1,3}(\.\d{1,8})?$/.test(text)) throw new BadQuery(400, `"${name}" must be a number`);
  const value = Number(text);
  // The limit itself is allowed: a latitude of 90 or -90 passes, 90.5 does not.
  if (Math.abs(value) > limit) throw new BadQuery(400, `"${name}" out of range`);
  return value;
}

/** Runs a builder, turning a bad query into the service's error envelope. */
function answer(build: () => Answer): Answer {
  try {
    // The builder must be synchronous: a rejected promise would not be caught here.
    return build();
  } catch (e) {
    if (e instanceof BadQuery) return failure(e.status, e.message);
    // Other errors are faults of the program, not of the query, and go on to the server's error
    // handler, which answers 500.
    throw e;
  }
}

function epochSeconds(t: Date): number {
  return Math.floor(t.getTime() / 1000);
}

/**
 * Builds the two forms in which the requests give a reading. With validity, each channel is listed
 * and an invalid one has the value 0 and valid false; without it, invalid channels are left out,
 * so a client must find channels by name and not by position.
 */
function channelList(r: Measured, withValidity: boolean): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  for (const c of channels) {
    const invalid = r.invalid.has(c.key);
    if (withValidity) {
      list.push({ name: c.name, value: invalid ? 0 : r.air[c.key], unit: c.unit, valid: !invalid });
    } else if (!invalid) {
      list.push({ name: c.name, value: r.air[c.key], unit: c.unit });
    }
  }
  return list;
}

/**
 * Inactive stations are listed too, marked by their flag, although horibaReading answers 404 for
 * them.
 */
export function horibaList(): Answer {
  return ok(
    horibaStations.map((s) => ({
      id: s.id,
      name: s.name,
      city: s.city,
      latitude: s.lat,
      longitude: s.lon,
      active: s.active,
    })),
  );
}

export function horibaReading(network: Network, query: Query, m: Moment): Answer {
  return answer(() => {
    const id = stationParam(query, 'id');
    const s = horibaById.get(id);
    if (!s) return failure(404, 'no such station');
    if (!s.active) return failure(404, 'station is not active');
    // An active station without a reading is no error: the answer is a 200 with a null datetime
    // and no channels.
    const r = network.latestHoriba(s, m);
    return ok({
      id: s.id,
      name: s.name,
      datetime: r ? tashkentDateTimeText(r.time) : null,
      data: r ? channelList(r, false) : [],
    });
  });
}

export function meteobotLatest(network: Network, m: Moment): Answer {
  return ok(
    meteobotStations.map((s) => {
      // A station without records stays in the list with an empty array.
      const records = s.noRecords
        ? []
        : network.latestMeteobot(s, m, 3).map((r) => {
            // The weather is computed for the record's own time from the same seed and function as
            // the weather request, so the two agree for the same place and moment.
            const w = weatherAt(network.seed, s.lat, s.lon, r.time);
            const record: Record<string, unknown> = {
              date: tashkentDateText(r.time),
              time: tashkentClockText(r.time),
              airTemperature: w.temp,
              airHumidity: w.humidity,
              windSpeed: w.windSpeed,
              windDirection: w.windDeg,
              pressure: w.pressure,
            };
            // Stations without air quality lack these fields altogether rather than having them as
            // null.
            if (s.hasAq) {
              record.pm2p5 = s.zeroPm ? 0 : r.air.pm25;
              record.pm10p0 = s.zeroPm ? 0 : r.air.pm10;
              // Uses the modelled pm25 even where zeroPm makes the reported one 0. With local 1,
              // pm25 50 and no2 0.02 it gives 415 + 55 + 10 + 24 = 504.
              record.co2 = Math.round(415 + 55 * s.local + 0.2 * r.air.pm25 + 12 * r.air.no2 * 100);
            }
            return record;
          });
      return { station: { id: s.id, name: s.name, is_has_aq: s.hasAq }, records };
    }),
  );
}

export function meteobotCoords(): Answer {
  return ok(servedCoordinates());
}

export function weather(seed: number, query: Query, m: Moment): Answer {
  return answer(() => {
    const lat = coordinate(query, 'lat', 90);
    const lon = coordinate(query, 'lon', 180);
    const units = param(query, 'units', false);
    // Leaving units out means the same as metric; any other value gets a 400 rather than figures
    // in the wrong unit.
    if (units !== undefined && units !== 'metric')
      throw new BadQuery(400, 'only "units" = "metric" is served');
    const w = weatherAt(seed, lat, lon, m.now);
    return ok({
      lat,
      lon,
      timezone: 'Asia/Tashkent',
      timezone_offset: 18000,
      current: {
        dt: epochSeconds(m.now),
        sunrise: epochSeconds(w.sunrise),
        sunset: epochSeconds(w.sunset),
        temp: w.temp,
        feels_like: w.feelsLike,
        pressure: w.pressure,
        humidity: w.humidity,
        dew_point: w.dewPoint,
        clouds: w.clouds,
        visibility: w.visibility,
        wind_speed: w.windSpeed,
        wind_deg: w.windDeg,
        weather: [{ id: w.conditionId, main: w.main, description: w.description, icon: w.icon }],
      },
    });
  });
}

export function stationData(network: Network, query: Query, m: Moment): Answer {
  return answer(() => {
    const id = stationParam(query, 'station');
    // The dates are checked before the station is looked up, so a bad date gives 400 even for an
    // unknown station.
    const { fromDay, toDay } = daySpan(query);
    const s = horibaById.get(id);
    if (!s || !s.active) return failure(404, 'no such station');
    const rows = network.hourlyRows(s, fromDay, toDay, m);
    return ok({
      ok: true,
      station: s.id,
      name: s.name,
      from: formatApiDay(fromDay),
      to: formatApiDay(toDay),
      data: rows.map((r) => ({
        datetime: tashkentIsoText(r.time),
        channels: channelList(r, true),
      })),
    });
  });
}

/**
 * The divisors of 24, so that a day splits into whole bins: 6 hours give 4 bins, while 5 would
 * leave 4 hours over.
 */
const binSizes = new Set([1, 2, 3, 4, 6, 8, 12, 24]);

export function heatmap(network: Network, query: Query, m: Moment): Answer {
  return answer(() => {
    const cityText = param(query, 'city', true);
    const city = cityByKey.get(cityText);
    // Unlike in stationData, the lookup comes before the dates: an unknown city gives 404 even
    // when the dates are bad.
    if (!city) return failure(404, 'no such city');
    const { fromDay, toDay } = daySpan(query);
    const binText = param(query, 'binHours', false) ?? '1';
    // A text that is no number becomes NaN, which the set does not hold, so it gets the same 400
    // as a size like 5. "06" is accepted as 6.
    const binHours = /^\d{1,2}$/.test(binText) ? Number(binText) : NaN;
    if (!binSizes.has(binHours)) throw new BadQuery(400, '"binHours" must divide 24');
    const key: CityKey = city.key;
    const bins = network.cityBins(key, fromDay, toDay, binHours, m);
    // Each bin's end is its start plus its length, 21600 seconds for 6 hours. A bin without a pm25
    // value gets null, because JSON would drop an undefined field; a real 0 stays 0.
    return ok({
      ok: true,
      city: key,
      name: city.name,
      binHours,
      stations: horibaOfCity(key).map((s) => s.id),
      from: formatApiDay(fromDay),
      to: formatApiDay(toDay),
      matrix: bins.map((day) =>
        day.map((c) => ({
          from: epochSeconds(c.from),
          to: epochSeconds(c.from) + binHours * 3600,
          pm25: c.pm25 ?? null,
          count: c.count,
        })),
      ),
    });
  });
}
