/** A text size in points as CSS that follows the user's text size setting. */
export function rem(points: number): string {
  return `${String(points / 16)}rem`;
}
