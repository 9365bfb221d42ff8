import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { PageKeyProvider, usePageStack } from '../state/use_page_stack';
import { PageLoading } from './spinner';

/**
 * Draws the open pages over the shell; pages below the top one stay mounted,
 * with their state, but hidden. A page its address opened waits for its code here.
 */
export function PageStackLayer() {
  const stack = usePageStack();
  const pages = useSyncExternalStore(stack.subscribe, () => stack.pages);
  return (
    <>
      {pages.map((page, i) => (
        <Box
          key={page.key}
          data-pushed-page={i + 1}
          hidden={i !== pages.length - 1}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: (theme) => theme.zIndex.appBar + 1 + i,
            bgcolor: 'background.default',
            display: 'flex',
            flexDirection: 'column',
            '&[hidden]': { display: 'none' },
          }}
        >
          <PageKeyProvider pageKey={page.key}>
            {page.content === undefined ? <PageLoading /> : page.content}
          </PageKeyProvider>
        </Box>
      ))}
    </>
  );
}
