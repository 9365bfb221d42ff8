import { Box, Button, Typography } from '@mui/material';
import { FormatListBulleted } from '@mui/icons-material';
import { listTab } from '../state/app_state';
import { useAppStateObject, useL10n } from '../state/use_app_state';
import { usePageStack } from '../state/use_page_stack';
import { PageScaffold } from './page_scaffold';

/**
 * The page an address opens for a station no network lists (a station page, a history): it says
 * so and offers the list; nothing of it can be followed or shared.
 */
export function UnknownStation() {
  const l10n = useL10n();
  const state = useAppStateObject();
  const stack = usePageStack();
  const toList = () => {
    state.setTab(listTab);
    stack.popAll();
  };
  return (
    <PageScaffold title={l10n.stationNotKnown}>
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}
      >
        <Typography>{l10n.stationNotKnownBody}</Typography>
        <Button
          variant="contained"
          disableElevation
          startIcon={<FormatListBulleted />}
          onClick={toList}
        >
          {l10n.toStationList}
        </Button>
      </Box>
    </PageScaffold>
  );
}
