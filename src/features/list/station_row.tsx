import { Box, ListItemButton, Typography } from '@mui/material';
import { PmBadge } from '../../widgets/pm_badge';
import { useL10n } from '../../state/use_app_state';

export interface StationRowProps {
  readonly number: number;
  readonly name: string;
  readonly pm25: number | undefined;
  readonly stale: boolean;
  readonly onOpen: () => void;
}

/** One row of the station list: running number, name, and the PM2.5 badge, dimmed when outdated. */
export function StationRow({ number, name, pm25, stale, onOpen }: StationRowProps) {
  const l10n = useL10n();
  return (
    <ListItemButton
      onClick={onOpen}
      // The dimmed badge says "outdated" only to the eye.
      aria-description={stale ? l10n.dataOutdated : undefined}
      sx={{ minHeight: 56, gap: 2, px: 2 }}
    >
      <Box component="span" sx={{ minWidth: 28, color: 'text.secondary' }}>
        {number}
      </Box>
      <Typography component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <PmBadge value={pm25} dimmed={stale} />
    </ListItemButton>
  );
}
