import { memo, useId } from 'react';
import { Box, Button, SwipeableDrawer, Typography } from '@mui/material';
import type { Station } from '../../models/station';
import { useL10n } from '../../state/use_app_state';
import { useBackCloses } from '../../state/use_page_stack';
import { FollowButton } from '../../widgets/follow_button';
import { HealthAdvice } from '../../widgets/health_advice';
import { sheetContent } from './sheet_content';

export interface StationSheetProps {
  /** The station as it was when its badge was tapped; the sheet does not follow refreshes. */
  readonly station: Station | undefined;
  readonly onClose: () => void;
  readonly onDetails: (station: Station) => void;
}

/**
 * A station's values in a sheet over the map, closed by a tap outside, a drag down, Escape or back.
 * Drawn again only when its own props change, not with every refresh of the map. The map puts
 * it in the page with its first opening: a closed drawer still lays out its modal on mount.
 */
export const StationSheet = memo(function StationSheet({
  station,
  onClose,
  onDetails,
}: StationSheetProps) {
  const titleId = useId();
  useBackCloses(station !== undefined, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={station !== undefined}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        // The drawer's paper is the dialog; the station's name names it.
        paper: {
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      {station !== undefined && (
        <SheetBody station={station} titleId={titleId} onDetails={() => onDetails(station)} />
      )}
    </SwipeableDrawer>
  );
});

function SheetBody({
  station,
  titleId,
  onDetails,
}: {
  station: Station;
  titleId: string;
  onDetails: () => void;
}) {
  const l10n = useL10n();
  const content = sheetContent(l10n, station, new Date());
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        pt: 2,
        pl: 'calc(16px + env(safe-area-inset-left))',
        pr: 'calc(16px + env(safe-area-inset-right))',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {content.title}
        </Typography>
        <FollowButton stationId={station.id} />
      </Box>
      <Typography variant="body2" data-testid="sensor-kind" sx={{ color: 'text.secondary' }}>
        {content.kind}
      </Typography>
      <Box
        data-testid="sheet-pm25"
        sx={{
          mt: '12px',
          p: '12px',
          borderRadius: '12px',
          backgroundColor: content.background,
        }}
      >
        <Typography variant="h5" component="p" sx={{ color: content.foreground }}>
          {content.pm25Line}
          {content.levelName !== undefined && (
            <>
              <br />
              {content.levelName}
            </>
          )}
        </Typography>
      </Box>
      {content.faultyZero !== undefined && (
        <Typography data-testid="faulty-zero" sx={{ mt: '8px' }}>
          {content.faultyZero}
        </Typography>
      )}
      {content.guidelineLine !== undefined && (
        <Typography data-testid="who-multiple" sx={{ mt: '8px' }}>
          {content.guidelineLine}
        </Typography>
      )}
      {content.band !== undefined && (
        <Box sx={{ mt: '8px' }}>
          <HealthAdvice band={content.band} level={content.level} />
        </Box>
      )}
      <Typography sx={{ mt: '8px' }}>{content.pm10Line}</Typography>
      {content.measuredAt !== undefined && <Typography>{content.measuredAt}</Typography>}
      {content.outdated && <Typography color="error">{l10n.dataOutdated}</Typography>}
      <Button variant="contained" disableElevation onClick={onDetails} sx={{ mt: '12px' }}>
        {l10n.details}
      </Button>
    </Box>
  );
}
