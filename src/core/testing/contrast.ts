// The WCAG 2 contrast ratio, for tests that check text stays readable on a colour.

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(rgb: number): number {
  return (
    0.2126 * linear((rgb >>> 16) & 0xff) +
    0.7152 * linear((rgb >>> 8) & 0xff) +
    0.0722 * linear(rgb & 0xff)
  );
}

/** The contrast of two opaque colours (alpha ignored), from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
