import type { CSSProperties } from 'react';
import { argbToCss } from '../../core/pm25_scale';

/** The home tab's dark text: the card on light levels, the weather tile, the section titles. */
export const homeInk = argbToCss(0xff1f2933);
/** Labels: the card's small print and the weather tile's humidity and wind; 4.5:1 on every level's tint. */
export const homeLabelGrey = argbToCss(0xff4b5563);
/** The lines under the card: section subtitles, their chevrons, the copyright notice. */
export const homeMutedGrey = argbToCss(0xff6b7280);

/** The colours above as the custom properties that the home's style sheets read. */
export const homePalette = {
  '--aq-ink': homeInk,
  '--aq-label': homeLabelGrey,
  '--aq-muted': homeMutedGrey,
} as CSSProperties;
