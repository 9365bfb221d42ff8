/** A badge's centre in pixels of the map at one zoom. */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The badges of a crowded map that stay when overlapping ones collapse. Walking
 * from the top of the drawing order (the end of the list) down, a badge stays
 * unless its circle would overlap one that stays above it: the badge on top
 * of a pile is the one the map showed anyway. One flag per point, in list order.
 */
export function uncoveredBadges(points: readonly PixelPoint[], size: number): boolean[] {
  const kept = new Array<boolean>(points.length).fill(false);
  // Badges that stay, by grid cell of one badge size: an overlap lies in the 3 × 3 cells around.
  const cells = new Map<number, number[]>();
  // Cells of a row apart by more than any map has cells across (2^18 tiles of 256 pixels).
  const rowSpan = 2 ** 24;
  const limit = size * size;
  for (let i = points.length - 1; i >= 0; i--) {
    const { x, y } = points[i];
    const cx = Math.floor(x / size);
    const cy = Math.floor(y / size);
    let overlaps = false;
    for (let dx = -1; dx <= 1 && !overlaps; dx++) {
      for (let dy = -1; dy <= 1 && !overlaps; dy++) {
        const cell = cells.get((cx + dx) * rowSpan + cy + dy);
        if (cell === undefined) continue;
        for (const j of cell) {
          const ex = points[j].x - x;
          const ey = points[j].y - y;
          if (ex * ex + ey * ey < limit) {
            overlaps = true;
            break;
          }
        }
      }
    }
    if (overlaps) continue;
    kept[i] = true;
    const key = cx * rowSpan + cy;
    const cell = cells.get(key);
    if (cell === undefined) cells.set(key, [i]);
    else cell.push(i);
  }
  return kept;
}

/**
 * Which badges go in the page: every one in or near the view while there are
 * at most `budget` of them, as many as stay cheap to draw and move; beyond
 * that, only those of them that stay uncovered (`uncoveredBadges` over all
 * badges, so that a pan never changes which badge of a pile stays). One flag
 * per badge, in list order.
 */
export function badgesToShow(
  nearView: readonly boolean[],
  budget: number,
  uncovered: () => readonly boolean[],
): boolean[] {
  if (nearView.filter(Boolean).length <= budget) return [...nearView];
  const free = uncovered();
  return nearView.map((near, i) => near && free[i]);
}
