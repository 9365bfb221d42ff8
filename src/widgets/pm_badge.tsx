import { Box } from '@mui/material';
import { argbToCss, pm25Background, pm25Foreground, Pm25Level } from '../core/pm25_scale';
import { formatPmBadge } from '../core/format';
import { levelName } from '../l10n/names';
import { useL10n } from '../state/use_app_state';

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
    <Box
      role="img"
      aria-label={label}
      data-level={level?.name ?? 'none'}
      sx={{
        width: 34,
        height: 34,
        flex: '0 0 auto',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${argbToCss(0x40000000)}`,
        boxShadow: `0 4px 12px 0 ${argbToCss(0x33000000)}`,
        backgroundColor: argbToCss(pm25Background(value)),
        color: argbToCss(pm25Foreground(value)),
        opacity: dimmed ? 0.5 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Pixels, not rem: the number must fit the circle at any text size.
        fontSize: '13px',
        fontWeight: 800,
        lineHeight: 1,
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
        userSelect: 'none',
      }}
    >
      <span aria-hidden="true">{text}</span>
    </Box>
  );
}
