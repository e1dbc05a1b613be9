import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../ui/afterPaint';

/** Entries in the first render: what a phone screen shows. */
const FIRST = 5;
/** Entries once that first screen has been painted, and the step by which the list grows on scrolling. */
const PAGE = 24;
/** Entries added per frame after the first screenful, so a key pressed meanwhile waits for one slice at most. */
const SLICE = 4;

/**
 * How many entries to render: a screenful at once, a few more right after it is painted, then more as the
 * end of the list comes near, so a long list opens and follows typing quickly on a phone.
 */
function useGrowingCount(total: number, resetKey: unknown) {
  const [shown, setShown] = useState({ key: resetKey, count: FIRST });
  const sentinel = useRef<HTMLLIElement | null>(null);
  // A new filter starts from the first screenful in this very render, not after rendering the old length once.
  if (shown.key !== resetKey) setShown({ key: resetKey, count: FIRST });
  const count = shown.key === resetKey ? shown.count : FIRST;
  const setCount = useCallback((next: (count: number) => number) => setShown((state) => ({ ...state, count: next(state.count) })), []);
  useEffect(() => {
    // A slice per painted frame; the next keystroke's new filter cancels the slice still waiting.
    if (count >= PAGE || count >= total) return;
    let cancelled = false;
    afterNextPaint(() => {
      if (cancelled) return;
      startTransition(() =>
        setShown((state) => (state.key === resetKey && state.count < PAGE ? { ...state, count: Math.min(PAGE, state.count + SLICE) } : state)),
      );
    });
    return () => {
      cancelled = true;
    };
  }, [resetKey, count, total]);
  useEffect(() => {
    const node = sentinel.current;
    if (!node || count >= total || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((shown) => Math.min(total, shown + PAGE * 2));
      },
      { rootMargin: '1200px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [count, total, setCount]);
  return { count: Math.min(count, total), sentinel, showAll: () => setCount(() => total) };
}

interface EntryListProps<T> {
  items: readonly T[];
  resetKey: unknown;
  className: string;
  renderItem: (item: T) => ReactNode;
}

/** The filtered entries, rendered a page at a time as the user scrolls. */
export const EntryList = memo(function EntryList<T extends { readonly id: string }>({ items, resetKey, className, renderItem }: EntryListProps<T>) {
  const { count, sentinel, showAll } = useGrowingCount(items.length, resetKey);
  return (
    <ul className={className}>
      {items.slice(0, count).map((item, index) => (
        // Keyed by place: after a keystroke the rows on screen are updated in place rather than rebuilt.
        <li key={index} aria-setsize={items.length} aria-posinset={index + 1}>
          {renderItem(item)}
        </li>
      ))}
      {count < items.length && (
        <li ref={sentinel} className="col-span-full py-2 text-center">
          <button type="button" onClick={showAll} className="min-h-11 rounded-xl px-4 py-2 text-xs font-bold text-slate-300 hover:bg-slate-900">
            {`نمایش همه (${items.length})`}
          </button>
        </li>
      )}
    </ul>
  );
}) as <T extends { readonly id: string }>(props: EntryListProps<T>) => ReactNode;
