/*
 * Holds the open state of one toolkit tooltip and reports each opening and closing to its owner
 * handle, whose callback can close it from outside.
 */
import { useState } from 'react';
import { Tooltip, type TooltipProps } from '@mui/material';
import { useTooltipOwner } from './tooltip_slot';

/** The toolkit's tooltip, closed when another tooltip of the page opens. */
export function OneTooltip(props: Omit<TooltipProps, 'open' | 'onOpen' | 'onClose'>) {
  // The props type leaves out `open`, `onOpen` and `onClose`, so callers cannot override this
  // state.
  const [open, setOpen] = useState(false);
  const owner = useTooltipOwner(() => setOpen(false));
  return (
    <Tooltip
      {...props}
      open={open}
      onOpen={() => {
        owner.opened();
        setOpen(true);
      }}
      onClose={() => {
        owner.closed();
        setOpen(false);
      }}
    />
  );
}
