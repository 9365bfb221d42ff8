/*
 * Checks which badges of a crowded map stay when overlapping ones collapse, and when that collapse
 * is worked out at all. The first group feeds pixel points to `uncoveredBadges`, by hand-picked
 * layouts and then by a dense crowd tested against the general rules. The second gives
 * `badgesToShow` ready-made flags through a spy, so the budget is tested apart from the geometry.
 */
import { describe, expect, it, vi } from 'vitest';
import { badgesToShow, uncoveredBadges, type PixelPoint } from './badge_collapse';

/**
 * Two badges overlap when their centres are less than this apart: 33.9 overlaps, exactly 34 only
 * touches.
 */
const size = 34;
const at = (x: number, y: number): PixelPoint => ({ x, y });

describe('uncoveredBadges', () => {
  // In the chain, 140 is on top and stays, 120 is 20 away and goes, and 100 is 40 from 140, so it
  // stays: the dropped badge covers nothing. The corner and origin cases put the two points in
  // different grid cells, so a search of the badge's own cell alone would miss the overlap.
  it.each<[string, PixelPoint[], boolean[]]>([
    ['a lone badge', [at(100, 100)], [true]],
    ['two on one spot: the later one, drawn on top', [at(100, 100), at(100, 100)], [false, true]],
    ['overlapping by a fraction of a pixel', [at(100, 100), at(133.9, 100)], [false, true]],
    ['just touching', [at(100, 100), at(134, 100)], [true, true]],
    ['far apart', [at(0, 0), at(0, 100)], [true, true]],
    [
      'a pile keeps its top badge while another stands apart',
      [at(100, 100), at(100, 100), at(300, 300)],
      [false, true, true],
    ],
    [
      'only badges that stay cover others: the bottom of a chain of three comes back',
      [at(100, 100), at(120, 100), at(140, 100)],
      [true, false, true],
    ],
    ['across a corner of the grid', [at(33, 33), at(35, 35)], [false, true]],
    ['left of and above the origin', [at(-10, -10), at(10, 10)], [false, true]],
    [
      'a ring of five around a centre: the centre is out, the ring stays',
      [at(100, 100), ...[0, 72, 144, 216, 288].map((deg) => ring(100, 100, 30, deg))],
      [false, true, true, true, true, true],
    ],
  ])('%s', (_, points, expected) => {
    expect(uncoveredBadges(points, size)).toEqual(expected);
  });

  it('leaves no two badges that stay overlapping, whatever the crowd', () => {
    // Multiplying and wrapping the index gives 400 distinct points packed into 200 by 170 pixels,
    // the same on every run.
    const points = Array.from({ length: 400 }, (_, i) => at((i * 37) % 200, (i * 53) % 170));
    const kept = points.filter((_, i) => uncoveredBadges(points, size)[i]);
    for (const a of kept) {
      for (const b of kept) {
        if (a !== b) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(size);
      }
    }
    // Every badge left out lies under one that stays above it in the list.
    const flags = uncoveredBadges(points, size);
    points.forEach((p, i) => {
      if (flags[i]) return;
      // The slice starts at i + 1, so its index j is i + 1 + j in `flags`. Only later badges are
      // looked at, as those are drawn above.
      const above = points.slice(i + 1).filter((_, j) => flags[i + 1 + j]);
      expect(above.some((q) => Math.hypot(p.x - q.x, p.y - q.y) < size)).toBe(true);
    });
  });
});

/**
 * Neighbours at radius 30 and 72 degrees apart are 2 · 30 · sin 36° ≈ 35.3 pixels from each other,
 * so they do not overlap at size 34, while the centre is only 30 from each.
 */
function ring(cx: number, cy: number, radius: number, degrees: number): PixelPoint {
  const rad = (degrees * Math.PI) / 180;
  return at(cx + radius * Math.cos(rad), cy + radius * Math.sin(rad));
}

describe('badgesToShow', () => {
  // Each row holds the near flags, the budget, the uncovered flags, the expected result and
  // whether collapsing is judged. In the first, two near badges meet a budget of 2, so the covered
  // first badge still shows.
  it.each<[string, boolean[], number, boolean[], boolean[], boolean]>([
    [
      'few near the view: all of them, none collapsed',
      [true, true, false],
      2,
      [false, true, true],
      [true, true, false],
      false,
    ],
    [
      'exactly the budget: all of them',
      [true, true, true],
      3,
      [false, false, true],
      [true, true, true],
      false,
    ],
    [
      'over the budget: only the uncovered',
      [true, true, true],
      2,
      [false, true, true],
      [false, true, true],
      true,
    ],
    [
      'over the budget: an uncovered badge far from the view stays out',
      [true, true, true, false],
      2,
      [true, false, true, true],
      [true, false, true, false],
      true,
    ],
    ['nothing near the view', [false, false], 0, [true, true], [false, false], false],
  ])('%s', (_, near, budget, uncovered, expected, collapsed) => {
    const judge = vi.fn(() => uncovered);
    expect(badgesToShow(near, budget, judge)).toEqual(expected);
    // Collapsing is judged only when needed: it projects every badge of the map.
    expect(judge).toHaveBeenCalledTimes(collapsed ? 1 : 0);
  });
});
