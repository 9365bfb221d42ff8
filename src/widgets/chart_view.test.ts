/*
 * Checks the tooltip's placement as plain geometry: the plot area and box size are fixed, so each
 * expected corner follows from the point alone.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip } from './chart_view';

const area = { left: 36, top: 10, right: 336, bottom: 290 };
const size = { width: 80, height: 40 };

describe('placeTooltip', () => {
  it.each([
    ['centred above a point in the middle', { x: 200, y: 200 }, { left: 160, top: 152 }],
    ['below a point near the top', { x: 200, y: 30 }, { left: 160, top: 38 }],
    ['inside the left edge', { x: 40, y: 200 }, { left: 36, top: 152 }],
    ['inside the right edge', { x: 330, y: 200 }, { left: 256, top: 152 }],
    ['above the bottom edge for a point on it', { x: 200, y: 290 }, { left: 160, top: 242 }],
    ['inside the area for a point below it', { x: 200, y: 320 }, { left: 160, top: 250 }],
  ])('places the box %s', (_, point, place) => {
    expect(placeTooltip(point, size, area)).toEqual(place);
  });

  it('keeps a box larger than the area at its top left corner', () => {
    expect(placeTooltip({ x: 50, y: 50 }, { width: 400, height: 400 }, area)).toEqual({
      left: 36,
      top: 10,
    });
  });
});
