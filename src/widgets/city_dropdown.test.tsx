/*
 * Drives the city selector with DOM events and checks what opens its list, what a pick stores and
 * reports, and what leaves it shut. Each test mounts its own app state through setUp, and the list
 * is awaited because its code arrives by a dynamic import.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { testApp } from '../state/testing/providers';
import { CityDropdown } from './city_dropdown';

function setUp() {
  const state = testApp();
  const selected = vi.fn();
  render(state.wrap(<CityDropdown onSelected={selected} />, 'en'));
  return { ...state, selected, combobox: screen.getByRole('combobox') };
}

describe('CityDropdown', () => {
  // The list's code is loaded once here: its first transform, on a busy run, can outlast the
  // wait for the list to appear.
  beforeAll(() => import('./city_menu'));

  it('lists the cities in the map order and stores a new pick', async () => {
    const { settings, prefs, selected, combobox } = setUp();
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
    // The selector opens on the press itself, so a bare click event would not open it.
    fireEvent.mouseDown(combobox);
    const list = await screen.findByRole('listbox');
    expect(combobox.getAttribute('aria-expanded')).toBe('true');
    // The selector names its list only while open, so this link is checked before the pick closes
    // it.
    expect(combobox.getAttribute('aria-controls')).toBe(list.id);
    const options = within(list).getAllByRole('option');
    expect(options).toHaveLength(14);
    expect(options[0].textContent).toBe('Tashkent');
    expect(options[0].getAttribute('aria-selected')).toBe('true');
    await act(async () => fireEvent.click(within(list).getByText('Samarkand')));
    expect(settings.city).toBe('samarkand');
    expect(prefs.writes).toEqual([['city', 'samarkand']]);
    expect(selected).toHaveBeenCalledWith('samarkand');
    expect(combobox.textContent).toBe('Samarkand');
    expect(combobox.getAttribute('aria-label')).toBe('Samarkand');
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
  });

  it('picking the city already selected changes nothing but still calls the action', async () => {
    const { settings, prefs, selected, combobox } = setUp();
    const heard = vi.fn();
    // Subscribed after the mount, so that only notifications caused by the pick are counted.
    settings.subscribe(heard);
    fireEvent.mouseDown(combobox);
    const list = await screen.findByRole('listbox');
    await act(async () => fireEvent.click(within(list).getByText('Tashkent')));
    expect(selected).toHaveBeenCalledWith('tashkent');
    expect(heard).not.toHaveBeenCalled();
    expect(prefs.writes).toEqual([]);
  });

  it.each([' ', 'Enter', 'ArrowDown', 'ArrowUp'])(
    'opens from the keyboard with %j',
    async (key) => {
      const { combobox } = setUp();
      fireEvent.keyDown(combobox, { key });
      expect(await screen.findByRole('listbox')).toBeTruthy();
    },
  );

  // The presses are functions because the combobox they look up exists only once setUp has
  // rendered it.
  it.each([
    [
      'a right-button press',
      () => fireEvent.mouseDown(screen.getByRole('combobox'), { button: 2 }),
    ],
    ['a letter key', () => fireEvent.keyDown(screen.getByRole('combobox'), { key: 's' })],
  ])('stays shut on %s', async (_, press) => {
    const { combobox } = setUp();
    press();
    // Lets pending promises and updates settle first; otherwise a list still on its way could be
    // missed and the absence check would pass too early.
    await act(async () => {});
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
