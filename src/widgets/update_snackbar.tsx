import { useState } from 'react';
import { Button, Snackbar } from '@mui/material';
import type { AppUpdates } from '../state/app_context';
import { useL10n } from '../state/use_stores';

export interface UpdateSnackbarProps {
  readonly updates: AppUpdates;
}

/**
 * The offer to reload, drawn once a new version of the app is waiting. It never reloads by
 * itself: the user may be in the middle of reading a page.
 */
export function UpdateSnackbar({ updates }: UpdateSnackbarProps) {
  const l10n = useL10n();
  const [dismissed, setDismissed] = useState(false);
  const [reloading, setReloading] = useState(false);

  return (
    <Snackbar
      open={!dismissed}
      message={l10n.updateReady}
      // Above the bottom tab bar, which it must not hide.
      sx={{ bottom: 'calc(72px + env(safe-area-inset-bottom))' }}
      action={
        <>
          <Button color="inherit" size="small" onClick={() => setDismissed(true)}>
            {l10n.updateLater}
          </Button>
          <Button
            color="inherit"
            size="small"
            sx={{ fontWeight: 700 }}
            disabled={reloading}
            onClick={() => {
              setReloading(true);
              void updates.reload().finally(() => setReloading(false));
            }}
          >
            {l10n.updateReload}
          </Button>
        </>
      }
    />
  );
}
