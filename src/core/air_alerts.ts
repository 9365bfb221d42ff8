import type { Station } from '../models/station';
import { HOUR_MS } from '../models/time_units';
import { Pm25Level } from './pm25_scale';
import type { AlertThreshold } from './alert_threshold';

/** At most one notice per station in this time, however the air moves. */
const ALERT_SPACING_MS = 3 * HOUR_MS;

/**
 * A station's notice is armed again only once its PM2.5 is this far under the threshold's lower
 * bound (a tenth of it): a value wavering around the bound does not notify at every crossing.
 */
const REARM_FRACTION = 0.9;

/** What is kept of one followed station between checks, across restarts. */
interface StationAlertMemory {
  /** The last measurement time judged, in ms; the same reading seen again changes nothing. */
  readonly measuredAt: number;
  /** Whether the last judged value was under the threshold far enough to notify on a rise. */
  readonly armed: boolean;
  /** When the last notice for the station was given, in ms. */
  readonly noticeAt?: number;
}

export type AlertMemory = Readonly<Record<string, StationAlertMemory>>;

/** A notice to give: the reading that crossed the threshold. */
export interface AlertNotice {
  readonly station: Station;
  readonly pm25: number;
  readonly measuredAt: Date;
}

/** The PM2.5 from which a reading is at the threshold or above. */
function lowerBound(threshold: AlertThreshold): number {
  const index = Pm25Level.values.findIndex((l) => l.name === threshold);
  return Pm25Level.values[index - 1].upTo;
}

/**
 * Judges the current readings of the followed stations: a notice for each that rose from under
 * the threshold to it or above since the last check, unless it had one in the last three hours.
 * Outdated readings and readings without a time are not judged; the first reading of a station
 * only sets its memory. Memory of stations no longer followed is dropped.
 */
export function judgeReadings(
  memory: AlertMemory,
  readings: readonly Station[],
  followed: readonly string[],
  threshold: AlertThreshold,
  now: Date,
): { readonly memory: AlertMemory; readonly notices: readonly AlertNotice[] } {
  const bound = lowerBound(threshold);
  const byId = new Map(readings.map((s) => [s.id, s]));
  const next: Record<string, StationAlertMemory> = {};
  const notices: AlertNotice[] = [];
  for (const id of new Set(followed)) {
    const before = Object.hasOwn(memory, id) ? memory[id] : undefined;
    const station = byId.get(id);
    const pm25 = station?.pm25;
    const measuredAt = station?.measuredAt;
    if (
      station === undefined ||
      pm25 === undefined ||
      measuredAt === undefined ||
      station.isStale(now) ||
      measuredAt.getTime() === before?.measuredAt
    ) {
      if (before !== undefined) next[id] = before;
      continue;
    }
    const above = pm25 > bound;
    const rose = above && before?.armed === true;
    const spaced =
      before?.noticeAt === undefined || now.getTime() - before.noticeAt >= ALERT_SPACING_MS;
    const notify = rose && spaced;
    if (notify) notices.push({ station, pm25, measuredAt });
    next[id] = {
      measuredAt: measuredAt.getTime(),
      // Armed while under the re-arming line; a value between that line and the bound keeps
      // what it was, so only a real fall re-arms.
      armed: above ? false : pm25 <= bound * REARM_FRACTION || (before?.armed ?? true),
      ...(notify
        ? { noticeAt: now.getTime() }
        : before?.noticeAt !== undefined
          ? { noticeAt: before.noticeAt }
          : {}),
    };
  }
  return { memory: next, notices };
}

/** Reads stored memory; anything damaged counts as no memory, which never notifies by itself. */
export function parseAlertMemory(text: string | undefined): AlertMemory {
  if (text === undefined) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, StationAlertMemory> = {};
  for (const [id, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { measuredAt, armed, noticeAt } = entry as Record<string, unknown>;
    if (!Number.isFinite(measuredAt) || typeof armed !== 'boolean') continue;
    if (noticeAt !== undefined && !Number.isFinite(noticeAt)) continue;
    out[id] = {
      measuredAt: measuredAt as number,
      armed,
      ...(noticeAt === undefined ? {} : { noticeAt: noticeAt as number }),
    };
  }
  return out;
}
