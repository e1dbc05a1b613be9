/** Box colours wherever a box is shown: 1 rose, 2 amber, 3 blue, 4 indigo, 5 emerald. */
const BOX_COLORS: Readonly<Record<number, { badge: string; bar: string; dot: string; text: string }>> = {
  1: { badge: 'bg-rose-500/15 text-rose-300 ring-rose-500/40', bar: 'bg-rose-500', dot: 'bg-rose-500', text: 'text-rose-300' },
  2: { badge: 'bg-amber-500/15 text-amber-300 ring-amber-500/40', bar: 'bg-amber-500', dot: 'bg-amber-500', text: 'text-amber-300' },
  3: { badge: 'bg-blue-500/15 text-blue-300 ring-blue-500/40', bar: 'bg-blue-500', dot: 'bg-blue-500', text: 'text-blue-300' },
  4: { badge: 'bg-indigo-500/15 text-indigo-300 ring-indigo-500/40', bar: 'bg-indigo-500', dot: 'bg-indigo-500', text: 'text-indigo-300' },
  5: { badge: 'bg-emerald-500/15 text-emerald-300 ring-emerald-500/40', bar: 'bg-emerald-500', dot: 'bg-emerald-500', text: 'text-emerald-300' },
};

/**
 * Gives a box's class strings for its badge, bar, dot and text. A number without an entry, such as
 * 0 or 6, gets the rose set of box 1, so a caller need not check the range.
 */
export function boxColor(box: number) {
  // The assertion is for the type checker alone: key 1 is in the table.
  return BOX_COLORS[box] ?? BOX_COLORS[1]!;
}
