/** The nearest whole percent of `part` in `whole`, halves up; division before multiplication. 0 of nothing is 0. */
export function wholePercent(part: number, whole: number): number {
  if (whole === 0) return 0;
  return Math.floor((part / whole) * 100 + 0.5);
}
