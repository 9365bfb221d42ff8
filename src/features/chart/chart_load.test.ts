/*
 * Runs startsLoad over a table of tab and city states; each row gives a title, the active flag,
 * the previous one, the chosen city, the loaded city and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { startsLoad } from './chart_load';

describe('startsLoad', () => {
  it.each([
    ['coming to the tab', true, false, 'tashkent', 'tashkent', true],
    ['coming to the tab the first time', true, false, 'tashkent', undefined, true],
    ['staying on the tab, same city', true, true, 'tashkent', 'tashkent', false],
    ['staying on the tab, new city', true, true, 'samarkand', 'tashkent', true],
    ['another tab, new city', false, false, 'samarkand', 'tashkent', false],
    ['leaving the tab', false, true, 'tashkent', 'tashkent', false],
  ])('%s: %s', (_, active, wasActive, city, loaded, starts) => {
    expect(startsLoad(active, wasActive, city, loaded)).toBe(starts);
  });
});
