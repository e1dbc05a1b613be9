import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../ui/afterPaint';
import { keepFocusClear } from '../../ui/scroll';

/** Entries in the first render: what a phone screen shows, until the list has measured its own screen. */
const FIRST = 5;
/** Entries once that first screen has been painted, and the step by which the list grows on scrolling. */
const PAGE = 24;
/** Entries added per frame after the first screenful, so a key pressed meanwhile waits for one slice at most. */
const SLICE = 4;
/** A row held with the previous filter's entry: takes no room and draws nothing. */
const HELD = '[content-visibility:hidden]';

/** Row elements of the list that start at or below the bottom of the window: the first of them, or null if none does. */
function firstRowBelowScreen(list: HTMLElement | null, rows: number): number | null {
  if (!list) return null;
  for (let index = 0; index < Math.min(rows, list.children.length); index++) {
    const box = list.children[index]!.getBoundingClientRect();
    if (box.height === 0) return null; // not laid out (or held): nothing to learn
    if (box.top >= window.innerHeight) return index;
  }
  return null;
}

/** How many more rows than the first `rows` the window needs to be covered; 0 when they cover it, or without layout. */
function rowsShortOfScreen(list: HTMLElement | null, rows: number): number {
  const first = list?.children[0]?.getBoundingClientRect();
  const last = list?.children[rows - 1]?.getBoundingClientRect();
  if (!first || !last || last.height === 0 || last.bottom >= window.innerHeight) return 0;
  return Math.ceil((window.innerHeight - last.bottom) / ((last.bottom - first.top) / rows));
}

/**
 * Which entries to render: a screenful at once, a few more right after it is painted, then more as the
 * end of the list comes near, so a long list opens and follows typing quickly on a phone.
 *
 * A new filter renders only the first screenful with its own entries at once: as many as the window
 * showed the last time, more before the paint should the new entries be shorter. The rows below keep the
 * previous filter's entries, held unseen, until after that paint: rebuilding or removing them during the
 * keystroke cost more than the whole visible change.
 */
function useRows<T>(items: readonly T[], resetKey: unknown) {
  // `screen`: entries that covered the window at the last measure.
  const [rows, setRows] = useState({ key: resetKey, items, count: FIRST, screen: FIRST });
  const list = useRef<HTMLUListElement | null>(null);
  const sentinel = useRef<HTMLLIElement | null>(null);
  const settled = rows.key === resetKey;
  // Same filter, new entries (a favourite changed): follow them at once, keeping the length shown.
  if (settled && rows.items !== items) setRows({ ...rows, items });
  const setCount = useCallback((next: (count: number) => number) => setRows((state) => ({ ...state, count: next(state.count) })), []);
  useEffect(() => {
    if (settled) return;
    let cancelled = false;
    afterNextPaint(() => {
      if (cancelled) return;
      // Read now, painted and laid out, so the next keystroke builds no more rows than the window shows.
      const screen = firstRowBelowScreen(list.current, items.length);
      startTransition(() =>
        setRows((state) =>
          state.key === resetKey ? state : { key: resetKey, items, count: Math.min(PAGE, Math.max(FIRST, state.count)), screen: screen ?? state.screen },
        ),
      );
    });
    return () => {
      cancelled = true;
    };
  }, [settled, resetKey, items]);
  const fresh = settled ? Math.min(rows.count, items.length) : Math.min(rows.screen, items.length);
  const count = settled ? fresh : Math.max(fresh, Math.min(rows.count, rows.items.length));
  useLayoutEffect(() => {
    // Shorter entries than last time leave the window's bottom uncovered: add rows before it is painted.
    if (settled || fresh >= items.length) return;
    const short = rowsShortOfScreen(list.current, fresh);
    if (short > 0) setRows((state) => ({ ...state, screen: fresh + short }));
  }, [settled, fresh, items.length]);
  useEffect(() => {
    // A slice per painted frame; the next keystroke's new filter cancels the slice still waiting.
    if (!settled || count >= PAGE || count >= items.length) return;
    let cancelled = false;
    afterNextPaint(() => {
      if (cancelled) return;
      const screen = firstRowBelowScreen(list.current, count);
      startTransition(() =>
        setRows((state) =>
          state.key === resetKey && state.count < PAGE ? { ...state, count: Math.min(PAGE, state.count + SLICE), screen: screen ?? state.screen } : state,
        ),
      );
    });
    return () => {
      cancelled = true;
    };
  }, [settled, resetKey, count, items.length]);
  useEffect(() => {
    const node = sentinel.current;
    // Not while the slices still run: the end of a short first screenful is always near, and growing from
    // there put 53 rows in a freshly opened list, all of which the first keystroke then had to hold.
    if (!settled || !node || count < PAGE || count >= items.length || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((shown) => Math.min(items.length, shown + PAGE * 2));
      },
      { rootMargin: '1200px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [settled, count, items.length, setCount]);
  useEffect(() => {
    const node = list.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    // A row below the window is laid out at its placeholder height when Tab scrolls to it, and takes its own
    // height a frame later, which can push the focused control under the tab bar. The observer runs after that
    // layout and before its paint, so the control is put back in view before anyone sees it covered.
    const observer = new ResizeObserver(() => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && node.contains(focused)) keepFocusClear(focused);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  // Row `index` shows its own entry, or holds (unseen) the entry it showed before the filter changed.
  const rowAt = (index: number) =>
    index < fresh ? { item: items[index]!, held: false, setSize: items.length } : { item: rows.items[index]!, held: true, setSize: rows.items.length };
  return { count, rowAt, list, sentinel, showAll: () => setCount(() => items.length) };
}

interface EntryListProps<T> {
  items: readonly T[];
  resetKey: unknown;
  className: string;
  renderItem: (item: T) => ReactNode;
}

/** The filtered entries, rendered a page at a time as the user scrolls. */
export const EntryList = memo(function EntryList<T extends { readonly id: string }>({ items, resetKey, className, renderItem }: EntryListProps<T>) {
  const { count, rowAt, list, sentinel, showAll } = useRows(items, resetKey);
  return (
    <ul ref={list} className={className}>
      {Array.from({ length: count }, (_, index) => {
        const { item, held, setSize } = rowAt(index);
        return (
          // Keyed by place: after a keystroke the rows on screen are updated in place rather than rebuilt.
          // A held row stays laid out but is skipped, inert and out of find-in-page: hiding or removing it
          // would rebuild the layout of every row below during the keystroke.
          <li key={index} inert={held} className={held ? HELD : undefined} aria-setsize={setSize} aria-posinset={index + 1}>
            {renderItem(item)}
          </li>
        );
      })}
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
