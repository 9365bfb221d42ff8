/*
 * Pins how station histories become samples, both from a service document through parseHistory and
 * from stored compact rows through Sample.fromCompact. Both paths apply the same range rules, so
 * an implausible value ends up absent whichever way it came. A damaged value costs only that
 * value, a damaged service row only that row, while a damaged envelope or a compact row without a
 * usable time throws.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_client';
import {
  HistoryRange,
  HistoryResult,
  parseHistory,
  Pollutant,
  Sample,
  type SampleValues,
} from './history';

/**
 * The Z makes the text UTC; without it, Date would read a date with a time in the device's zone
 * and the expected instants would shift.
 */
const utc = (iso: string) => new Date(`${iso}Z`);
const sample = (time: Date, values: SampleValues) => new Sample({ time, values });

function row(datetime: unknown, channels: unknown): Record<string, unknown> {
  return { datetime, channels };
}

describe('vocabulary', () => {
  // A pollutant's `index` also fixes its column in stored rows, at `index` + 1, so changing one
  // would read saved values back under another pollutant.
  it('orders the pollutants as in compact rows and menus', () => {
    expect(Pollutant.values.map((p) => [p.name, p.label, p.channel, p.unit, p.digits])).toEqual([
      ['pm25', 'PM2.5', 'pm 2.5', 'µg/m³', 1],
      ['pm10', 'PM10', 'pm 10', 'µg/m³', 1],
      ['co', 'CO', 'co', 'mg/m³', 3],
      ['no2', 'NO₂', 'no2', 'mg/m³', 3],
    ]);
  });

  it('gives the ranges their days', () => {
    expect(HistoryRange.values.map((r) => [r.name, r.days])).toEqual([
      ['day', 1],
      ['week', 7],
      ['month', 30],
    ]);
  });
});

describe('compact rows', () => {
  it('reads back what was written, absent values included', () => {
    // The gaps at pm10 and no2 are deliberate: the row becomes [1714555815123, 35.5, null, 0.412,
    // null], and each null has to come back as undefined rather than 0.
    const original = sample(utc('2024-05-01T09:30:15.123'), { pm25: 35.5, co: 0.412 });
    const json = JSON.parse(JSON.stringify(original.toCompact())) as unknown;
    const back = Sample.fromCompact(json);
    expect(back.time.getTime()).toBe(original.time.getTime());
    expect(back.values).toEqual({ pm25: 35.5, pm10: undefined, co: 0.412, no2: undefined });
  });

  // Column 0 is the time and the rest follow pollutant order, so in the second row the 4 lands in
  // pm10. The limits 600, 2000, 100 and 20 are themselves accepted, and a row holding nothing but
  // a time is valid.
  it.each<[unknown[], SampleValues]>([
    [[0, ' 12.5 ', 'abc', true, null], { pm25: 12.5 }],
    [[0, Number.POSITIVE_INFINITY, 4, 'NaN', {}], { pm10: 4 }],
    // A damaged store holds values no air can have: they are absent, as from the service.
    [[0, 601, -4, 101, 20.5], {}],
    [[0, 600, 2000, 100, 20], { pm25: 600, pm10: 2000, co: 100, no2: 20 }],
    [[0], {}],
  ])('reads the values of %j with the rules of the service’s values', (input, values) => {
    expect(Sample.fromCompact(input).values).toEqual({
      pm25: undefined,
      pm10: undefined,
      co: undefined,
      no2: undefined,
      ...values,
    });
  });

  // Each input sits in an array of its own because it.each spreads a case into arguments. A
  // fractional, textual, null or missing time fails the integer check; the object and the plain
  // text fail the array check before it.
  it.each<[unknown]>([[[1.5, 1]], [['1714555800000', 1]], [[null]], [[]], [{ 0: 1 }], ['x']])(
    'refuses %j',
    (input) => {
      expect(() => Sample.fromCompact(input)).toThrow();
    },
  );
});

describe('parseHistory', () => {
  const at = '2024-05-01T09:00:00Z';

  // Channel names are trimmed and lower-cased before the lookup, so '  PM 2.5 ' matches 'pm 2.5',
  // while so2 belongs to no pollutant and is ignored.
  it('reads the four pollutants from the channels', () => {
    const samples = parseHistory({
      data: [
        row(at, [
          { name: '  PM 2.5 ', value: '35.5' },
          { name: 'pm 10', value: 50 },
          { name: 'CO', value: 12 },
          { name: 'no2', value: 0.02, valid: true },
          { name: 'so2', value: 1 },
        ]),
      ],
    });
    expect(samples).toHaveLength(1);
    expect(samples[0].time.toISOString()).toBe('2024-05-01T09:00:00.000Z');
    expect(samples[0].values).toEqual({ pm25: 35.5, pm10: 50, co: 12, no2: 0.02 });
  });

  // Only the boolean false switches a channel off; 0 and 'false' do not. A repeated name
  // overwrites the earlier value even when the later one is unusable, so 5 followed by 'bad'
  // leaves pm10 absent.
  it.each<[string, unknown, SampleValues]>([
    ['PM2.5 600', [{ name: 'pm 2.5', value: 600 }], { pm25: 600 }],
    ['PM2.5 600.1', [{ name: 'pm 2.5', value: 600.1 }], { pm25: undefined }],
    ['PM2.5 negative', [{ name: 'pm 2.5', value: -1 }], { pm25: undefined }],
    ['NO₂ −0.001', [{ name: 'no2', value: -0.001 }], { no2: undefined }],
    ['NO₂ 20.001 mg/m³', [{ name: 'no2', value: 20.001 }], { no2: undefined }],
    ['PM10 2000.1', [{ name: 'pm 10', value: 2000.1 }], { pm10: undefined }],
    ['a name without the blank', [{ name: 'PM2.5', value: 10 }], {}],
    ['valid false', [{ name: 'co', value: 1, valid: false }], {}],
    ['valid 0', [{ name: 'co', value: 1, valid: 0 }], { co: 1 }],
    ['valid "false"', [{ name: 'co', value: 1, valid: 'false' }], { co: 1 }],
    [
      'a later channel of the same name',
      [
        { name: 'pm 10', value: 5 },
        { name: 'pm 10', value: 'bad' },
      ],
      { pm10: undefined },
    ],
    ['channels that are not objects', [null, 3, 'pm 2.5', [1]], {}],
    ['no matching channel', [], {}],
  ])('%s', (_label, channels, values) => {
    const samples = parseHistory({ data: [row(at, channels)] });
    // A row without a single usable channel still yields a sample, since its time is valid;
    // toEqual treats the four undefined values as equal to {}.
    expect(samples).toHaveLength(1);
    expect(samples[0].values).toEqual(values);
  });

  // The two good rows arrive as 10:00, then 09:00, so the result also proves the sort. Each row
  // between them breaks one condition: the time, the channel list or the row's own type.
  it('skips unusable rows and keeps the others, oldest first', () => {
    const samples = parseHistory({
      data: [
        row('2024-05-01T10:00:00Z', [{ name: 'pm 2.5', value: 2 }]),
        row('yesterday', [{ name: 'pm 2.5', value: 9 }]),
        row('2024-05-01T08:00:00Z', { name: 'pm 2.5', value: 9 }),
        { channels: [] },
        null,
        [at, []],
        row('2024-05-01T09:00:00Z', [{ name: 'pm 2.5', value: 1 }]),
      ],
    });
    expect(samples.map((s) => [s.time.toISOString(), s.values.pm25])).toEqual([
      ['2024-05-01T09:00:00.000Z', 1],
      ['2024-05-01T10:00:00.000Z', 2],
    ]);
  });

  // The offset is removed to reach UTC: 14:30 at +05:00 is 09:30, and 14:30 at -03:00 is 17:30.
  it.each<[string, string]>([
    ['2024-05-01T14:30:00+05:00', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01 14:30:00.250Z', '2024-05-01T14:30:00.250Z'],
    ['2024-05-01T14:30-03:00', '2024-05-01T17:30:00.000Z'],
  ])('reads %s at its own offset', (text, iso) => {
    expect(parseHistory({ data: [row(text, [])] })[0].time.toISOString()).toBe(iso);
  });

  it('reads a time without a zone in the device zone', () => {
    const [s] = parseHistory({ data: [row('2024-05-01 14:30:00', [])] });
    // The expected instant comes from the local-time constructor, whose month 4 is May, so the
    // test holds in whatever zone it runs.
    expect(s.time.getTime()).toBe(new Date(2024, 4, 1, 14, 30, 0).getTime());
  });

  // The first two messages come from throwIfError, which runs before the shape check; that is why
  // "ok" false fails despite its valid `data` array.
  it.each<[string, unknown, string]>([
    ['an error envelope', { error: 'no such station' }, 'no such station'],
    ['"ok" false', { ok: false, data: [] }, 'request failed'],
    ['"data" an object', { data: {} }, 'bad station history'],
    ['no "data"', {}, 'bad station history'],
    ['an array', [], 'bad station history'],
    ['null', null, 'bad station history'],
  ])('raises for %s', (_label, document, message) => {
    // One assertion pins the message and the other the class, so a plain Error with the same text
    // would not pass.
    expect(() => parseHistory(document)).toThrow(new ApiException(message));
    expect(() => parseHistory(document)).toThrow(ApiException);
  });
});

describe('HistoryResult', () => {
  it('keeps its own copy of the samples', () => {
    const samples = [sample(utc('2024-05-01T00:00:00'), {})];
    const result = new HistoryResult({ samples, fetchedAt: new Date(0), offline: true });
    // Growing the caller's array after construction must not reach the result, whose constructor
    // spread it into a new one.
    samples.push(sample(utc('2024-05-02T00:00:00'), {}));
    expect(result.samples).toHaveLength(1);
    expect(result.offline).toBe(true);
  });
});
