import { useState } from 'react';
import { Box, Popper, Typography } from '@mui/material';
import type { HeatRow } from '../../data/history_analysis';
import { useL10n } from '../../state/use_app_state';
import { dayMonth, cellText, cellColor, hourScale, heatmapLegend } from './heatmap_cells';

const LABEL_WIDTH = 44;
const CELL_HEIGHT = 24;

interface Tip {
  readonly anchor: HTMLElement;
  readonly text: string;
}

export interface HeatmapViewProps {
  /** Oldest day first. */
  readonly rows: readonly HeatRow[];
}

/** PM2.5 by day and hour: a line of 24 coloured cells per day, an hour scale and the legend. */
export function HeatmapView({ rows }: HeatmapViewProps) {
  const l10n = useL10n();
  const [tip, setTip] = useState<Tip | undefined>(undefined);
  const show = (anchor: HTMLElement, text: string) => {
    if (tip?.anchor !== anchor) setTip({ anchor, text });
  };
  return (
    <Box>
      <Box
        onPointerLeave={(e) => {
          // A lifted finger leaves too; its tooltip stays until another cell is tapped.
          if (e.pointerType === 'mouse') setTip(undefined);
        }}
      >
        {rows.map((row) => (
          <Box
            key={row.day.getTime()}
            data-heat-row=""
            sx={{ display: 'flex', alignItems: 'center', mb: '3px' }}
          >
            <Typography aria-hidden="true" sx={{ width: LABEL_WIDTH, flex: 'none', fontSize: 11 }}>
              {dayMonth(row.day)}
            </Typography>
            {row.cells.map((value, hour) => {
              const text = cellText(l10n, row, hour);
              return (
                <Box
                  key={hour}
                  role="img"
                  aria-label={text}
                  data-heat-cell=""
                  onPointerEnter={(e) => {
                    if (e.pointerType === 'mouse') show(e.currentTarget, text);
                  }}
                  // A tap on a touch screen, or a click.
                  onClick={(e) => show(e.currentTarget, text)}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    height: CELL_HEIGHT,
                    mx: '0.8px',
                    borderRadius: '3px',
                    backgroundColor: cellColor(value),
                    cursor: 'pointer',
                  }}
                />
              );
            })}
          </Box>
        ))}
      </Box>
      <Box aria-hidden="true" sx={{ display: 'flex', pl: `${String(LABEL_WIDTH)}px`, mt: 0.5 }}>
        {hourScale(l10n).map((label) => (
          <Typography key={label} sx={{ flex: 1, fontSize: 11 }}>
            {label}
          </Typography>
        ))}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2 }}>
        {heatmapLegend(l10n).map(({ color, text }) => (
          <Box
            component="li"
            key={text}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}
          >
            <Box
              aria-hidden="true"
              sx={{
                width: 12,
                height: 12,
                borderRadius: '50%',
                flex: 'none',
                backgroundColor: color,
              }}
            />
            <Typography variant="body2">{text}</Typography>
          </Box>
        ))}
      </Box>
      <Popper
        open={tip !== undefined}
        anchorEl={tip?.anchor}
        placement="top"
        // Stays on screen at the edges of the grid.
        modifiers={[{ name: 'preventOverflow', options: { padding: 8 } }]}
        sx={{ zIndex: (theme) => theme.zIndex.tooltip, pointerEvents: 'none' }}
      >
        {/* The popper itself is the tooltip element. */}
        <Box
          sx={{
            mb: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: 1,
            fontSize: 12,
            color: 'common.white',
            backgroundColor: 'grey.800',
            whiteSpace: 'nowrap',
          }}
        >
          {tip?.text}
        </Box>
      </Popper>
    </Box>
  );
}
