import type { Station, StationSource } from '../../models/station';
import { formatValue, NO_VALUE } from '../../core/format';

/** The values a detail page lists under the PM2.5 panel, in their order. */
export type ValueRowKey =
  'pm10' | 'co' | 'so2' | 'no2' | 'o3' | 'temperature' | 'humidity' | 'co2' | 'windSpeed';

export interface ValueRow {
  readonly key: ValueRowKey;
  /** The number with its unit, or "—" alone. */
  readonly text: string;
}

interface RowRule {
  readonly key: ValueRowKey;
  readonly unit: string | undefined;
  readonly digits: number;
}

const pm10Rule: RowRule = { key: 'pm10', unit: 'µg/m³', digits: 1 };

const networkRules: Readonly<Record<StationSource, readonly RowRule[]>> = {
  horiba: [
    { key: 'co', unit: 'mg/m³', digits: 3 },
    { key: 'so2', unit: 'mg/m³', digits: 3 },
    { key: 'no2', unit: 'mg/m³', digits: 3 },
    { key: 'o3', unit: 'mg/m³', digits: 3 },
  ],
  meteobot: [
    { key: 'temperature', unit: '°C', digits: 1 },
    { key: 'humidity', unit: '%', digits: 1 },
    { key: 'co2', unit: 'ppm', digits: 1 },
    { key: 'windSpeed', unit: undefined, digits: 1 },
  ],
};

function rowText(value: number | undefined, rule: RowRule): string {
  const text = formatValue(value, rule.digits);
  if (text === NO_VALUE || rule.unit === undefined) return text;
  return `${text} ${rule.unit}`;
}

/**
 * The value rows of a station page. The rows follow the network of the
 * station shown; their values come only from the current record, so a
 * station that has no current record shows "—" in every row rather than
 * values that are no longer true.
 */
export function valueRows(
  source: StationSource,
  current: Pick<Station, 'pm10' | 'extra'> | undefined,
): readonly ValueRow[] {
  const rules = [pm10Rule, ...networkRules[source]];
  return rules.map((rule) => {
    const value =
      current === undefined
        ? undefined
        : rule.key === 'pm10'
          ? current.pm10
          : current.extra[rule.key];
    return { key: rule.key, text: rowText(value, rule) };
  });
}
