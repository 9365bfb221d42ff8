import { Box, Paper } from '@mui/material';
import { argbToCss, Pm25Level } from '../../core/pm25_scale';
import { levelName } from '../../l10n/names';
import { useL10n } from '../../state/use_app_state';
import { OneTooltip } from '../../widgets/one_tooltip';

/** The five PM2.5 levels with their ranges; a long press (or hover) names the level. */
export function Legend() {
  const l10n = useL10n();
  return (
    <Paper
      elevation={3}
      role="group"
      aria-label={l10n.pm25}
      sx={{ p: '6px', display: 'flex', width: '100%', boxSizing: 'border-box' }}
    >
      {Pm25Level.values.map((level) => {
        const name = levelName(l10n, level);
        return (
          <OneTooltip key={level.name} title={name} enterTouchDelay={500} leaveTouchDelay={2000}>
            <Box
              tabIndex={0}
              aria-label={`${level.rangeLabel}: ${name}`}
              data-level={level.name}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                mx: '1px',
                py: '4px',
                textAlign: 'center',
                backgroundColor: argbToCss(level.background),
                color: argbToCss(level.foreground),
                fontSize: '11px',
                fontWeight: 700,
                lineHeight: 1.3,
                whiteSpace: 'nowrap',
                userSelect: 'none',
                WebkitTouchCallout: 'none',
              }}
            >
              {level.rangeLabel}
            </Box>
          </OneTooltip>
        );
      })}
    </Paper>
  );
}
