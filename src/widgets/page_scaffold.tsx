import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { ArrowBack } from '@mui/icons-material';
import { useL10n } from '../state/use_stores';
import { usePageStack } from '../state/use_page_stack';

export interface PageScaffoldProps {
  readonly title: ReactNode;
  /** Buttons at the end of the top bar. */
  readonly actions?: ReactNode;
  /** The page body; it fills the rest of the screen and scrolls by itself. */
  readonly children: ReactNode;
}

/** A page pushed over the shell: a top bar with the back button and the title, then the body. */
export function PageScaffold({ title, actions, children }: PageScaffoldProps) {
  const l10n = useL10n();
  const stack = usePageStack();
  return (
    <>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
          <IconButton edge="start" aria-label={l10n.back} onClick={() => stack.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}
      >
        {children}
      </Box>
    </>
  );
}
