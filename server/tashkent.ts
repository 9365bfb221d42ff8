// Tashkent wall-clock helpers: UTC+5 all year, no daylight saving.

const tashkentOffsetMs = 5 * 3600_000;
export const hourMs = 3600_000;
export const dayMs = 24 * hourMs;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function shifted(t: Date): Date {
  return new Date(t.getTime() + tashkentOffsetMs);
}

/** "2026-12-19" of the Tashkent date of `t`. */
export function tashkentDateText(t: Date): string {
  const s = shifted(t);
  return `${s.getUTCFullYear()}-${two(s.getUTCMonth() + 1)}-${two(s.getUTCDate())}`;
}

/** "14:00" of the Tashkent time of `t`. */
export function tashkentClockText(t: Date): string {
  const s = shifted(t);
  return `${two(s.getUTCHours())}:${two(s.getUTCMinutes())}`;
}

/** "2026-12-19 14:00:00", Tashkent wall clock without a zone. */
export function tashkentDateTimeText(t: Date): string {
  const s = shifted(t);
  return `${tashkentDateText(t)} ${two(s.getUTCHours())}:${two(s.getUTCMinutes())}:${two(s.getUTCSeconds())}`;
}

/** "2026-12-19T14:00:00+05:00", ISO 8601 with Tashkent's offset. */
export function tashkentIsoText(t: Date): string {
  return `${tashkentDateTimeText(t).replace(' ', 'T')}+05:00`;
}

/** Tashkent hour of the day, 0 to 23 (fractional within the hour). */
export function tashkentHour(t: Date): number {
  return ((((t.getTime() + tashkentOffsetMs) % dayMs) + dayMs) % dayMs) / hourMs;
}

/** Day of the year (0-based, fractional) in Tashkent. */
export function tashkentDayOfYear(t: Date): number {
  const s = shifted(t);
  const start = Date.UTC(s.getUTCFullYear(), 0, 1);
  return (s.getTime() - start) / dayMs;
}

/** Number of the Tashkent calendar day of `t`, counted from 1970-01-01. */
export function tashkentDayNumber(t: Date): number {
  return Math.floor((t.getTime() + tashkentOffsetMs) / dayMs);
}

/** The instant of Tashkent midnight that starts the given day number. */
export function tashkentDayStart(day: number): Date {
  return new Date(day * dayMs - tashkentOffsetMs);
}

/**
 * Reads a service date parameter "yyyy/MM/dd" as a Tashkent day number;
 * undefined unless it is exactly that form and a real calendar date.
 */
export function parseApiDate(text: string): number | undefined {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day
  ) {
    return undefined;
  }
  return ms / dayMs;
}

/** Writes a Tashkent day number as "yyyy/MM/dd". */
export function formatApiDay(day: number): string {
  const d = new Date(day * dayMs);
  return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}`;
}
