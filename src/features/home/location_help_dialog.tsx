import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useL10n } from '../../state/use_stores';
import { useBackCloses } from '../../state/use_page_stack';

/** How to allow the location in a browser, where no settings page can be opened for the user. */
export function LocationHelpDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const l10n = useL10n();
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{l10n.browserLocationTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.browserLocationBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.browserLocationClose}</Button>
      </DialogActions>
    </Dialog>
  );
}
