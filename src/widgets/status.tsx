import { Box, Button, Typography } from '@mui/material';
import { CloudOffOutlined, ErrorOutlineOutlined } from '@mui/icons-material';
import { argbToCss } from '../core/pm25_scale';
import { formatDateTime } from '../core/tashkent_time';
import { useL10n } from '../state/use_stores';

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
