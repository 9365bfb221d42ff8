import { DAY_MS } from '../models/time_units';
/** Tashkent is UTC+5 all year round. */
export const TASHKENT_OFFSET_MS = 18_000_000;

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/;

/**
 * The instant moved forward by five hours, so that its UTC calendar fields read as the
 * Tashkent wall clock. Only those fields are meaningful; it is not a real instant.
 */
export function toTashkent(t: Date): Date {
  return new Date(t.getTime() + TASHKENT_OFFSET_MS);
}

/** The real instant of a Tashkent wall-clock value held as UTC (the inverse of `toTashkent`). */
export function fromTashkent(t: Date): Date {
  return new Date(t.getTime() - TASHKENT_OFFSET_MS);
}

/** The Tashkent calendar date of `t`, as a UTC midnight with that date's fields. */
export function tashkentDay(t: Date): Date {
  const shifted = t.getTime() + TASHKENT_OFFSET_MS;
  return new Date(Math.floor(shifted / DAY_MS) * DAY_MS);
}

/** Reads the service's zone-less wall-clock text as Tashkent time; anything else is absent. */
export function parseTashkent(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const m = SERVICE_TIME.exec(text.trim());
  if (m === null) return undefined;
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would move them to 19xx);
  // out-of-range fields carry over into the next unit.
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setUTCHours(Number(m[4]), Number(m[5]), m[6] === undefined ? 0 : Number(m[6]), 0);
  return new Date(date.getTime() - TASHKENT_OFFSET_MS);
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** HH:mm, Tashkent time. */
export function formatTime(t: Date): string {
  const s = toTashkent(t);
  return `${twoDigits(s.getUTCHours())}:${twoDigits(s.getUTCMinutes())}`;
}

/** dd.MM.yyyy of a calendar day held as its UTC midnight, as `tashkentDay` gives it. */
export function formatDay(day: Date): string {
  return `${twoDigits(day.getUTCDate())}.${twoDigits(day.getUTCMonth() + 1)}.${String(day.getUTCFullYear())}`;
}

/** dd.MM.yyyy HH:mm, Tashkent time. */
export function formatDateTime(t: Date): string {
  return `${formatDay(toTashkent(t))} ${formatTime(t)}`;
}

/** The service's date parameter: the Tashkent date as yyyy/MM/dd. */
export function formatApiDate(time: Date): string {
  const s = toTashkent(time);
  return `${String(s.getUTCFullYear())}/${twoDigits(s.getUTCMonth() + 1)}/${twoDigits(s.getUTCDate())}`;
}
