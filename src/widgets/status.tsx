import { memo } from 'react';
import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import { CloudOffOutlined, ErrorOutlineOutlined } from '@mui/icons-material';
import { argbToCss } from '../core/pm25_scale';
import { formatDateTime } from '../core/tashkent_time';
import { cityName, cityStations } from '../l10n/names';
import { useAppState, useAppStateObject, useL10n } from '../state/use_app_state';
import { tallSelect } from './touch_target';

const bannerBackground = argbToCss(0xffffe0b2);
const bannerInk = argbToCss(0xde000000);

export interface OfflineBannerProps {
  /** The instant up to which the data on show is known; absent when unknown. */
  readonly asOf: Date | undefined;
}

/** The strip that says the data service cannot be reached and how old the data on show is. */
export function OfflineBanner({ asOf }: OfflineBannerProps) {
  const l10n = useL10n();
  const message =
    asOf === undefined ? l10n.cannotReachServer : l10n.offlineDataAsOf(formatDateTime(asOf));
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        width: '100%',
        boxSizing: 'border-box',
        px: '12px',
        py: '8px',
        backgroundColor: bannerBackground,
        color: bannerInk,
      }}
    >
      <CloudOffOutlined aria-hidden="true" sx={{ fontSize: 18, color: bannerInk }} />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: bannerInk }}>
        {message}
      </Typography>
    </Box>
  );
}

export interface ErrorRetryProps {
  /** Called on every press of the button. */
  readonly onRetry: () => void;
}

/** Takes the place of a screen's content when nothing at all could be loaded. */
export function ErrorRetry({ onRetry }: ErrorRetryProps) {
  const l10n = useL10n();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        height: '100%',
        minHeight: 200,
        p: 2,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineOutlined aria-hidden="true" sx={{ fontSize: 48 }} />
      <Typography>{l10n.couldNotLoadData}</Typography>
      <Button variant="contained" disableElevation onClick={() => onRetry()}>
        {l10n.retry}
      </Button>
    </Box>
  );
}

export interface CityDropdownProps {
  /** Called with the picked key after the state has the city, also when it was already selected. */
  readonly onSelected?: (key: string) => void;
}

/** The city selector; it redraws on a change of the city or the language only. */
export const CityDropdown = memo(function CityDropdown({ onSelected }: CityDropdownProps) {
  const l10n = useL10n();
  const state = useAppStateObject();
  const city = useAppState((s) => s.city);
  const pick = (key: string) => {
    if (key === '') return;
    state.setCity(key);
    onSelected?.(key);
  };
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      name="city"
      value={city}
      // A long name takes a second line rather than being cut where space is short.
      sx={[tallSelect, { '& .MuiSelect-select': { whiteSpace: 'normal', lineHeight: 1.25 } }]}
      // No label text exists for the selector: it is named by the city it shows.
      SelectDisplayProps={{ 'aria-label': cityName(l10n, city) }}
      renderValue={(key) => cityName(l10n, key)}
    >
      {[...cityStations.keys()].map((key) => (
        // Handled per item: the select's own change event skips a pick of the current city.
        <MenuItem key={key} value={key} onClick={() => pick(key)}>
          {cityName(l10n, key)}
        </MenuItem>
      ))}
    </Select>
  );
});
