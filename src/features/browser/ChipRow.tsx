import { Star } from 'lucide-react';
import { memo, useEffect, useRef, type KeyboardEvent } from 'react';
import type { Category } from '../../content/index';
import type { BrowserFilter } from './filter';

interface ChipRowProps {
  allLabel: string;
  categories: readonly Category[];
  category: string;
  favoritesOnly: boolean;
  onChange: (change: Partial<BrowserFilter>) => void;
}

const isRightToLeft = (node: Element) => node.closest('[dir]')?.getAttribute('dir') === 'rtl';

/** A mouse wheel turned over the row scrolls it sideways: a desktop has no sideways swipe. */
function useSidewaysWheel(row: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const node = row.current;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX) || node.scrollWidth <= node.clientWidth) return;
      event.preventDefault();
      // Right to left: the row's end lies to the left, at negative scroll positions.
      node.scrollBy({ left: isRightToLeft(node) ? -event.deltaY : event.deltaY });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [row]);
}

/** Arrow keys, Home and End move between the chips; the focused chip is scrolled into the row. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>) {
  const chips = [...event.currentTarget.querySelectorAll('button')];
  const at = chips.indexOf(document.activeElement as HTMLButtonElement);
  if (at < 0) return;
  const rtl = isRightToLeft(event.currentTarget);
  const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1 }[event.key];
  const next = event.key === 'Home' ? 0 : event.key === 'End' ? chips.length - 1 : step === undefined ? -1 : at + step;
  const target = chips[next];
  if (!target) return;
  event.preventDefault();
  target.focus();
  target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

// Memoised: typing in the search field leaves the chips as they are.
export const ChipRow = memo(function ChipRow({ allLabel, categories, category, favoritesOnly, onChange }: ChipRowProps) {
  const row = useRef<HTMLDivElement>(null);
  useSidewaysWheel(row);
  const chip = (selected: boolean) =>
    `flex min-h-11 shrink-0 items-center gap-1 rounded-full px-3.5 text-xs font-bold whitespace-nowrap transition ${
      selected ? 'bg-rose-700 text-white' : 'bg-slate-900 text-slate-300 ring-1 ring-slate-700 hover:bg-slate-800'
    }`;
  const plain = !favoritesOnly;
  return (
    // The arrow keys only move focus between the chips inside; the row itself is no control.
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div ref={row} onKeyDown={moveFocus} className="-mx-3 flex gap-2 overflow-x-auto px-3 py-1.5 [scrollbar-width:none]">
      <button type="button" aria-pressed={plain && category === 'all'} className={chip(plain && category === 'all')} onClick={() => onChange({ category: 'all', favoritesOnly: false })}>
        {allLabel}
      </button>
      <button type="button" aria-pressed={favoritesOnly} className={chip(favoritesOnly)} onClick={() => onChange({ favoritesOnly: !favoritesOnly })}>
        <Star aria-hidden="true" className={`h-3.5 w-3.5 ${favoritesOnly ? 'fill-current' : ''}`} />
        نشان‌شده‌ها
      </button>
      {categories.map((entry) => {
        const selected = plain && category === entry.id;
        return (
          <button key={entry.id} type="button" aria-pressed={selected} className={chip(selected)} onClick={() => onChange({ category: entry.id, favoritesOnly: false })}>
            {entry.name_fa}
          </button>
        );
      })}
    </div>
  );
});
