/** The factor that shrinks content `natural` pixels wide into `available`; never enlarges. */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return available / natural;
}
