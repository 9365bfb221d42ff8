import { describe, expect, it } from 'vitest';
import { ApiException } from './api_client';
import {
  buckets,
  extremes,
  heatmap,
  HistoryRange,
  HistoryResult,
  mean,
  parseHistory,
  Pollutant,
  Sample,
  type SampleValues,
} from './history';

const utc = (iso: string) => new Date(`${iso}Z`);
/** A Tashkent wall-clock text as the real instant. */
const tashkent = (wall: string) => new Date(`${wall}+05:00`);
/** A Tashkent day value. */
const dayValue = (date: string) => utc(`${date}T00:00:00`);
const sample = (time: Date, values: SampleValues) => new Sample({ time, values });

function row(datetime: unknown, channels: unknown): Record<string, unknown> {
  return { datetime, channels };
}

describe('vocabulary', () => {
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
    const original = sample(utc('2024-05-01T09:30:15.123'), { pm25: 35.5, co: 0.412 });
    const json = JSON.parse(JSON.stringify(original.toCompact())) as unknown;
    const back = Sample.fromCompact(json);
    expect(back.time.getTime()).toBe(original.time.getTime());
    expect(back.values).toEqual({ pm25: 35.5, pm10: undefined, co: 0.412, no2: undefined });
  });

  it.each<[unknown[], SampleValues]>([
    [[0, ' 12.5 ', 'abc', true, null], { pm25: 12.5 }],
    [[0, Number.POSITIVE_INFINITY, -4, 'NaN', {}], { pm10: -4 }],
    [[0], {}],
  ])('reads the values of %j with the number rule', (input, values) => {
    expect(Sample.fromCompact(input).values).toEqual({
      pm25: undefined,
      pm10: undefined,
      co: undefined,
      no2: undefined,
      ...values,
    });
  });

  it.each<[unknown]>([[[1.5, 1]], [['1714555800000', 1]], [[null]], [[]], [{ 0: 1 }], ['x']])(
    'refuses %j',
    (input) => {
      expect(() => Sample.fromCompact(input)).toThrow();
    },
  );
});

describe('parseHistory', () => {
  const at = '2024-05-01T09:00:00Z';

  it('reads the four pollutants from the channels', () => {
    const samples = parseHistory({
      data: [
        row(at, [
          { name: '  PM 2.5 ', value: '35.5' },
          { name: 'pm 10', value: 50 },
          { name: 'CO', value: 12000 },
          { name: 'no2', value: 0.02, valid: true },
          { name: 'so2', value: 1 },
        ]),
      ],
    });
    expect(samples).toHaveLength(1);
    expect(samples[0].time.toISOString()).toBe('2024-05-01T09:00:00.000Z');
    expect(samples[0].values).toEqual({ pm25: 35.5, pm10: 50, co: 12000, no2: 0.02 });
  });

  it.each<[string, unknown, SampleValues]>([
    ['PM2.5 600', [{ name: 'pm 2.5', value: 600 }], { pm25: 600 }],
    ['PM2.5 600.1', [{ name: 'pm 2.5', value: 600.1 }], { pm25: undefined }],
    ['PM2.5 negative', [{ name: 'pm 2.5', value: -1 }], { pm25: undefined }],
    ['NO₂ −0.001', [{ name: 'no2', value: -0.001 }], { no2: undefined }],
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
    expect(samples).toHaveLength(1);
    expect(samples[0].values).toEqual(values);
  });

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

  it.each<[string, string]>([
    ['2024-05-01T14:30:00+05:00', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01 14:30:00.250Z', '2024-05-01T14:30:00.250Z'],
    ['2024-05-01T14:30-03:00', '2024-05-01T17:30:00.000Z'],
  ])('reads %s at its own offset', (text, iso) => {
    expect(parseHistory({ data: [row(text, [])] })[0].time.toISOString()).toBe(iso);
  });

  it('reads a time without a zone in the device zone', () => {
    const [s] = parseHistory({ data: [row('2024-05-01 14:30:00', [])] });
    expect(s.time.getTime()).toBe(new Date(2024, 4, 1, 14, 30, 0).getTime());
  });

  it.each<[string, unknown, string]>([
    ['an error envelope', { error: 'no such station' }, 'no such station'],
    ['"ok" false', { ok: false, data: [] }, 'request failed'],
    ['"data" an object', { data: {} }, 'bad station history'],
    ['no "data"', {}, 'bad station history'],
    ['an array', [], 'bad station history'],
    ['null', null, 'bad station history'],
  ])('raises for %s', (_label, document, message) => {
    expect(() => parseHistory(document)).toThrow(new ApiException(message));
    expect(() => parseHistory(document)).toThrow(ApiException);
  });
});

describe('HistoryResult', () => {
  it('keeps its own copy of the samples', () => {
    const samples = [sample(utc('2024-05-01T00:00:00'), {})];
    const result = new HistoryResult({ samples, fetchedAt: new Date(0), offline: true });
    samples.push(sample(utc('2024-05-02T00:00:00'), {}));
    expect(result.samples).toHaveLength(1);
    expect(result.offline).toBe(true);
  });
});

describe('mean', () => {
  it.each<[(number | undefined)[], number | undefined]>([
    [[], undefined],
    [[undefined, undefined], undefined],
    [[1, undefined, 3], 2],
    [[0], 0],
  ])('mean(%j) is %s', (values, expected) => {
    expect(mean(values)).toBe(expected);
  });
});

describe('buckets', () => {
  const startsOf = (list: ReturnType<typeof buckets>) => list.map((b) => b.start.toISOString());
  const wall = (iso: string) => tashkent(iso).toISOString();

  it.each<[string, string, string, string[]]>([
    [
      'today at 14:20',
      '2025-03-10',
      '2025-03-10T14:20',
      [
        '2025-03-09T15:00',
        '2025-03-09T18:00',
        '2025-03-09T21:00',
        '2025-03-10T00:00',
        '2025-03-10T03:00',
        '2025-03-10T06:00',
        '2025-03-10T09:00',
        '2025-03-10T12:00',
      ],
    ],
    [
      'today at 21:00 exactly',
      '2025-03-10',
      '2025-03-10T21:00',
      [0, 3, 6, 9, 12, 15, 18, 21].map((h) => `2025-03-10T${String(h).padStart(2, '0')}:00`),
    ],
    [
      'today just after midnight',
      '2025-03-10',
      '2025-03-10T00:00',
      [
        '2025-03-09T03:00',
        '2025-03-09T06:00',
        '2025-03-09T09:00',
        '2025-03-09T12:00',
        '2025-03-09T15:00',
        '2025-03-09T18:00',
        '2025-03-09T21:00',
        '2025-03-10T00:00',
      ],
    ],
    [
      'a past day',
      '2025-03-08',
      '2025-03-10T14:20',
      [0, 3, 6, 9, 12, 15, 18, 21].map((h) => `2025-03-08T${String(h).padStart(2, '0')}:00`),
    ],
  ])('day range, %s', (_label, selected, nowWall, starts) => {
    const list = buckets(
      [],
      Pollutant.pm25,
      HistoryRange.day,
      dayValue(selected),
      tashkent(nowWall),
    );
    expect(startsOf(list)).toEqual(starts.map(wall));
    expect(list.every((b) => b.value === undefined)).toBe(true);
  });

  it('week range ends at the midnight after the selected day', () => {
    const list = buckets(
      [],
      Pollutant.pm25,
      HistoryRange.week,
      dayValue('2025-03-10'),
      tashkent('2025-03-12T10:00'),
    );
    expect(list).toHaveLength(7);
    expect(list[0].start.toISOString()).toBe('2025-03-03T19:00:00.000Z');
    expect(list[6].start.toISOString()).toBe(wall('2025-03-10T00:00'));
  });

  it('month range has thirty daily buckets', () => {
    const list = buckets(
      [],
      Pollutant.co,
      HistoryRange.month,
      dayValue('2025-03-10'),
      tashkent('2025-03-10T10:00'),
    );
    expect(list).toHaveLength(30);
    expect(list[0].start.toISOString()).toBe(wall('2025-02-09T00:00'));
    expect(list[29].start.toISOString()).toBe(wall('2025-03-10T00:00'));
  });

  it('averages the samples of each period, start inclusive and end exclusive', () => {
    const samples = [
      sample(tashkent('2025-03-08T00:00'), { pm25: 10 }),
      sample(tashkent('2025-03-08T02:59:59.999'), { pm25: 20 }),
      sample(tashkent('2025-03-08T03:00'), { pm25: 40, pm10: 1 }),
      sample(tashkent('2025-03-08T04:00'), { pm10: 2 }),
      sample(tashkent('2025-03-08T05:00'), { pm25: undefined }),
      sample(tashkent('2025-03-07T23:59:59.999'), { pm25: 999 }),
      sample(tashkent('2025-03-09T00:00'), { pm25: 999 }),
    ];
    const now = tashkent('2025-03-10T12:00');
    const pm25 = buckets(samples, Pollutant.pm25, HistoryRange.day, dayValue('2025-03-08'), now);
    expect(pm25.map((b) => b.value)).toEqual([15, 40, ...Array<undefined>(6).fill(undefined)]);
    const pm10 = buckets(samples, Pollutant.pm10, HistoryRange.day, dayValue('2025-03-08'), now);
    expect(pm10.map((b) => b.value)).toEqual([
      undefined,
      1.5,
      ...Array<undefined>(6).fill(undefined),
    ]);
  });

  it('does not depend on the order of the samples', () => {
    const times = ['2025-03-09T01:00', '2025-03-10T08:00', '2025-03-10T09:30', '2025-03-05T10:00'];
    const samples = times.map((t, i) => sample(tashkent(t), { no2: i + 1 }));
    const args = [HistoryRange.week, dayValue('2025-03-10'), tashkent('2025-03-10T11:00')] as const;
    expect(buckets([...samples].reverse(), Pollutant.no2, ...args)).toEqual(
      buckets(samples, Pollutant.no2, ...args),
    );
  });
});

describe('extremes', () => {
  const day = dayValue('2025-03-08');
  const now = tashkent('2025-03-10T12:00');
  const extremesOf = (samples: Sample[], range = HistoryRange.day) =>
    extremes(samples, Pollutant.pm25, buckets(samples, Pollutant.pm25, range, day, now), range);

  it.each<[string, Sample[], readonly [number, number] | undefined]>([
    ['no samples', [], undefined],
    [
      'samples only outside the window',
      [
        sample(tashkent('2025-03-07T23:59'), { pm25: 5 }),
        sample(tashkent('2025-03-09T00:00'), { pm25: 6 }),
      ],
      undefined,
    ],
    ['one sample', [sample(tashkent('2025-03-08T10:00'), { pm25: 7 })], [7, 7]],
    [
      'measured values, not bucket means',
      [
        sample(tashkent('2025-03-08T10:00'), { pm25: 10 }),
        sample(tashkent('2025-03-08T10:30'), { pm25: 90 }),
        sample(tashkent('2025-03-08T23:59'), { pm25: 3 }),
        sample(tashkent('2025-03-08T12:00'), { pm10: 1000 }),
      ],
      [3, 90],
    ],
  ])('%s', (_label, samples, expected) => {
    expect(extremesOf(samples)).toEqual(expected);
  });

  it('is absent without buckets', () => {
    expect(extremes([sample(now, { pm25: 1 })], Pollutant.pm25, [], HistoryRange.day)).toBe(
      undefined,
    );
  });

  it('covers whole days for the week range', () => {
    const samples = [
      sample(tashkent('2025-03-01T23:59'), { pm25: 1 }),
      sample(tashkent('2025-03-02T00:00'), { pm25: 2 }),
      sample(tashkent('2025-03-08T23:59'), { pm25: 8 }),
      sample(tashkent('2025-03-09T00:00'), { pm25: 9 }),
    ];
    expect(extremesOf(samples, HistoryRange.week)).toEqual([2, 8]);
  });
});

describe('heatmap', () => {
  const day = dayValue('2025-03-10');

  it('gives eight rows of 24 absent cells without samples, oldest day first', () => {
    const rows = heatmap([], day);
    expect(rows.map((r) => r.day.toISOString().slice(0, 10))).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
    ]);
    expect(rows.every((r) => r.cells.length === 24 && r.cells.every((c) => c === undefined))).toBe(
      true,
    );
  });

  it.each<[string, SampleValues, SampleValues, number | undefined]>([
    ['a later sample without a value', { pm25: 40 }, {}, undefined],
    ['a later sample with a value', {}, { pm25: 40 }, 40],
  ])('the last sample of an hour decides: %s', (_label, first, second, cell) => {
    const rows = heatmap(
      [sample(tashkent('2025-03-10T10:05'), first), sample(tashkent('2025-03-10T10:35'), second)],
      day,
    );
    expect(rows[7].cells[10]).toBe(cell);
  });

  it('places samples by Tashkent day and hour and drops those outside the eight days', () => {
    const rows = heatmap(
      [
        sample(tashkent('2025-03-02T23:59'), { pm25: 1 }),
        sample(tashkent('2025-03-03T00:00'), { pm25: 2 }),
        sample(tashkent('2025-03-06T13:59:59'), { pm25: 3, pm10: 100 }),
        sample(tashkent('2025-03-10T23:30'), { pm25: 4 }),
        sample(tashkent('2025-03-11T00:00'), { pm25: 5 }),
      ],
      day,
    );
    const filled = rows.flatMap((r, d) =>
      r.cells.flatMap((c, h) => (c === undefined ? [] : [[d, h, c]])),
    );
    expect(filled).toEqual([
      [0, 0, 2],
      [3, 13, 3],
      [7, 23, 4],
    ]);
  });
});
