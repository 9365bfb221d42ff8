/*
 * Joins the city choice, the last update time and the refresh button in one row, with refresh
 * progress and offline state below. Values are read from the stations store, while actions go out
 * through `onCity` and `onRefresh`, so nothing here moves the map or loads data itself.
 */
import { memo } from 'react';
import { ButtonBase } from '@mui/material';
import { Refresh } from '@mui/icons-material';
import { formatTime } from '../../core/tashkent_time';
import { useL10n, useStations } from '../../state/use_stores';
import { RefreshStrip } from '../../widgets/refresh_strip';
import { CityDropdown } from '../../widgets/city_dropdown';
import { OfflineBanner } from '../../widgets/status';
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
  const updatedAt = useStations((s) => s.updatedAt);
  // Drives the strip and disables the button, so a second tap cannot start another refresh
  // meanwhile. A disabled button gets no pointer events, hence the span around it, which the
  // tooltip can still use.
  const refreshing = useStations((s) => s.refreshing);
  // Tested apart from `updatedAt`, so the banner can be drawn with an undefined time.
  const showBanner = useStations((s) => s.offlineBannerShown);
  return (
    <>
      <div className="aq-map-header">
        <div className="aq-map-header-city">
          <CityDropdown onSelected={onCity} />
        </div>
        {updatedAt !== undefined && (
          <p className="aq-body-text aq-map-header-time">
            {l10n.lastUpdate(formatTime(updatedAt))}
          </p>
        )}
        <OneTooltip title={l10n.refresh}>
          <span>
            <ButtonBase
              className="aq-map-icon-button"
              centerRipple
              focusRipple
              aria-label={l10n.refresh}
              disabled={refreshing}
              onClick={onRefresh}
            >
              <Refresh />
            </ButtonBase>
          </span>
        </OneTooltip>
      </div>
      <RefreshStrip running={refreshing} label={l10n.refreshing} />
      {showBanner && <OfflineBanner asOf={updatedAt} />}
    </>
  );
});
