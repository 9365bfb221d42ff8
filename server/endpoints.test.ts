/*
 * Starts the data service and checks its seven GET answers as a client would see them, passing
 * most of them through the app's own parsers so that a change of format on either side fails here.
 * One server, started before the tests and closed after them, is shared and only read; tests that
 * need another instant or seed start their own and close it in a finally block. Exact station
 * numbers, counts and times can be expected because seed and clock are fixed. The later groups
 * compare answers with each other: two servers on the same settings, station rows with current
 * readings, and heatmap cells with medians of those rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  parseCityChart,
  parseDayAverage,
  parseHoribaList,
  parseHoribaReading,
  parseMeteobot,
  parseMeteobotCoords,
  parseWeather,
} from '../src/data/parsers';
import { parseHistory } from '../src/data/history';
import { cityStations } from '../src/l10n/names';
import type { RunningServer } from './app';
import { packagedCoordinatesText } from './stations';
import { bytesOf, clientOf, fixedClock, jsonOf, sevenRequests, start } from './test_support';

let server: RunningServer;
// The describe bodies run while tests are being collected, before this hook, so the server may be
// used only inside test callbacks. Parameter tables for it.each have to come from static data such
// as cityStations.
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

const hour = 3600_000;

describe('answers read by the app without loss', () => {
  it('lists the 23 HORIBA stations at the cities of the city map, skipping the inactive test post', async () => {
    const json = await clientOf(server).getJson('/api/horiba.php');
    const list = parseHoribaList(json);
    expect(list.map((s) => s.id)).toEqual([...Array(23).keys()].map((i) => i + 1));
    const raw = json as { id: number; city: string; active: boolean }[];
    // Reads the raw answer rather than the parsed list, to compare its city names with the app's
    // map. The map's numbers are sorted on a copy because the answer lists its stations by
    // ascending id.
    for (const [city, numbers] of cityStations) {
      expect(raw.filter((e) => e.city === city && e.active).map((e) => e.id)).toEqual(
        [...numbers].sort((a, b) => a - b),
      );
    }
    // Entry 24 is present in the raw answer but inactive, so the parsed list ending at 23 shows
    // that the parser drops it, not that the service leaves it out.
    expect(raw.find((e) => e.id === 24)?.active).toBe(false);
    const tashkent = list.filter((s) => cityStations.get('tashkent')?.includes(s.id));
    // Tashkent's ten stand apart from each other, over its districts.
    for (const a of tashkent) {
      // Plain distance in degrees, without scaling longitude; 0.008 degrees is roughly 0.9 km from
      // north to south.
      for (const b of tashkent)
        if (a !== b) expect(Math.hypot(a.lat - b.lat, a.lon - b.lon)).toBeGreaterThan(0.008);
    }
  });

  it('gives every reading with its channels and Tashkent time; the freshness picture is the designed one', async () => {
    const client = clientOf(server);
    const readings = await Promise.all(
      [...Array(23).keys()].map(async (i) => ({
        id: i + 1,
        r: parseHoribaReading(await client.getJson('/api/horiba.php', { id: String(i + 1) })),
      })),
    );
    // Age in hours against the fixed clock, not the real one. A reading without a time gives
    // undefined, which the filters below replace by 99, so it counts as expired.
    const ageH = (t: Date | undefined) =>
      t ? (fixedClock.getTime() - t.getTime()) / hour : undefined;
    // The three filters split the readings without overlap: exactly 3 h is still fresh, exactly 24
    // h is still stale. The expected 20 fresh, 2 stale and 1 expired add up to all 23 stations.
    const fresh = readings.filter(({ r }) => (ageH(r.measuredAt) ?? 99) <= 3).map(({ id }) => id);
    const stale = readings
      .filter(({ r }) => {
        const a = ageH(r.measuredAt) ?? 99;
        return a > 3 && a <= 24;
      })
      .map(({ id }) => id);
    const expired = readings.filter(({ r }) => (ageH(r.measuredAt) ?? 99) > 24).map(({ id }) => id);
    expect(stale).toEqual([8, 20]);
    expect(expired).toEqual([11]);
    expect(fresh).toHaveLength(20);
    expect(readings.filter(({ r }) => r.pm25 === undefined).map(({ id }) => id)).toEqual([16]);
    for (const { id, r } of readings) {
      // A channel the parser could not find is undefined and fails this comparison too, so these
      // lines check presence as well as sign.
      expect(r.gases.co, `station ${id}`).toBeGreaterThan(0);
      expect(r.gases.no2).toBeGreaterThan(0);
      expect(r.gases.so2).toBeGreaterThan(0);
      expect(r.gases.o3).toBeGreaterThan(0);
      // Station 16 has no PM2.5, and the fallback to Infinity would make its comparison fail. For
      // the others the fallback turns a missing PM2.5 into a failure instead of a silent pass.
      if (id !== 16) expect(r.pm10).toBeGreaterThanOrEqual(r.pm25 ?? Infinity);
    }
    const raw = (await jsonOf(server, '/api/horiba.php', { id: '5' })) as {
      datetime: string;
      data: { name: string }[];
    };
    // The service sends local time without an offset: the fixed clock is 09:00 UTC, which is 14:00
    // in Tashkent.
    expect(raw.datetime).toBe('2026-12-19 14:00:00');
    expect(raw.data.map((c) => c.name)).toEqual(['PM 2.5', 'PM 10', 'CO', 'SO2', 'NO2', 'O3']);
  });

  it('gives Meteobot stations with several records, some without a sensor, some at 0, some outdated', async () => {
    const client = clientOf(server);
    // Coordinates travel in a separate answer, so they must be fetched and parsed before
    // parseMeteobot can be given them.
    const served = parseMeteobotCoords(await client.getJson('/assets/data/meteobot_stations.json'));
    const json = await client.getJson('/api/meteobot-latest.php');
    const raw = json as {
      station: { id: number; is_has_aq: boolean };
      records: { date: string; time: string }[];
    }[];
    expect(raw.length).toBeGreaterThanOrEqual(38);
    expect(raw.filter((e) => e.records.length > 0).every((e) => e.records.length === 3)).toBe(true);
    expect(raw.filter((e) => !e.station.is_has_aq).map((e) => e.station.id)).toEqual([
      116, 126, 130, 139,
    ]);
    expect(raw.filter((e) => e.records.length === 0).map((e) => e.station.id)).toEqual([141]);
    const stations = parseMeteobot(json, served);
    const byNumber = new Map(stations.map((s) => [s.number, s]));
    // The parser leaves out the four stations without a sensor and the one without records: 38 raw
    // entries would give 33 stations.
    expect(stations).toHaveLength(raw.length - 4 - 1);
    // A PM2.5 of 0 must survive as a value; a truthiness check in the parser would lose these two
    // stations.
    expect(stations.filter((s) => s.pm25 === 0).map((s) => s.number)).toEqual([112, 119]);
    expect(
      stations.filter((s) => s.isStale(fixedClock) && s.isVisible(fixedClock)).map((s) => s.number),
    ).toEqual([115, 129]);
    expect(stations.filter((s) => !s.isVisible(fixedClock)).map((s) => s.number)).toEqual([120]);
    expect(byNumber.get(101)?.measuredAt).toEqual(fixedClock);
    for (const s of stations) {
      expect(s.extra.temperature, `station ${s.number}`).toBeGreaterThan(-30);
      expect(s.extra.humidity).toBeGreaterThan(0);
      expect(s.extra.co2).toBeGreaterThan(400);
      expect(s.extra.windSpeed).toBeGreaterThanOrEqual(0);
    }
  });

  it('packages a coordinates file made from the same table: two stations missing, one at its old place', async () => {
    // Resolved from this module's own location, so the test finds the file whatever directory it
    // is run from.
    const file = fileURLToPath(new URL('../public/assets/meteobot_stations.json', import.meta.url));
    const packagedText = readFileSync(file, 'utf8');
    // Compares the text itself, so even a difference in spacing or key order fails. When the
    // output of packagedCoordinatesText changes, the file on disk has to change with it.
    expect(packagedText).toBe(packagedCoordinatesText());
    const packaged = parseMeteobotCoords(JSON.parse(packagedText));
    const served = parseMeteobotCoords(await jsonOf(server, '/assets/data/meteobot_stations.json'));
    expect([...served.keys()].filter((id) => !packaged.has(id))).toEqual([117, 136]);
    // No packaged station is unknown to the service. That matters for the next check, where a
    // missing served entry would also count as moved.
    expect([...packaged.keys()].filter((id) => !served.has(id))).toEqual([]);
    const moved = [...packaged].filter(
      ([id, c]) => served.get(id)?.lat !== c.lat || served.get(id)?.lon !== c.lon,
    );
    expect(moved.map(([id]) => id)).toEqual([118]);
  });

  it.each([
    ['Tashkent', '41.31', '69.28'],
    ['Nukus', '42.46', '59.61'],
    ['Termez', '37.22', '67.28'],
  ])('gives the weather at %s in the OpenWeather form', async (_place, lat, lon) => {
    const json = await clientOf(server).getJson('/api/openweather.php', {
      lat,
      lon,
      units: 'metric',
    });
    const w = parseWeather(json);
    expect(w.temperature).toBeGreaterThan(-25);
    expect(w.temperature).toBeLessThan(25);
    expect(w.humidity).toBeGreaterThan(0);
    expect(w.windKmh).toBeGreaterThanOrEqual(0);
    expect(w.sky).toBeDefined();
    // 14:00 in Tashkent: daytime everywhere in the country.
    expect(w.night).toBe(false);
  });

  it('varies the weather with place and hour', async () => {
    const temps = async (lat: string, lon: string) =>
      (
        (await jsonOf(server, '/api/openweather.php', { lat, lon, units: 'metric' })) as {
          current: { temp: number };
        }
      ).current.temp;
    expect(await temps('41.31', '69.28')).not.toBe(await temps('37.22', '67.28'));
    // 18:00 UTC is 23:00 in Tashkent, nine hours later than on the shared server, so the icon must
    // be a night one and the same place colder.
    const night = await start({ clock: new Date('2026-12-19T18:00:00Z') });
    try {
      const body = (await jsonOf(night, '/api/openweather.php', {
        lat: '41.31',
        lon: '69.28',
        units: 'metric',
      })) as {
        current: { temp: number; weather: { icon: string }[] };
      };
      expect(parseWeather(body).night).toBe(true);
      expect(body.current.temp).toBeLessThan(await temps('41.31', '69.28'));
    } finally {
      await night.close();
    }
  });

  it('gives hourly station rows with ISO offsets from the first day to now, and a day average', async () => {
    const json = await clientOf(server).getJson('/api/horiba-station-data.php', {
      station: '5',
      from: '2026/12/18',
      to: '2026/12/20',
    });
    const raw = json as {
      data: { datetime: string; channels: { name: string; valid: boolean }[] }[];
    };
    expect(raw.data[0].datetime).toBe('2026-12-18T00:00:00+05:00');
    // The request runs to the 20th, but rows stop at the clock. From midnight on the 18th to 14:00
    // on the 19th there are 24 + 15 = 39 hourly slots; the limits of 30 below leave room for gaps.
    expect(raw.data.at(-1)?.datetime).toBe('2026-12-19T14:00:00+05:00');
    const samples = parseHistory(json);
    expect(samples.length).toBeGreaterThan(30);
    // Neighbours may be more than an hour apart, where a row is missing, but never closer, which
    // rules out duplicates and rows out of order.
    expect(
      samples.every((s, i) => i === 0 || s.time.getTime() - samples[i - 1].time.getTime() >= hour),
    ).toBe(true);
    expect(samples.at(-1)?.time).toEqual(fixedClock);
    expect(
      samples.filter((s) => s.values.pm25 !== undefined && s.values.co !== undefined).length,
    ).toBeGreaterThan(30);
    const average = parseDayAverage(json, fixedClock);
    expect(average).toBeGreaterThan(20);
  });

  it('keeps 60 days of history and nothing older', async () => {
    const rows = async (from: string, to: string) =>
      parseHistory(
        await jsonOf(server, '/api/horiba-station-data.php', { station: '1', from, to }),
      );
    // Sixty days before the clock is 20 October, 14:00 in Tashkent, so this request straddles the
    // edge: its first days must be cut off, while about 130 hours remain. The second request ends
    // before the edge and must give an empty list, not an error.
    const old = await rows('2026/10/15', '2026/10/25');
    expect(old[0].time.getTime()).toBeGreaterThanOrEqual(fixedClock.getTime() - 60 * 24 * hour);
    expect(old.length).toBeGreaterThan(100);
    expect(await rows('2026/09/01', '2026/10/01')).toEqual([]);
  });

  it('gives the city heatmap in hourly cells, future hours empty', async () => {
    const json = await clientOf(server).getJson('/api/horiba-heatmap-city.php', {
      city: 'tashkent',
      from: '2026/12/18',
      to: '2026/12/20',
      binHours: '1',
    });
    const raw = json as { matrix: { from: number; pm25: number | null }[][] };
    // Both end dates count, so the 18th to the 20th gives three rows of 24 cells.
    expect(raw.matrix).toHaveLength(3);
    expect(raw.matrix.every((row) => row.length === 24)).toBe(true);
    // Cell times are Unix seconds, while Date.parse gives milliseconds. The first cell starts at
    // midnight in Tashkent, not in UTC.
    expect(raw.matrix[0][0].from).toBe(Date.parse('2026-12-18T00:00:00+05:00') / 1000);
    expect(raw.matrix[2].every((c) => c.pm25 === null)).toBe(true);
    // The 19th has only 15 cells up to 14:00, so 24 points ending at the clock must also draw on
    // the row of the 18th.
    const points = parseCityChart(json, fixedClock);
    expect(points).toHaveLength(24);
    expect(points.at(-1)?.time).toEqual(fixedClock);
    expect(points.every((p) => p.pm25 !== undefined)).toBe(true);
  });

  it('shows an expired single-station city as an empty chart over the last day', async () => {
    const json = await jsonOf(server, '/api/horiba-heatmap-city.php', {
      city: 'navoi',
      from: '2026/12/18',
      to: '2026/12/20',
      binHours: '1',
    });
    const points = parseCityChart(json, fixedClock);
    // Without data the chart keeps its 24 time slots and leaves the values undefined, rather than
    // shrinking to an empty list.
    expect(points).toHaveLength(24);
    expect(points.every((p) => p.pm25 === undefined)).toBe(true);
  });
});

describe('a winter evening', () => {
  it('shows all five PM2.5 levels somewhere in the country', async () => {
    // 15:30 UTC is 20:30 in Tashkent.
    const evening = await start({ clock: new Date('2026-12-19T15:30:00Z') });
    try {
      const client = clientOf(evening);
      const horiba = await Promise.all(
        [...Array(23).keys()].map(
          async (i) =>
            parseHoribaReading(await client.getJson('/api/horiba.php', { id: String(i + 1) })).pm25,
        ),
      );
      const coords = parseMeteobotCoords(
        await client.getJson('/assets/data/meteobot_stations.json'),
      );
      const meteobot = parseMeteobot(await client.getJson('/api/meteobot-latest.php'), coords).map(
        (s) => s.pm25,
      );
      // Turns each value into the index of the first limit it does not exceed: 60 gives 0, 75
      // gives 1, 301 gives 4. Infinity as the last limit keeps findIndex from returning -1, and a
      // missing value stays undefined so that it cannot stand for a level.
      const levels = new Set(
        [...horiba, ...meteobot].map((v) =>
          v === undefined ? undefined : [60, 120, 180, 300, Infinity].findIndex((top) => v <= top),
        ),
      );
      for (const level of [0, 1, 2, 3, 4]) expect(levels.has(level), `level ${level}`).toBe(true);
    } finally {
      await evening.close();
    }
  });

  it('is worse than the afternoon', async () => {
    const evening = await start({ clock: new Date('2026-12-19T15:30:00Z') });
    try {
      const pm25 = async (s: RunningServer) =>
        parseHoribaReading(await jsonOf(s, '/api/horiba.php', { id: '1' })).pm25 ?? 0;
      expect(await pm25(evening)).toBeGreaterThan(await pm25(server));
    } finally {
      await evening.close();
    }
  });
});

describe('one seed and clock, one picture', () => {
  it('follows the real clock when none is given', async () => {
    // With an undefined clock, Service.now() returns the current time on every call.
    const real = await start({ clock: undefined });
    try {
      const reading = parseHoribaReading(await jsonOf(real, '/api/horiba.php', { id: '1' }));
      // A missing time counts as 1970 and makes the age decades long, so it fails the two-hour
      // limit.
      const age = Date.now() - (reading.measuredAt?.getTime() ?? 0);
      expect(age).toBeGreaterThanOrEqual(0);
      expect(age).toBeLessThan(2 * 3600_000);
    } finally {
      await real.close();
    }
  });

  it('answers byte for byte the same from two servers with the same seed and clock', async () => {
    const other = await start();
    try {
      // Comparing bytes instead of parsed JSON also catches differences in key order or number
      // formatting.
      for (const r of sevenRequests) {
        expect(
          (await bytesOf(other, r.path, r.query)).equals(await bytesOf(server, r.path, r.query)),
          r.endpoint,
        ).toBe(true);
      }
    } finally {
      await other.close();
    }
  });

  it('answers other values for another seed', async () => {
    const other = await start({ seed: 8 });
    try {
      // These two are left out because their handlers pass neither the network nor the moment to
      // horibaList and meteobotCoords, so the seed has no way to reach them.
      for (const r of sevenRequests.filter(
        (x) => !['horiba-list', 'meteobot-coords'].includes(x.endpoint),
      )) {
        expect(
          (await bytesOf(other, r.path, r.query)).equals(await bytesOf(server, r.path, r.query)),
          r.endpoint,
        ).toBe(false);
      }
    } finally {
      await other.close();
    }
  });

  it('follows a clock given as a function', async () => {
    let now = fixedClock;
    // The service calls the function anew for each request, so reassigning the variable moves its
    // time without a control call. The anchor taken when the service was built stays where it was.
    const moving = await start({ clock: () => now });
    try {
      const at = async () =>
        ((await jsonOf(moving, '/api/horiba.php', { id: '1' })) as { datetime: string }).datetime;
      expect(await at()).toBe('2026-12-19 14:00:00');
      // The clock now stands at 14:45 in Tashkent but the reading says 14:40, since measuring
      // times lie on a coarser step than the clock. A new Date is assigned because fixedClock is
      // shared with the other tests.
      now = new Date(fixedClock.getTime() + 45 * 60_000);
      expect(await at()).toBe('2026-12-19 14:40:00');
    } finally {
      await moving.close();
    }
  });
});

describe('readings, rows and heatmap agree', () => {
  type Row = { datetime: string; channels: { name: string; value: number; valid: boolean }[] };
  const rowsOf = async (id: number, from: string, to: string) =>
    (
      (await jsonOf(server, '/api/horiba-station-data.php', { station: String(id), from, to })) as {
        data: Row[];
      }
    ).data;
  // Gives undefined both when the channel is absent and when it is marked invalid.
  const validPm25 = (row: Row) => row.channels.find((c) => c.name === 'PM 2.5' && c.valid)?.value;

  it('has a row at the time of each station reading, with the same values', async () => {
    for (let id = 1; id <= 23; id++) {
      const reading = (await jsonOf(server, '/api/horiba.php', { id: String(id) })) as {
        datetime: string;
        data: { name: string; value: number }[];
      };
      // Rebuilds the form used by the rows, so times can be compared as text: "2026-12-19
      // 14:00:00" becomes "2026-12-19T14:00:00+05:00". The day for the query becomes "2026/12/19".
      const iso = `${reading.datetime.replace(' ', 'T')}+05:00`;
      const day = reading.datetime.slice(0, 10).replace(/-/g, '/');
      const row = (await rowsOf(id, day, day)).find((r) => r.datetime === iso);
      // Rows are hourly, while a reading may fall between hours, as 14:40 does; such a reading has
      // no row to compare with.
      if (!reading.datetime.endsWith(':00:00')) continue;
      expect(row, `station ${id}`).toBeDefined();
      for (const c of reading.data)
        expect(row?.channels.find((x) => x.name === c.name)?.value, `${id} ${c.name}`).toBe(
          c.value,
        );
      // The loop above compares values without looking at the valid flag, so this makes sure that
      // no channel shown in a reading is marked invalid in its row.
      expect(
        row?.channels.some((x) => !x.valid && reading.data.some((c) => c.name === x.name)),
      ).toBe(false);
    }
  });

  it.each([...cityStations.keys()])(
    'makes each heatmap cell of %s the median of its stations rows',
    async (city) => {
      const heat = (await jsonOf(server, '/api/horiba-heatmap-city.php', {
        city,
        from: '2026/12/05',
        to: '2026/12/20',
        binHours: '1',
      })) as {
        matrix: { from: number; pm25: number | null }[][];
      };
      const perStation = await Promise.all(
        (cityStations.get(city) ?? []).map((id) => rowsOf(id, '2026/12/05', '2026/12/20')),
      );
      // Collects the valid PM2.5 values of all the city's stations by time, in Unix seconds to
      // match the cells' own key.
      const byTime = new Map<number, number[]>();
      for (const rows of perStation) {
        for (const row of rows) {
          const v = validPm25(row);
          if (v === undefined) continue;
          const t = Date.parse(row.datetime) / 1000;
          byTime.set(t, [...(byTime.get(t) ?? []), v]);
        }
      }
      let nulls = 0;
      for (const cell of heat.matrix.flat()) {
        const values = (byTime.get(cell.from) ?? []).sort((a, b) => a - b);
        // For 12, 15, 20 the middle index is 1 and the median 15; for 12, 15, 20, 31 it is 2 and
        // the median (15 + 20) / 2 = 17.5. The mean of two values is rounded to two decimals, as
        // the exact comparison below requires of the service too.
        const mid = values.length >> 1;
        const median =
          values.length === 0
            ? null
            : values.length % 2
              ? values[mid]
              : Math.round(((values[mid - 1] + values[mid]) / 2) * 100) / 100;
        expect(cell.pm25, `${city} ${cell.from}`).toBe(median);
        // Counts only gaps up to the clock; cells in the future are empty by design.
        if (cell.pm25 === null && cell.from * 1000 <= fixedClock.getTime()) nulls++;
      }
      // Gaps happen (maintenance, outages) but are rare in a multi-station city.
      if ((cityStations.get(city) ?? []).length > 1) expect(nulls).toBe(0);
    },
  );
});
