import { formatPmBadge } from '../core/format';
import { argbToCss, Pm25Level, pm25Background, pm25Foreground } from '../core/pm25_scale';
import {
  outdatedColours,
  readingColours,
  readingLevel,
  readsFaultyZero,
} from '../core/station_reading';
import type { StationSource } from '../models/station';
import { levelName } from '../l10n/names';
import { useL10n } from '../state/use_app_state';
import './pm_badge.css';

export interface PmBadgeProps {
  /** PM2.5 in µg/m³; absent shows "—" on faint grey. */
  readonly value: number | undefined;
  /** The network that measured it: a low-cost sensor's 0 is drawn grey, as no level. */
  readonly source?: StationSource;
  /** Faded, with a dashed rim, for a station whose data is outdated. */
  readonly dimmed?: boolean;
}

/** The round PM2.5 badge: level colour from the unrounded value, rounded number inside. */
export function PmBadge({ value, source, dimmed = false }: PmBadgeProps) {
  const l10n = useL10n();
  const text = formatPmBadge(value);
  const reading = source === undefined ? undefined : { source, pm25: value };
  const faulty = reading !== undefined && readsFaultyZero(reading);
  const level = reading === undefined ? Pm25Level.of(value) : readingLevel(reading);
  const current =
    reading === undefined
      ? { background: pm25Background(value), foreground: pm25Foreground(value) }
      : readingColours(reading);
  const colours = dimmed ? outdatedColours(current) : current;
  const label = faulty
    ? `PM2.5 ${text}, ${l10n.faultyZeroShort}`
    : level === undefined
      ? `PM2.5 ${text}`
      : `PM2.5 ${text}, ${levelName(l10n, level)}`;
  return (
    // A span, so that the badge may stand inside a button.
    <span
      className="aq-pm-badge"
      role="img"
      aria-label={label}
      data-level={faulty ? 'faulty' : (level?.name ?? 'none')}
      data-dimmed={dimmed ? '' : undefined}
      style={{
        backgroundColor: argbToCss(colours.background),
        color: argbToCss(colours.foreground),
      }}
    >
      <span aria-hidden="true">{text}</span>
    </span>
  );
}
