import type { ItemType } from '../../domain/records';

/** The dashboard's phase colours: letters amber, words indigo, sentences emerald. */
export const PHASE_SERIES: readonly { itemType: ItemType; label: string; fill: string; swatch: string }[] = [
  { itemType: 'alphabet', label: 'الفبا', fill: 'fill-amber-500', swatch: 'bg-amber-500' },
  { itemType: 'word', label: 'واژه', fill: 'fill-indigo-500', swatch: 'bg-indigo-500' },
  { itemType: 'sentence', label: 'جمله', fill: 'fill-emerald-500', swatch: 'bg-emerald-500' },
];
