/** A size and weight of the page's type, as the styles give them. */
export interface TypeFace {
  readonly sizePx: number;
  readonly weight: number;
}
