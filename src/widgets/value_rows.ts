import type { Station, StationSource } from '../models/station';
import type { AppLocalizations } from '../l10n/app_localizations';
import { formatValue, formatWithUnit, NO_VALUE } from '../core/format';
import { windKmh } from '../core/value_rules';

/** The values a station page lists under the PM2.5 panel; each is also the key of its label. */
type ValueRowKey =
  'pm10' | 'co' | 'so2' | 'no2' | 'o3' | 'temperature' | 'humidity' | 'co2' | 'windSpeed';

type UnitKey =
  | 'unitMicrogramsPerCubicMetre'
  | 'unitMilligramsPerCubicMetre'
  | 'unitCelsius'
  | 'unitPercent'
  | 'unitPpm';

export type ValueRowTexts = Pick<
  AppLocalizations,
  ValueRowKey | UnitKey | 'valueWithUnit' | 'windKmh'
>;

export interface ValueRow {
  readonly key: ValueRowKey;
  readonly label: string;
  /** The number with its unit, or "—" alone. */
  readonly text: string;
}

interface RowRule {
  readonly key: ValueRowKey;
  /** The wind is written as the weather tile writes it, in km/h. */
  readonly unit: UnitKey | 'windKmh';
  readonly digits: number;
}

const pm10Rule: RowRule = { key: 'pm10', unit: 'unitMicrogramsPerCubicMetre', digits: 1 };

const networkRules: Readonly<Record<StationSource, readonly RowRule[]>> = {
  horiba: [
    { key: 'co', unit: 'unitMilligramsPerCubicMetre', digits: 3 },
    { key: 'so2', unit: 'unitMilligramsPerCubicMetre', digits: 3 },
    { key: 'no2', unit: 'unitMilligramsPerCubicMetre', digits: 3 },
    { key: 'o3', unit: 'unitMilligramsPerCubicMetre', digits: 3 },
  ],
  meteobot: [
    { key: 'temperature', unit: 'unitCelsius', digits: 1 },
    { key: 'humidity', unit: 'unitPercent', digits: 1 },
    { key: 'co2', unit: 'unitPpm', digits: 1 },
    { key: 'windSpeed', unit: 'windKmh', digits: 1 },
  ],
};

/**
 * The value rows of a station page (the network's wind, given in m/s, in km/h). The rows follow the network of the
 * station shown; their values come only from the current record, so a
 * station without a current record shows "—" in every row rather than
 * values that are no longer true.
 */
export function valueRows(
  texts: ValueRowTexts,
  source: StationSource,
  current: Pick<Station, 'pm10' | 'extra'> | undefined,
): readonly ValueRow[] {
  return [pm10Rule, ...networkRules[source]].map((rule) => {
    const value =
      current === undefined
        ? undefined
        : rule.key === 'pm10'
          ? current.pm10
          : current.extra[rule.key];
    const unit = rule.unit;
    let text: string;
    if (unit === 'windKmh') {
      const kmh = formatValue(windKmh(value), rule.digits);
      text = kmh === NO_VALUE ? kmh : texts.windKmh(kmh);
    } else {
      text = formatWithUnit(value, texts[unit], (v, u) => texts.valueWithUnit(v, u), rule.digits);
    }
    return { key: rule.key, label: texts[rule.key], text };
  });
}
