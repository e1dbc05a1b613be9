import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../ui/afterPaint';

/**
 * Whether what `value` stands for may be drawn ahead, hidden: only once the frame now being prepared is painted
 * (`paints` frames, to queue behind other work drawn ahead), in an interruptible render, so no tap waits for it.
 * False again as soon as `value` changes, until the new value's turn comes.
 */
export function useDrawnAhead<T>(value: T | undefined, paints = 1): boolean {
  const [drawn, setDrawn] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (value === undefined) return;
    let current = true;
    const draw = (left: number) => () => {
      if (!current) return;
      if (left > 1) afterNextPaint(draw(left - 1));
      else startTransition(() => setDrawn(value));
    };
    afterNextPaint(draw(paints));
    return () => {
      current = false;
    };
  }, [value, paints]);
  return value !== undefined && drawn === value;
}

/**
 * What keeps an element drawn ahead out of the way while `hidden`: laid out unseen, at the width it will have and
 * taking no room, so showing it lays out and shapes no text of its own; inert and aria-hidden keep it from focus,
 * taps and screen readers.
 */
export function unseenWhile(hidden: boolean) {
  return { inert: hidden, 'aria-hidden': hidden ? (true as const) : undefined, className: hidden ? UNSEEN : undefined };
}

const UNSEEN = 'invisible absolute inset-x-0 top-0 h-0 overflow-hidden';
