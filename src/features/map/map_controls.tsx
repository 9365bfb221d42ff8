/*
 * Draws what lies over the map and reports taps through callbacks, holding no state of its own.
 * Camera moves, the location request and the failure count stay with the parent, which passes
 * `failure` and `open` down and clears `open` in `onClose`.
 */
import { memo } from 'react';
import { ButtonBase, Snackbar } from '@mui/material';
import { OneTooltip } from '../../widgets/one_tooltip';
import { MyLocation, ZoomOutMap } from '@mui/icons-material';
import { useL10n } from '../../state/use_stores';
import { Legend } from './legend';

const locationMessageMs = 4_000;

/** The buttons over the map: the whole country, my location, the legend. */
export const MapControls = memo(function MapControls({
  onCountry,
  onLocate,
}: {
  onCountry: () => void;
  onLocate: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="aq-map-controls">
      <ButtonBase className="aq-map-fab aq-map-fab-extended" focusRipple onClick={onCountry}>
        <ZoomOutMap className="aq-map-fab-icon" />
        {l10n.allUzbekistan}
      </ButtonBase>
      <OneTooltip title={l10n.myLocation} placement="left">
        <ButtonBase
          className="aq-map-fab aq-map-fab-small"
          focusRipple
          aria-label={l10n.myLocation}
          onClick={onLocate}
        >
          <MyLocation />
        </ButtonBase>
      </OneTooltip>
      <Legend />
    </div>
  );
});

/** "Location unavailable" for a while after a failed "My location"; each failure its full time. */
export const LocationMessage = memo(function LocationMessage({
  failure,
  open,
  onClose,
}: {
  /**
   * Used as the React key: a new number mounts a new Snackbar, whose timer starts from zero. With
   * failures at 0 s and 3 s, the message closes at 7 s, not at 4 s.
   */
  failure: number;
  open: boolean;
  onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <Snackbar
      key={failure}
      open={open}
      autoHideDuration={locationMessageMs}
      onClose={(_event, reason) => {
        // Snackbar reports a click anywhere else as `clickaway`; ignoring it keeps the message up
        // while the user goes on using the map.
        if (reason !== 'clickaway') onClose();
      }}
      message={l10n.locationUnavailable}
      // Above the tab bar.
      sx={{ bottom: { xs: 'calc(72px + env(safe-area-inset-bottom))' } }}
    />
  );
});
