import { useState, type PointerEvent } from 'react';
import { Box, Popper, Typography } from '@mui/material';
import type { HeatRow } from '../../data/history_analysis';
import { useL10n } from '../../state/use_stores';
import { useTooltipOwner } from '../../widgets/tooltip_slot';
import {
  cellAt,
  cellColor,
  cellText,
  dayMonth,
  DAY_LABEL_WIDTH,
  heatmapLegend,
  hourScale,
  type CellPick,
} from './heatmap_cells';

const CELL_HEIGHT = 24;
/** A row's line: the cell and the space between lines, which belongs to the line too. */
const LINE_HEIGHT = 27;

interface Tip extends CellPick {
  readonly anchor: HTMLElement;
}

export interface HeatmapViewProps {
  /** Oldest day first. */
  readonly rows: readonly HeatRow[];
}

/** PM2.5 by day and hour: a line of 24 coloured cells per day, an hour scale and the legend. */
export function HeatmapView({ rows }: HeatmapViewProps) {
  const l10n = useL10n();
  const [tip, setTip] = useState<Tip | undefined>(undefined);
  const owner = useTooltipOwner(() => setTip(undefined));
  const pick = (e: PointerEvent<HTMLElement>) => {
    const grid = e.currentTarget;
    const box = grid.getBoundingClientRect();
    const cell = cellAt(e.clientX - box.left, e.clientY - box.top, box, rows.length);
    if (cell === undefined || (tip?.row === cell.row && tip.hour === cell.hour)) return;
    const line = grid.querySelectorAll<HTMLElement>('[data-heat-row]')[cell.row];
    const anchor = line?.querySelectorAll<HTMLElement>('[data-heat-cell]')[cell.hour];
    if (anchor === undefined) return;
    owner.opened();
    setTip({ ...cell, anchor });
  };
  return (
    <Box>
      <Box
        data-heat-grid=""
        onPointerDown={pick}
        onPointerMove={(e) => {
          // A hovering mouse, or a finger sliding along a line, moves the pick.
          if (e.pointerType === 'mouse' || e.buttons !== 0) pick(e);
        }}
        onPointerLeave={(e) => {
          // A lifted finger leaves too; its tooltip stays until another cell is picked.
          if (e.pointerType !== 'mouse') return;
          owner.closed();
          setTip(undefined);
        }}
        // Sideways slides pick along the line; up and down still scroll the page.
        sx={{ touchAction: 'pan-y', cursor: 'pointer' }}
      >
        {rows.map((row) => (
          <Box
            key={row.day.getTime()}
            data-heat-row=""
            sx={{ display: 'flex', alignItems: 'center', height: LINE_HEIGHT }}
          >
            <Typography
              aria-hidden="true"
              sx={{ width: DAY_LABEL_WIDTH, flex: 'none', fontSize: 11 }}
            >
              {dayMonth(row.day)}
            </Typography>
            {row.cells.map((value, hour) => (
              <Box
                key={hour}
                role="img"
                aria-label={cellText(l10n, row, hour)}
                data-heat-cell=""
                sx={{
                  flex: 1,
                  minWidth: 0,
                  height: CELL_HEIGHT,
                  mx: '0.8px',
                  borderRadius: '3px',
                  backgroundColor: cellColor(value),
                }}
              />
            ))}
          </Box>
        ))}
      </Box>
      <Box aria-hidden="true" sx={{ display: 'flex', pl: `${String(DAY_LABEL_WIDTH)}px`, mt: 0.5 }}>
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
          {tip !== undefined &&
            rows[tip.row] !== undefined &&
            cellText(l10n, rows[tip.row], tip.hour)}
        </Box>
      </Popper>
    </Box>
  );
}
