import { Box, Typography } from '@mui/material';
import { argbToCss, type Pm25Level } from '../core/pm25_scale';
import { useL10n } from '../state/use_app_state';

/** The level's colour, faint: a tint under dark text keeps the text readable on every level. */
function tint(level: Pm25Level): string {
  return argbToCss(((0x29 << 24) | (level.background & 0xffffff)) >>> 0);
}

/** What a PM2.5 level means for the day: one line for everyone, one for sensitive groups. */
export function LevelGuidance({
  level,
  testIds = true,
}: {
  readonly level: Pm25Level;
  /** Off for a copy laid out only to hold the place. */
  readonly testIds?: boolean;
}) {
  const l10n = useL10n();
  const testId = (name: string) => (testIds ? name : undefined);
  const guidance = l10n.levelGuidance[level.name];
  const line = { fontSize: '0.875rem', lineHeight: 1.4, color: '#1f2933' } as const;
  return (
    <Box
      data-testid={testId('level-guidance')}
      data-guidance-level={level.name}
      sx={{
        p: '10px 12px',
        borderRadius: '12px',
        borderLeft: `6px solid ${argbToCss(level.background)}`,
        backgroundColor: tint(level),
        textAlign: 'left',
      }}
    >
      <Typography data-testid={testId('guidance-everyone')} sx={line}>
        <Box component="strong" sx={{ fontWeight: 700 }}>
          {l10n.guidanceEveryone}:
        </Box>{' '}
        {guidance.everyone}
      </Typography>
      <Typography data-testid={testId('guidance-sensitive')} sx={{ ...line, mt: '6px' }}>
        <Box component="strong" sx={{ fontWeight: 700 }}>
          {l10n.guidanceSensitive}:
        </Box>{' '}
        {guidance.sensitive}
      </Typography>
    </Box>
  );
}
