import { useRef } from 'react';
import { Menu, MenuItem } from '@mui/material';

export interface CityMenuProps {
  readonly open: boolean;
  /** The selector's box: the menu opens under it, at least as wide. */
  readonly anchor: HTMLElement | null;
  readonly listId: string;
  readonly city: string;
  readonly cities: readonly (readonly [key: string, name: string])[];
  readonly onPick: (key: string) => void;
  readonly onClose: () => void;
  /** Opened from the keyboard: the focused city is ringed, as it is not after a tap. */
  readonly byKeyboard: boolean;
}

/** The city selector's list; its code comes with the first opening, not with the first screen. */
export function CityMenu(props: CityMenuProps) {
  const { open, anchor, listId, city, cities, onPick, onClose, byKeyboard } = props;
  const selected = useRef<HTMLLIElement>(null);
  return (
    <Menu
      open={open}
      disableAutoFocusItem
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      slotProps={{
        list: { role: 'listbox', id: listId, disableListWrap: true },
        paper: { style: { minWidth: anchor?.clientWidth } },
        // The list's own first focus cannot tell a tap from a key; this comes after it and does.
        transition: { onEntering: () => selected.current?.focus({ focusVisible: byKeyboard }) },
      }}
    >
      {cities.map(([key, name]) => (
        <MenuItem
          key={key}
          ref={key === city ? selected : undefined}
          role="option"
          selected={key === city}
          aria-selected={key === city}
          onClick={() => onPick(key)}
        >
          {name}
        </MenuItem>
      ))}
    </Menu>
  );
}
