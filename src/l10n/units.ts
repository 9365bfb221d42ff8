import type { AppLocalizations } from './app_localizations';

/** A unit as the language writes it: the two mass concentrations in its own letters, others as given. */
export function localUnit(
  l10n: Pick<AppLocalizations, 'unitMicrogramsPerCubicMetre' | 'unitMilligramsPerCubicMetre'>,
  unit: string,
): string {
  if (unit === 'µg/m³') return l10n.unitMicrogramsPerCubicMetre;
  if (unit === 'mg/m³') return l10n.unitMilligramsPerCubicMetre;
  return unit;
}
