import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  IconButton,
  Snackbar,
  TextField,
} from '@mui/material';
import { ShareOutlined } from '@mui/icons-material';
import type { SharedPage } from '../state/app_context';
import { useL10n, useShellPlatform } from '../state/use_app_state';

/**
 * The share action of a page's top bar. Where no share sheet exists, the address is copied,
 * and a short message says so; where the clipboard is refused too, a dialog shows the address,
 * selected, to be copied by hand.
 */
export function ShareButton({ page }: { page: () => SharedPage }) {
  const l10n = useL10n();
  const platform = useShellPlatform();
  const [copied, setCopied] = useState(false);
  const [byHand, setByHand] = useState<string | undefined>(undefined);
  const share = () => {
    void platform.share(page()).then(({ outcome, url }) => {
      if (outcome === 'copied') setCopied(true);
      else if (outcome === 'failed') setByHand(url);
    });
  };
  const close = () => setByHand(undefined);
  return (
    <>
      <IconButton edge="end" aria-label={l10n.share} onClick={share}>
        <ShareOutlined />
      </IconButton>
      <Snackbar
        open={copied}
        message={l10n.addressCopied}
        autoHideDuration={3000}
        onClose={() => setCopied(false)}
      />
      <Dialog open={byHand !== undefined} onClose={close} fullWidth aria-labelledby="share-by-hand">
        <DialogContent>
          <DialogContentText id="share-by-hand" sx={{ mb: 2 }}>
            {l10n.shareCopyByHand}
          </DialogContentText>
          <TextField
            fullWidth
            multiline
            autoFocus
            value={byHand ?? ''}
            // Selected as it appears, so that one long press copies it.
            onFocus={(event) => event.target.select()}
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': l10n.shareCopyByHand } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{l10n.close}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
