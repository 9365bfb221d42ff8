import type { TypeFace } from '../../models/type_face';

/**
 * Every size and weight of the home screen's first drawing, before its data (the card's hidden
 * lines keep its place), readied before it is drawn (`warmTypeFaces`). The tab bar's labels are
 * in the page's shell already; the weather tile's sizes come with a drawing of their own. One
 * missing here costs only time; the home's journeys check that none is.
 */
export const homeTypeFaces: readonly TypeFace[] = [
  { sizePx: 88, weight: 800 },
  { sizePx: 26, weight: 800 },
  { sizePx: 20, weight: 700 },
  { sizePx: 17, weight: 700 },
  { sizePx: 16, weight: 400 },
  { sizePx: 16, weight: 700 },
  { sizePx: 15, weight: 600 },
  { sizePx: 14, weight: 400 },
  { sizePx: 14, weight: 500 },
  { sizePx: 14, weight: 700 },
  { sizePx: 13, weight: 500 },
  { sizePx: 13, weight: 800 },
  { sizePx: 12, weight: 400 },
];
