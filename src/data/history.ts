import { parseISO } from 'date-fns';
import { cleanCo, cleanGas, cleanPm10, cleanPm25 } from '../core/value_rules';
import { ApiException, throwIfError } from './api_client';
import { MAX_TIME_MS } from '../models/time_units';
import { Pollutant, type PollutantName } from '../models/pollutant';
import { Sample } from '../models/sample';
import { isJsonObject, jsonText } from './json';

/** The cached form of a sample: time in ms since the epoch, then the values in pollutant order. */
export type CompactRow = readonly [
  number,
  number | null,
  number | null,
  number | null,
  number | null,
];

/** Each pollutant's plausible range, for the service's rows and the stored ones alike. */
const cleanRules: Readonly<Record<PollutantName, (raw: unknown) => number | undefined>> = {
  pm25: cleanPm25,
  pm10: cleanPm10,
  co: cleanCo,
  no2: cleanGas,
};

function channelValue(p: Pollutant, raw: unknown): number | undefined {
  return cleanRules[p.name](raw);
}

/** A sample from a decoded compact row; throws when the row has no integer time. */
export function sampleFromCompact(row: unknown): Sample {
  if (!Array.isArray(row)) throw new TypeError('compact history row is not an array');
  const ms: unknown = row[0];
  if (typeof ms !== 'number' || !Number.isInteger(ms) || Math.abs(ms) > MAX_TIME_MS) {
    throw new TypeError('compact history row without an integer time');
  }
  const values: Partial<Record<PollutantName, number>> = {};
  for (const p of Pollutant.values) values[p.name] = channelValue(p, row[p.index + 1]);
  return new Sample({ time: new Date(ms), values });
}

export function compactRow(sample: Sample): CompactRow {
  const v = sample.values;
  return [sample.timeMs, v.pm25 ?? null, v.pm10 ?? null, v.co ?? null, v.no2 ?? null];
}

// ---------------------------------------------------------------------------
// Station-data response

const pollutantByChannel: ReadonlyMap<string, Pollutant> = new Map(
  Pollutant.values.map((p) => [p.channel, p]),
);

/**
 * The samples of a station-data document, oldest first. A "datetime" with a zone is read at
 * that offset, one without a zone in the device's own zone.
 */
export function parseHistory(document: unknown): Sample[] {
  throwIfError(document);
  if (!isJsonObject(document) || !Array.isArray(document.data)) {
    throw new ApiException('bad station history');
  }
  const samples: Sample[] = [];
  for (const row of document.data as unknown[]) {
    if (!isJsonObject(row)) continue;
    if (row.datetime === undefined) continue;
    const time = parseISO(jsonText(row.datetime));
    if (Number.isNaN(time.getTime())) continue;
    if (!Array.isArray(row.channels)) continue;
    const values: Partial<Record<PollutantName, number>> = {};
    for (const channel of row.channels as unknown[]) {
      if (!isJsonObject(channel) || channel.valid === false) continue;
      const p = pollutantByChannel.get(jsonText(channel.name).trim().toLowerCase());
      if (p !== undefined) values[p.name] = channelValue(p, channel.value);
    }
    samples.push(new Sample({ time, values }));
  }
  return samples.sort((a, b) => a.timeMs - b.timeMs);
}
