import {
  memo,
  useId,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { cityName, cityStations } from '../l10n/names';
import { useL10n, useSettings, useStores } from '../state/use_stores';
import type { CityMenuProps } from './city_menu';
import './body_text.css';
import './city_dropdown.css';

export interface CityDropdownProps {
  /** Called with the picked key after the state has the city, also when it was already selected. */
  readonly onSelected?: (key: string) => void;
}

const openingKeys = new Set([' ', 'Enter', 'ArrowDown', 'ArrowUp']);

const loadMenu = () => import('./city_menu').then((m) => m.CityMenu);

/**
 * The city selector; it renders again on a change of the city or the language only. It is drawn with
 * a plain style sheet and its list is loaded when first wanted: the first screen then spends
 * nothing on the toolkit's select.
 */
export const CityDropdown = memo(function CityDropdown({ onSelected }: CityDropdownProps) {
  const l10n = useL10n();
  const { settings } = useStores();
  const city = useSettings((s) => s.city);
  const box = useRef<HTMLDivElement>(null);
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [byKeyboard, setByKeyboard] = useState(false);
  const [menu, setMenu] = useState<{ readonly CityMenu: ComponentType<CityMenuProps> }>();
  const name = cityName(l10n, city);

  const fetchMenu = () => {
    if (menu !== undefined) return;
    loadMenu().then(
      (CityMenu) => setMenu({ CityMenu }),
      // Without its code (offline before it was stored) the list stays shut; a tap tries again.
      () => setOpen(false),
    );
  };
  const show = (fromKeyboard: boolean) => {
    setByKeyboard(fromKeyboard);
    setOpen(true);
    fetchMenu();
  };
  const pick = (key: string) => {
    setOpen(false);
    settings.setCity(key);
    onSelected?.(key);
  };
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // The list takes the focus; it must come back here, not stay where the press landed.
    event.preventDefault();
    event.currentTarget.focus();
    show(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!openingKeys.has(event.key)) return;
    event.preventDefault();
    show(true);
  };

  return (
    <div className="aq-body-text aq-city-select" ref={box}>
      <div
        role="combobox"
        tabIndex={0}
        aria-label={name}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        className="aq-city-select-value"
        onMouseDown={onMouseDown}
        onKeyDown={onKeyDown}
        // A touch starts the list's code on its way before the tap ends.
        onTouchStart={fetchMenu}
        onFocus={fetchMenu}
      >
        {name}
      </div>
      <svg className="aq-city-select-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d="M7 10l5 5 5-5z" />
      </svg>
      {menu !== undefined && (
        <menu.CityMenu
          open={open}
          anchor={box.current}
          listId={listId}
          city={city}
          cities={[...cityStations.keys()].map((key) => [key, cityName(l10n, key)] as const)}
          onPick={pick}
          onClose={() => setOpen(false)}
          byKeyboard={byKeyboard}
        />
      )}
    </div>
  );
});
