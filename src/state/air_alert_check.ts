import {
  alertThresholds,
  judgeReadings,
  parseAlertMemory,
  type AlertNotice,
  type AlertThreshold,
} from '../core/air_alerts';
import { formatValue } from '../core/format';
import { HealthBand } from '../core/health_advice';
import { Pm25Level } from '../core/pm25_scale';
import { formatDateTime } from '../core/tashkent_time';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { levelName, stationName } from '../l10n/names';
import { parseStationRef } from './address';
import { stationAddress } from './routes';
import type { Station } from '../models/station';

/** What a check needs to know of the user's choices; handed to the checks that run in the background. */
export interface AlertConfig {
  readonly enabled: boolean;
  readonly followed: readonly string[];
  readonly threshold: AlertThreshold;
  readonly language: string;
}

/** The choices as handed to a background check; undefined when they are missing or damaged. */
export function parseAlertConfig(text: string | undefined): AlertConfig | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { enabled, followed, threshold, language } = value as Record<string, unknown>;
    if (typeof enabled !== 'boolean' || typeof language !== 'string') return undefined;
    if (!Array.isArray(followed) || !followed.every((id) => typeof id === 'string'))
      return undefined;
    if (!(alertThresholds as readonly unknown[]).includes(threshold)) return undefined;
    return {
      enabled,
      followed: followed as string[],
      threshold: threshold as AlertThreshold,
      language,
    };
  } catch {
    return undefined;
  }
}

/** One system notification: opening it opens `path`, the station's page. */
export interface NoticeText {
  /** The same for every notice of a station, so a newer one replaces the older. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly path: string;
  /** One notification per station at a time: a newer one replaces the older. */
  readonly tag: string;
}

/** Where the memory of the checks is kept: shared by the app and its background checks. */
export interface AlertMemoryStore {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

export function noticeText(language: string, notice: AlertNotice): NoticeText {
  const l10n = lookupAppLocalizations(language);
  const level = Pm25Level.of(notice.pm25);
  const band = HealthBand.of(notice.pm25);
  return {
    title: stationName(l10n, notice.station),
    // What to do, after the value and the time: a notice is read where the card is not.
    body: l10n.alertBody(
      formatValue(notice.pm25),
      level === undefined ? '' : levelName(l10n, level),
      formatDateTime(notice.measuredAt),
      band === undefined ? '' : l10n.healthAdvice[band.name].sensitive,
    ),
    path: stationAddress(notice.station),
    tag: `air-alert-${notice.station.id}`,
    id: stableId(notice.station.id),
  };
}

function stableId(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return Math.abs(hash);
}

/** The page a notice opens, read back from what it carries: a station's page, else home. */
export function noticePath(data: unknown): string {
  const path = (data as { path?: unknown } | null)?.path;
  if (typeof path !== 'string' || !path.startsWith('/station/')) return '/';
  const station = parseStationRef(path.slice('/station/'.length));
  return station === undefined ? '/' : stationAddress(station);
}

/**
 * One check, wherever it runs: the readings judged against the stored memory, a notification
 * for each crossing, and the memory stored again, so no notice repeats across restarts.
 */
export async function checkAlerts({
  config,
  readings,
  memory,
  show,
  now,
}: {
  readonly config: AlertConfig;
  readonly readings: readonly Station[];
  readonly memory: AlertMemoryStore;
  readonly show: (notice: NoticeText) => Promise<void>;
  readonly now: Date;
}): Promise<number> {
  if (!config.enabled || config.followed.length === 0) return 0;
  const before = parseAlertMemory(await memory.read());
  const judged = judgeReadings(before, readings, config.followed, config.threshold, now);
  // Stored first: a notification that fails to show must not be tried again and again.
  await memory.write(JSON.stringify(judged.memory));
  for (const notice of judged.notices) await show(noticeText(config.language, notice));
  return judged.notices.length;
}
