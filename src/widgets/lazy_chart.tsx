import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';
import type { ChartViewProps } from './chart_view';

/** Kept in the page for screen readers, out of sight. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

// chart.js arrives with the first chart on screen, not with the app's first page.
const ChartCanvas = lazy(() => import('./chart_canvas'));

/**
 * A bar or line chart of the given height. Screen readers get the chart's name and one text
 * per value in place of the canvas.
 */
export function LazyChart({ label, description, height, ...canvas }: ChartViewProps) {
  return (
    <Box
      component="figure"
      role="group"
      aria-label={label}
      sx={{ m: 0, width: '100%', position: 'relative' }}
    >
      <Suspense fallback={<Box sx={{ height }} />}>
        <ChartCanvas height={height} {...canvas} />
      </Suspense>
      <Box component="ul" sx={visuallyHidden}>
        {description.map((text, i) => (
          <li key={i}>{text}</li>
        ))}
      </Box>
    </Box>
  );
}
