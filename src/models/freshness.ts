/** A reading older than this is marked as outdated. */
const STALE_AFTER_MS = 10_800_000;
/** A reading older than this is not shown at all. */
const EXPIRED_AFTER_MS = 86_400_000;
/**
 * How far a time may lie ahead of the device's clock and still be believed: clocks of phones
 * and of the service drift apart by seconds to a few minutes. Further ahead, a time cannot be
 * right and counts as no time at all.
 */
export const CLOCK_SKEW_MS = 300_000;

function ageExceeds(time: Date | undefined, now: Date, limitMs: number): boolean {
  // An invalid Date is as good as no time: NaN would otherwise compare as "not old".
  if (time === undefined) return true;
  const ms = time.getTime();
  if (Number.isNaN(ms) || ms - now.getTime() > CLOCK_SKEW_MS) return true;
  return now.getTime() - ms > limitMs;
}

export function isStale(time: Date | undefined, now: Date): boolean {
  return ageExceeds(time, now, STALE_AFTER_MS);
}

export function isExpired(time: Date | undefined, now: Date): boolean {
  return ageExceeds(time, now, EXPIRED_AFTER_MS);
}
