/*
 * Checks the labels, colours and legend of the heatmap and the arithmetic that turns a touch
 * position into a cell. One sample row serves the text tests.
 */
import { describe, expect, it } from 'vitest';
import { HeatRow } from '../../data/history_analysis';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { cellAt, cellColor, cellText, dayMonth, hourScale, heatmapLegend } from './heatmap_cells';

/**
 * Midnight in UTC, because dayMonth reads the UTC fields; the label then does not depend on the
 * machine's time zone.
 */
const day = new Date('2025-03-05T00:00:00Z');
/**
 * Hour 3 holds a real 0 and hour 14 a value to round; the other hours are undefined, so the tests
 * can tell zero from missing.
 */
const row = new HeatRow({
  day,
  cells: Array.from({ length: 24 }, (_, h) => (h === 14 ? 35.24 : h === 3 ? 0 : undefined)),
});

describe('heatmap', () => {
  it('labels a row with its day and month', () => {
    expect(dayMonth(day)).toBe('05.03');
    expect(dayMonth(new Date('2024-12-31T00:00:00Z'))).toBe('31.12');
  });

  it.each([
    [14, '05.03 14:00 · 35.2'],
    [3, '05.03 03:00 · 0'],
    [0, '05.03 00:00 · —'],
  ])('tells for hour %d: %s', (hour, text) => {
    expect(cellText(lookupAppLocalizations('ru'), row, hour)).toBe(text);
  });

  // The upper bound of a level belongs to it: 60 is still green, 60.01 already yellow.
  it.each<[number | undefined, string]>([
    [0, '#00e400'],
    [60, '#00e400'],
    [60.01, '#ffff00'],
    [301, '#8f3f97'],
    [undefined, 'rgba(0, 0, 0, 0.067)'],
  ])('colours a cell of %j %s', (value, colour) => {
    expect(cellColor(value)).toBe(colour);
  });

  it('marks the quarters of the day', () => {
    expect(hourScale(lookupAppLocalizations('uz'))).toEqual(['00:00', '06:00', '12:00', '18:00']);
  });

  it.each([
    [
      'en',
      [
        'PM2.5 0–60 (Good)',
        'PM2.5 61–120 (Moderate)',
        'PM2.5 121–180 (Unhealthy for sensitive)',
        'PM2.5 181–300 (Unhealthy)',
        'PM2.5 300+ (Hazardous)',
      ],
    ],
  ])('lists the levels in %s', (locale, lines) => {
    const legend = heatmapLegend(lookupAppLocalizations(locale));
    expect(legend.map((l) => l.text)).toEqual(lines);
    expect(legend.map((l) => l.color)).toEqual([
      '#00e400',
      '#ffff00',
      '#ff7e00',
      '#ff0000',
      '#8f3f97',
    ]);
  });

  // A grid of 8 lines of 27 px, 44 px of day labels and 240 px of cells (10 px an hour).
  const grid = { width: 284, height: 216 };
  // At 64.2, 53.5 the hour is floor(20.2 / 240 * 24) = 2 and the row floor(53.5 / 216 * 8) = 1. At
  // 400, 300 the raw hour 35 and row 11 are clamped to 23 and 7. Left of 44 the answer is
  // undefined before any clamping.
  it.each<[number, number, { row: number; hour: number } | undefined]>([
    [44, 0, { row: 0, hour: 0 }],
    [53.9, 26.9, { row: 0, hour: 0 }],
    [54, 27, { row: 1, hour: 1 }],
    // The gap between two cells and the space between two lines belong to a cell.
    [64.2, 53.5, { row: 1, hour: 2 }],
    [283.9, 215.9, { row: 7, hour: 23 }],
    // A finger slid past the edges keeps the last line and column.
    [400, 300, { row: 7, hour: 23 }],
    [100, -5, { row: 0, hour: 5 }],
    // The day labels pick nothing.
    [43.9, 100, undefined],
  ])('a finger at %d, %d picks %j', (x, y, cell) => {
    expect(cellAt(x, y, grid, 8)).toEqual(cell);
  });

  // Without the check for zero rows, the clamp to rows - 1 would give row -1.
  it('picks nothing in a grid without rows', () => {
    expect(cellAt(100, 10, grid, 0)).toBeUndefined();
  });
});
