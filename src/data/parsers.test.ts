/*
 * Checks the parsers on literal documents passed in directly, with no client or cache between. Bad
 * input falls into two kinds: a wrong outer shape or an error envelope raises an ApiException,
 * while a bad entry or value inside a good shape is skipped or read as undefined. Several cases
 * sit just on and just past a limit, so a changed comparison shows up here. HORIBA and Meteobot
 * times carry no zone and are expected as Tashkent time, five hours ahead of UTC.
 */
import { ApiException } from './api_client';
import {
  parseCityChart,
  parseDayAverage,
  parseHoribaList,
  parseHoribaReading,
  parseMeteobot,
  parseMeteobotCoords,
  parseWeather,
} from './parsers';

describe('parseHoribaList', () => {
  it('keeps usable entries in order, duplicates included', () => {
    // The id '5.9' is cut to 5, a null name becomes empty text and the number 12 becomes '12'.
    // Both entries with id 2 survive because the result is a plain list, not keyed by id. The
    // entries without an id or a longitude, and the nested array, are dropped without an error.
    const list = parseHoribaList([
      { id: '5.9', latitude: ' 41.3 ', longitude: 69, name: null },
      { id: 2, latitude: 41, longitude: 69, name: 12 },
      { id: 2, latitude: 41, longitude: 69 },
      { latitude: 41, longitude: 69 },
      { id: 3, latitude: 41 },
      // Positions off the globe: such a station cannot be placed or measured from.
      { id: 4, latitude: 91, longitude: 69 },
      { id: 4, latitude: 41, longitude: -180.5 },
      [1, 2],
    ]);
    expect(list).toEqual([
      { id: 5, name: '', lat: 41.3, lon: 69 },
      { id: 2, name: '12', lat: 41, lon: 69 },
      { id: 2, name: '', lat: 41, lon: 69 },
    ]);
  });

  it.each([
    ['an object', { stations: [] }, 'bad station list'],
    ['null', null, 'bad station list'],
    ['an error envelope', { error: 'maintenance' }, 'maintenance'],
  ])('raises for %s', (_, json, message) => {
    // The envelope is not an array either, yet its own text comes out: the error check has to run
    // before the shape check.
    expect(() => parseHoribaList(json)).toThrow(new ApiException(message));
  });
});

describe('parseHoribaReading', () => {
  // Passing undefined as the second argument would bring in the default time, so the test for a
  // missing datetime builds its document by hand.
  const reading = (data: unknown, datetime: unknown = '2024-05-01 14:30') => ({ datetime, data });

  it('reads channel names trimmed and in any case, a later channel replacing an earlier one', () => {
    const r = parseHoribaReading(
      reading([
        { name: 'PM 2.5 ', value: 12 },
        { name: 'pm 2.5', value: '35.5' },
        { name: ' Pm 10', value: -1 },
        { name: 'SO2', value: 0 },
        { name: 'pm2.5', value: 99 },
        'noise',
      ]),
    );
    // 'PM 2.5 ' and 'pm 2.5' become the same name and the later 35.5 wins. 'pm2.5' without the
    // space is a different name, so its 99 is ignored.
    expect(r.pm25).toBe(35.5);
    expect(r.pm10).toBeUndefined();
    expect(r.gases).toEqual({ co: undefined, so2: 0, no2: undefined, o3: undefined });
    // toEqual treats an undefined member like a missing one, so the keys are compared separately
    // to prove that all four gases are present and in this order.
    expect(Object.keys(r.gases)).toEqual(['co', 'so2', 'no2', 'o3']);
    // 14:30 in Tashkent is 09:30 UTC.
    expect(r.measuredAt).toEqual(new Date('2024-05-01T09:30:00Z'));
  });

  // The limit of 600 is inclusive, and a value above it is left out rather than lowered to 600.
  it.each([
    [600, 600],
    [601, undefined],
    ['abc', undefined],
  ])('PM2.5 %s reads as %s', (value, expected) => {
    expect(parseHoribaReading(reading([{ name: 'pm 2.5', value }])).pm25).toBe(expected);
  });

  it('leaves out gases and PM10 beyond what the analysers can measure', () => {
    const r = parseHoribaReading(
      reading([
        { name: 'pm 10', value: 2000.5 },
        { name: 'co', value: 100.5 },
        { name: 'so2', value: 20 },
        { name: 'no2', value: 21 },
        { name: 'o3', value: 0.08 },
      ]),
    );
    // SO2 and NO2 go through the same cleanGas rule, so 20 kept and 21 dropped show its limit from
    // both sides. CO has a rule of its own.
    expect(r.pm10).toBeUndefined();
    expect(r.gases).toEqual({ co: undefined, so2: 20, no2: undefined, o3: 0.08 });
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['not a service time', 'yesterday'],
  ])('a datetime that is %s gives no time', (_, datetime) => {
    expect(parseHoribaReading({ datetime, data: [] }).measuredAt).toBeUndefined();
  });

  // A datetime of the wrong type condemns the whole document, whereas text that is no time, tested
  // above, only leaves the reading without one.
  it.each([
    ['a numeric datetime', reading([], 1714555800)],
    ['no data array', { datetime: null, data: {} }],
    ['an array', []],
  ])('rejects %s as bad station data', (_, json) => {
    expect(() => parseHoribaReading(json)).toThrow(new ApiException('bad station data'));
  });
});

describe('Meteobot parsers', () => {
  // Station 9 is left out of this map on purpose: its record below is good, but it has no
  // position.
  const coords = new Map([
    [7, { lat: 41.3, lon: 69.2 }],
    [8, { lat: 40.1, lon: 65.4 }],
  ]);
  // A good record with two impossible values, -999 and -2, which must come out undefined without
  // costing the station. The hour in '9:05' has one digit and still reads as 09:05, which is 04:05
  // UTC.
  const record = {
    date: '2024-05-01',
    time: '9:05',
    pm2p5: 22,
    pm10p0: '30',
    airTemperature: -999,
    airHumidity: 40,
    co2: 410,
    windSpeed: -2,
  };
  const element = (station: unknown, records: unknown) => ({ station, records });

  it('reads the last record of each located station with an air-quality sensor', () => {
    // Only the first element passes. Its is_has_aq is the text 'false', and only the boolean
    // excludes a station. The entry whose last record is 'x' is dropped, although the record
    // before it is good: there is no falling back to an earlier one.
    const stations = parseMeteobot(
      [
        element({ id: '7', name: ' Yunusobod ', is_has_aq: 'false' }, [{ pm2p5: 1 }, record]),
        element({ id: 8, is_has_aq: false }, [record]),
        element({ id: 9 }, [record]),
        element({ id: 8 }, []),
        element({ id: 8 }, [record, 'x']),
        element('not an object', [record]),
      ],
      coords,
    );
    expect(stations).toHaveLength(1);
    expect(stations[0]).toMatchObject({
      source: 'meteobot',
      number: 7,
      name: 'Yunusobod',
      lat: 41.3,
      lon: 69.2,
      pm25: 22,
      pm10: 30,
      measuredAt: new Date('2024-05-01T04:05:00Z'),
      extra: { temperature: undefined, humidity: 40, co2: 410, windSpeed: undefined },
    });
    expect(Object.keys(stations[0].extra)).toEqual(['temperature', 'humidity', 'co2', 'windSpeed']);
  });

  it('leaves out the weather values no air can have', () => {
    const [station] = parseMeteobot(
      [
        element({ id: 7 }, [
          {
            ...record,
            pm10p0: 2500,
            airTemperature: 1_000_000,
            airHumidity: 250,
            co2: 1_000_000_000,
            windSpeed: 1_000_000,
          },
        ]),
      ],
      coords,
    );
    expect(station.pm10).toBeUndefined();
    expect(station.extra).toEqual({
      temperature: undefined,
      humidity: undefined,
      co2: undefined,
      windSpeed: undefined,
    });
  });

  it('keeps a station whose last record has no time, without a time', () => {
    // Takes `time` out of a copy and leaves the shared record as it is for the other tests.
    const { time: _, ...withoutTime } = record;
    const [station] = parseMeteobot([element({ id: 7 }, [withoutTime])], coords);
    expect(station.measuredAt).toBeUndefined();
  });

  // An envelope with ok false and no text of its own gets the general message 'request failed'.
  it.each([
    ['an object', {}, 'bad meteobot data'],
    ['an envelope', { ok: false }, 'request failed'],
  ])('raises for %s', (_, json, message) => {
    expect(() => parseMeteobot(json, coords)).toThrow(new ApiException(message));
  });

  it('reads coordinates, a later entry replacing an earlier one, unusable ones skipped', () => {
    const map = parseMeteobotCoords([
      { id: 7, latitude: 1, longitude: 2 },
      { id: '7', latitude: '3', longitude: 4, extra: true },
      { id: 9, latitude: 'north', longitude: 4 },
      null,
    ]);
    // The ids 7 and '7' meet in one key, so the later position replaces the first. The entry with
    // latitude 'north' and the null add nothing.
    expect([...map]).toEqual([[7, { lat: 3, lon: 4 }]]);
    expect(() => parseMeteobotCoords({ stations: [] })).toThrow(
      new ApiException('bad coordinates'),
    );
  });
});

describe('parseWeather', () => {
  const weather = (current: Record<string, unknown>) => parseWeather({ current });

  // The pairs 200 and 299, 199 and 200, and 804 and 805 mark the edges of groups. A code in no
  // group, such as 450, gives no sky instead of a nearest guess.
  it.each([
    [200, 'storm'],
    [299, 'storm'],
    [300, 'drizzle'],
    [450, undefined],
    [511, 'rain'],
    [601, 'snow'],
    [701, 'fog'],
    [800, 'clear'],
    [802, 'partlyCloudy'],
    ['804', 'cloudy'],
    [805, undefined],
    [199, undefined],
  ])('condition %s is %s', (id, sky) => {
    expect(weather({ weather: [{ id }] }).sky).toBe(sky);
  });

  // A missing icon or an empty list counts as day: night is false, never undefined.
  it.each([
    [[{ id: 800, icon: '01n' }], true],
    [[{ id: 800, icon: '01d' }], false],
    [[{ id: 800 }], false],
    [[], false],
  ])('conditions %j give night %s', (conditions, night) => {
    expect(weather({ weather: conditions }).night).toBe(night);
  });

  it('reads temperature, humidity and wind in km/h', () => {
    // A wind of 5 m/s is 5 × 3.6 = 18 km/h.
    expect(weather({ temp: -12.5, humidity: '40', wind_speed: 5 })).toMatchObject({
      temperature: -12.5,
      humidity: 40,
      windKmh: 18,
      sky: undefined,
      night: false,
    });
    // A rejected wind speed has to stay undefined through the conversion to km/h.
    expect(weather({ temp: -999, wind_speed: -1 })).toMatchObject({
      temperature: undefined,
      windKmh: undefined,
    });
    // What a damaged answer showed on the tile: "9999°C | 250% · 3600000000 km/h".
    expect(weather({ temp: 9999, humidity: 250, wind_speed: 1_000_000_000 })).toMatchObject({
      temperature: undefined,
      humidity: undefined,
      windKmh: undefined,
    });
  });

  it.each([
    ['no current', {}, 'bad weather data'],
    ['current as a list', { current: [] }, 'bad weather data'],
    ['an envelope', { error: 'quota' }, 'quota'],
  ])('raises for %s', (_, json, message) => {
    expect(() => parseWeather(json)).toThrow(new ApiException(message));
  });
});

describe('parseDayAverage', () => {
  // The window for this time runs from 10:00:00Z on 30 April, exclusive, to 10:00:00Z on 1 May,
  // inclusive.
  const ref = new Date('2024-05-01T10:00:00Z');
  const row = (datetime: string, channels: unknown) => ({ datetime, channels });
  const pm = (value: unknown, valid?: unknown) => ({ name: ' PM 2.5', value, valid });

  it('averages valid PM2.5 values in the 24 hours up to and including the reference time', () => {
    const average = parseDayAverage(
      {
        data: [
          row('2024-04-30T10:00:00Z', [pm(1000)]), // exactly 24 h before: outside
          row('2024-04-30T15:00:00+05:00', [pm(500)]), // the same instant written with an offset
          row('2024-04-30 10:00:01Z', [pm(10)]),
          row('2024-05-01T15:00:00+05:00', [pm(20), pm(90, false), pm(600.5)]),
          row('2024-05-01T10:00:01Z', [pm(70)]), // after the reference
          row('not a time', [pm(70)]),
          { datetime: '2024-05-01T09:00:00Z' },
        ],
      },
      ref,
    );
    // Only 10 and 20 count, so the mean is 30 / 2 = 15. The 20 lies exactly on the reference time,
    // since 15:00+05:00 is 10:00Z. In the same row 90 is marked invalid and 600.5 is out of range.
    expect(average).toBe(15);
  });

  it.each([
    ['valid as the text false', 30, pm(30, 'false')],
    ['no valid member', 30, pm(30)],
    ['the value 600', 600, pm(600)],
    ['another name', undefined, { name: 'pm 10', value: 30 }],
  ])('a channel with %s gives %s', (_, expected, channel) => {
    // With no matching channel the result is undefined, not 0, which would read as perfectly clean
    // air.
    expect(parseDayAverage({ data: [row('2024-05-01T09:00:00Z', [channel])] }, ref)).toBe(expected);
  });

  it('raises for a document without a data list', () => {
    expect(() => parseDayAverage({ data: {} }, ref)).toThrow(
      new ApiException('bad station history'),
    );
  });
});

describe('parseCityChart', () => {
  // Tashkent midnight of 1 May 2024, in seconds.
  const yesterdayStart = Date.parse('2024-04-30T19:00:00Z') / 1000 - 86_400;
  // Cell i starts i hours after yesterday's Tashkent midnight and by default has the value i, so a
  // value tells which hour it came from.
  const hourly = (count: number, pm25: (i: number) => unknown = (i) => i) =>
    Array.from({ length: count }, (_, i) => ({ from: yesterdayStart + i * 3600, pm25: pm25(i) }));

  it('keeps the 24 latest hours that are not after the reference, oldest first', () => {
    // Reversed here and split over two rows below, so that the result cannot depend on the order
    // of the cells or on where a row ends.
    const cells = hourly(48).reverse();
    const ref = new Date('2024-05-01T09:20:00Z'); // 14:20 in Tashkent
    const points = parseCityChart({ matrix: [cells.slice(0, 20), cells.slice(20)] }, ref);
    expect(points).toHaveLength(24);
    expect(points[0].time).toEqual(new Date('2024-04-30T10:00:00Z')); // yesterday 15:00
    expect(points[23].time).toEqual(new Date('2024-05-01T09:00:00Z')); // today 14:00
    // Today 14:00 is cell 24 + 14 = 38, so the 24 latest cells are 15 to 38.
    expect(points.map((p) => p.pm25)).toEqual(Array.from({ length: 24 }, (_, i) => i + 15));
  });

  it('keeps hours without a value and skips cells without a usable start', () => {
    // The values count down from 601: cell 0 is just out of range, cell 3 is null and cell 4 holds
    // 597. The three extra cells have no readable start and vanish.
    const cells = [
      ...hourly(10, (i) => (i === 3 ? null : 601 - i)),
      { pm25: 5 },
      'x',
      { from: 'soon' },
    ];
    // The reference lies far after the cells, so none is cut off by time.
    const points = parseCityChart({ matrix: [cells, 'not a row'] }, new Date('2030-01-01'));
    expect(points).toHaveLength(10);
    expect(points[0].pm25).toBeUndefined(); // 601 is out of range
    expect(points[3].pm25).toBeUndefined();
    expect(points[4].pm25).toBe(597);
  });

  it('includes a cell that starts at the reference time to the second', () => {
    // The reference is the start of cell 1: cells 0 and 1 stay, cell 2 is later and goes.
    const ref = new Date((yesterdayStart + 3600) * 1000);
    expect(parseCityChart({ matrix: [hourly(3)] }, ref)).toHaveLength(2);
  });

  it.each([
    ['no matrix', {}, 'bad chart data'],
    ['an envelope', { ok: false, error: 'no city' }, 'no city'],
  ])('raises for %s', (_, json, message) => {
    expect(() => parseCityChart(json, new Date())).toThrow(new ApiException(message));
  });
});
