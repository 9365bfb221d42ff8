/**
 * Time of one redraw's history analysis (buckets + extremes + heatmap) for each range, over
 * samples at one-minute and at one-hour resolution reaching 1 to 31 days back.
 *
 * Run: npx tsx bench/history_analysis.bench.ts
 */
import { tashkentDay } from '../src/core/tashkent_time';
import { HistoryRange } from '../src/models/history_range';
import { Pollutant } from '../src/models/pollutant';
import { Sample } from '../src/models/sample';
import { buckets, extremes, heatmap } from '../src/data/history_analysis';

/**
 * A fixed instant, 14:00 in Tashkent, gives each run the same day and the same sample times.
 */
const now = new Date('2026-12-19T09:00:00Z');
const day = tashkentDay(now);

/**
 * Samples run oldest first and stop before `now`: 1 day at 60,000 ms gives 1,440 of them, the last
 * one minute before the end.
 */
function makeSamples(days: number, stepMs: number): Sample[] {
  const end = now.getTime();
  const start = end - days * 86_400_000;
  const samples: Sample[] = [];
  let i = 0;
  for (let t = start; t < end; t += stepMs, i += 1) {
    // Swings between 10 and 70 by index rather than by time, so one wave is about 609 samples at
    // either resolution.
    const base = 40 + 30 * Math.sin(i / 97);
    samples.push(
      new Sample({
        time: new Date(t),
        values: {
          pm25: i % 53 === 0 ? undefined : base,
          pm10: base * 1.6,
          co: i % 7 === 0 ? undefined : 0.4 + base / 1000,
          no2: 0.02 + base / 5000,
        },
      }),
    );
  }
  return samples;
}

/**
 * `extremes` needs the list from `buckets`, so that call comes first; the returned sum draws on
 * all three results, counting a missing pair as 0.
 */
function redraw(samples: readonly Sample[], range: HistoryRange): number {
  const list = buckets(samples, Pollutant.pm25, range, day, now);
  const pair = extremes(samples, Pollutant.pm25, list, range);
  const rows = heatmap(samples, day);
  return list.length + (pair?.[1] ?? 0) + rows.length;
}

/** Median milliseconds per call, after a warm-up. */
function measure(samples: readonly Sample[], range: HistoryRange): number {
  // Collects each result and is read after the timing, so the engine has no ground to drop the
  // calls as unused.
  let sink = 0;
  for (let i = 0; i < 50; i += 1) sink += redraw(samples, range);
  const runs: number[] = [];
  for (let r = 0; r < 41; r += 1) {
    // Timing ten calls together and dividing by ten lessens the effect of the clock's limited
    // resolution.
    const repeat = 10;
    const t0 = performance.now();
    for (let i = 0; i < repeat; i += 1) sink += redraw(samples, range);
    runs.push((performance.now() - t0) / repeat);
  }
  if (sink === -1) console.log(sink);
  runs.sort((a, b) => a - b);
  // With 41 sorted runs this is index 20, which has 20 runs on either side.
  return runs[Math.floor(runs.length / 2)];
}

const rows: Record<string, string | number>[] = [];
for (const [resolution, stepMs] of [
  ['1 min', 60_000],
  ['1 h', 3_600_000],
] as const) {
  for (const days of [1, 2, 4, 8, 16, 31]) {
    const samples = makeSamples(days, stepMs);
    const row: Record<string, string | number> = { resolution, days, samples: samples.length };
    for (const range of HistoryRange.values)
      row[`${range.name} ms`] = measure(samples, range).toFixed(3);
    rows.push(row);
  }
}
console.table(rows);
