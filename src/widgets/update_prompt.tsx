import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { AppUpdates } from '../state/app_context';
import type { UpdateSnackbarProps } from './update_snackbar';

// The toolkit's snackbar is code of its own, fetched only once a new version waits, so none of
// it runs at start. Without it (offline before it was stored) nothing is offered.
const loadSnackbar = () => import('./update_snackbar').then((m) => m.UpdateSnackbar);

export interface UpdatePromptProps {
  readonly updates: AppUpdates;
}

/** Offers to reload when a new version of the app is waiting; nothing is drawn before. */
export function UpdatePrompt({ updates }: UpdatePromptProps) {
  const ready = useSyncExternalStore(updates.subscribe, updates.isReady, updates.isReady);
  const [snackbar, setSnackbar] = useState<{
    readonly UpdateSnackbar: ComponentType<UpdateSnackbarProps>;
  }>();
  useEffect(() => {
    if (!ready) return;
    let live = true;
    loadSnackbar().then(
      (UpdateSnackbar) => live && setSnackbar({ UpdateSnackbar }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return snackbar === undefined ? null : <snackbar.UpdateSnackbar updates={updates} />;
}
