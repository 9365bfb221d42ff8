import { memo } from 'react';
import { Box, Fab, Snackbar } from '@mui/material';
import { OneTooltip } from '../../widgets/one_tooltip';
import { MyLocation, ZoomOutMap } from '@mui/icons-material';
import { useL10n } from '../../state/use_app_state';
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
    <Box
      sx={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Fab variant="extended" color="primary" onClick={onCountry}>
        <ZoomOutMap sx={{ mr: 1 }} />
        {l10n.allUzbekistan}
      </Fab>
      <OneTooltip title={l10n.myLocation} placement="left">
        <Fab size="small" color="primary" aria-label={l10n.myLocation} onClick={onLocate}>
          <MyLocation />
        </Fab>
      </OneTooltip>
      <Legend />
    </Box>
  );
});

/** "Location unavailable" for a while after a failed "My location"; each failure its full time. */
export const LocationMessage = memo(function LocationMessage({
  failure,
  open,
  onClose,
}: {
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
        if (reason !== 'clickaway') onClose();
      }}
      message={l10n.locationUnavailable}
      // Above the tab bar.
      sx={{ bottom: { xs: 'calc(72px + env(safe-area-inset-bottom))' } }}
    />
  );
});
