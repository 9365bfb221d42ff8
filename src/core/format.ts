/** Shown wherever a value is absent (em dash). */
export const NO_VALUE = '—';

/** Rounds halves away from zero, also for negative values (Math.round takes −0.5 to −0). */
export function roundHalfAway(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  // −0 would print as "0" anyway, but it must not leak into comparisons either.
  return r === 0 ? 0 : r;
}

/** Fixed-point text with `digits` decimals; with one decimal a trailing ".0" is dropped. */
export function formatValue(value: number | undefined, digits = 1): string {
  if (value === undefined || !Number.isFinite(value)) return NO_VALUE;
  const text = value.toFixed(digits);
  return digits === 1 && text.endsWith('.0') ? text.slice(0, -2) : text;
}

/**
 * A value with its unit, joined as the language joins them (`join`), with `digits` decimals
 * as `formatValue` writes them; the dash alone when there is no value.
 */
export function formatWithUnit(
  value: number | undefined,
  unit: string,
  join: (value: string, unit: string) => string,
  digits = 1,
): string {
  const number = formatValue(value, digits);
  return number === NO_VALUE ? number : join(number, unit);
}

/** A whole number, halves away from zero; "—" when absent. */
export function formatWhole(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return NO_VALUE;
  return String(roundHalfAway(value));
}

/** The text of a PM2.5 badge: the value as a whole number. */
export function formatPmBadge(value: number | undefined): string {
  return formatWhole(value);
}

/** A distance in kilometres: one decimal below 10 km, whole kilometres from there on. */
export function formatDistanceKm(km: number): string {
  const tenths = roundHalfAway(km * 10);
  return tenths < 100 ? (tenths / 10).toFixed(1) : String(roundHalfAway(km));
}
