import type { Pm25LevelName } from './pm25_scale';

/** The levels a user may be warned of: the air at this level or worse is "bad". */
export type AlertThreshold = Exclude<Pm25LevelName, 'good'>;

export const alertThresholds: readonly AlertThreshold[] = Object.freeze([
  'moderate',
  'sensitive',
  'unhealthy',
  'hazardous',
]);

export const defaultAlertThreshold: AlertThreshold = 'sensitive';
