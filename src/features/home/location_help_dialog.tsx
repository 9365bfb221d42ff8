import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useL10n } from '../../state/use_app_state';
import { browserLocationHelp } from './browser_location_help';

/** How to allow the location in a browser, where no settings page can be opened for the user. */
export function LocationHelpDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const l10n = useL10n();
  const help = browserLocationHelp(l10n.localeName);
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{help.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{help.body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{help.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
