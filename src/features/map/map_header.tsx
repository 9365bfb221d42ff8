import { memo } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import { Refresh } from '@mui/icons-material';
import { formatTime } from '../../core/tashkent_time';
import { useAppState, useL10n } from '../../state/use_app_state';
import { RefreshStrip } from '../../widgets/refresh_strip';
import { CityDropdown } from '../../widgets/city_dropdown';
import { OfflineBanner } from '../../widgets/status';
import { toolkitTexts } from '../../widgets/toolkit_texts';
import { OneTooltip } from '../../widgets/one_tooltip';

/**
 * The header row, the refresh strip and the offline banner: they follow the refresh and the
 * update time, and draw on their own so the rest of the map stays as it is.
 */
export const MapHeader = memo(function MapHeader({
  onCity,
  onRefresh,
}: {
  onCity: (key: string) => void;
  onRefresh: () => void;
}) {
  const l10n = useL10n();
  const updatedAt = useAppState((s) => s.updatedAt);
  const refreshing = useAppState((s) => s.refreshing);
  const showBanner = useAppState((s) => s.offlineBannerShown);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '12px', py: '4px' }}>
        {/* The city takes all the width the time leaves it; the time gives way first. */}
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <CityDropdown onSelected={onCity} />
        </Box>
        {updatedAt !== undefined && (
          <Typography
            variant="body2"
            sx={{
              flex: '0 100 auto',
              // Never cut inside a word: it wraps between "update:" and the time instead.
              minWidth: 'min-content',
              textAlign: 'right',
              lineHeight: 1.25,
              color: 'text.secondary',
            }}
          >
            {l10n.lastUpdate(formatTime(updatedAt))}
          </Typography>
        )}
        <OneTooltip title={l10n.refresh}>
          <span>
            <IconButton aria-label={l10n.refresh} disabled={refreshing} onClick={onRefresh}>
              <Refresh />
            </IconButton>
          </span>
        </OneTooltip>
      </Box>
      <RefreshStrip running={refreshing} label={toolkitTexts(l10n.localeName).refreshing} />
      {showBanner && <OfflineBanner asOf={updatedAt} />}
    </>
  );
});
