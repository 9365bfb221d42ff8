import { argbToCss, pm25Background, pm25Foreground, Pm25Level } from '../core/pm25_scale';
import { formatPmBadge } from '../core/format';
import { levelName } from '../l10n/names';
import { useL10n } from '../state/use_stores';
import './pm_badge.css';

export interface PmBadgeProps {
  /** PM2.5 in µg/m³; absent shows "—" on faint grey. */
  readonly value: number | undefined;
  /** Half opacity, for a station whose data is outdated. */
  readonly dimmed?: boolean;
}

/** The round PM2.5 badge: level colour from the unrounded value, rounded number inside. */
export function PmBadge({ value, dimmed = false }: PmBadgeProps) {
  const l10n = useL10n();
  const text = formatPmBadge(value);
  const level = Pm25Level.of(value);
  const label = level === undefined ? `PM2.5 ${text}` : `PM2.5 ${text}, ${levelName(l10n, level)}`;
  return (
    // A span, so that the badge may stand inside a button.
    <span
      className="aq-pm-badge"
      role="img"
      aria-label={label}
      data-level={level?.name ?? 'none'}
      style={{
        backgroundColor: argbToCss(pm25Background(value)),
        color: argbToCss(pm25Foreground(value)),
        opacity: dimmed ? 0.5 : 1,
      }}
    >
      <span aria-hidden="true">{text}</span>
    </span>
  );
}
