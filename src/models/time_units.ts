export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
/** The largest distance from the epoch that a Date can hold. */
export const MAX_TIME_MS = 8.64e15;
