import { useState } from 'react';
import { IconButton, Snackbar } from '@mui/material';
import { ShareOutlined } from '@mui/icons-material';
import type { SharedPage } from '../state/app_context';
import { useL10n, useShellPlatform } from '../state/use_app_state';

/**
 * The share action of a page's top bar. Where no share sheet exists, the address is copied,
 * and a short message says so.
 */
export function ShareButton({ page }: { page: () => SharedPage }) {
  const l10n = useL10n();
  const platform = useShellPlatform();
  const [message, setMessage] = useState<string | undefined>(undefined);
  const share = () => {
    void platform.share(page()).then((outcome) => {
      if (outcome === 'copied') setMessage(l10n.addressCopied);
      else if (outcome === 'failed') setMessage(l10n.shareFailed);
    });
  };
  return (
    <>
      <IconButton edge="end" aria-label={l10n.share} onClick={share}>
        <ShareOutlined />
      </IconButton>
      <Snackbar
        open={message !== undefined}
        message={message}
        autoHideDuration={3000}
        onClose={() => setMessage(undefined)}
      />
    </>
  );
}
