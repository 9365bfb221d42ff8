import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const slide = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;

/**
 * The 3-pixel strip at the top: a running bar while the station data refreshes. The bar only
 * moves (a transform), so it runs beside the page; a bar that changes its width or offsets
 * lays the page out again in every frame and slows the refresh it shows on a cheap phone.
 */
export function RefreshStrip({ running, label }: { running: boolean; label: string }) {
  return (
    <Box sx={{ height: 3, flex: 'none', overflow: 'hidden', position: 'relative' }}>
      {running && (
        <Box
          role="progressbar"
          aria-label={label}
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: (theme) => theme.palette.primary.light,
            '&::after': {
              content: '""',
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: '40%',
              backgroundColor: 'primary.main',
              animation: `${slide} 1.2s ease-in-out infinite`,
              willChange: 'transform',
              '@media (prefers-reduced-motion: reduce)': { animationDuration: '3s' },
            },
          }}
        />
      )}
    </Box>
  );
}
