import type { AlertStatus } from '../../state/air_alert_watch';
import { NO_VALUE } from '../../core/format';
import type { AppLocalizations, LocaleName } from '../../l10n/app_localizations';

export interface VersionInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface LanguageRow {
  readonly code: LocaleName;
  /** The language named in itself, whatever the current language. */
  readonly name: string;
  readonly selected: boolean;
}

/** The languages offered, in their fixed order, the current one selected. */
export function languageRows(l10n: AppLocalizations, current: string): LanguageRow[] {
  const offered: readonly (readonly [LocaleName, string])[] = [
    ['ru', l10n.languageNameRu],
    ['uz', l10n.languageNameUz],
    ['uz-Cyrl', l10n.languageNameUzCyrl],
    ['en', l10n.languageNameEn],
  ];
  return offered.map(([code, name]) => ({ code, name, selected: code === current }));
}

/** "1.0.3 (12)" once the platform has answered; "—" while waiting, and for good after a failure. */
export function versionText(info: VersionInfo | undefined): string {
  return info === undefined ? NO_VALUE : `${info.versionName} (${info.buildNumber})`;
}

/** The lines under the alerts switch, in order. */
export type AlertLine = 'blocked' | 'whileOpen' | 'followFirst';

export function alertLines(
  status: AlertStatus,
  enabled: boolean,
  followedCount: number,
): AlertLine[] {
  const lines: AlertLine[] = [];
  if (status.permission === 'denied' || status.permission === 'unsupported') lines.push('blocked');
  else if (enabled && status.background === false) lines.push('whileOpen');
  if (followedCount === 0) lines.push('followFirst');
  return lines;
}
