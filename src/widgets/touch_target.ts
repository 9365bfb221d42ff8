/** The smallest touch area of a control, in CSS pixels, whatever size it is drawn at. */
export const MIN_TOUCH_SIZE = 48;

// Percentages of an absolutely placed box count from the control itself: this grows each side
// by half of what the control lacks, and by nothing when it is large enough.
const grow = `min(0px, calc((100% - ${String(MIN_TOUCH_SIZE)}px) / 2))`;

/**
 * Styles that give a control drawn smaller than 48 × 48 a touch area of that size, centred on
 * it: a transparent layer of its own that takes the taps around it. The control must be
 * positioned (as every toolkit button is).
 */
export const touchTarget = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: grow,
    bottom: grow,
    left: grow,
    right: grow,
  },
} as const;

/** Styles for a drop-down whose shown value is the part that opens it: at least 48 high. */
export const tallSelect = {
  // Doubled, to weigh more than the toolkit's own height of the shown value.
  '& .MuiSelect-select.MuiSelect-select': {
    minHeight: `${String(MIN_TOUCH_SIZE)}px`,
    minWidth: `${String(MIN_TOUCH_SIZE)}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    paddingTop: 0,
    paddingBottom: 0,
  },
} as const;
