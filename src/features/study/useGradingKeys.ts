import { useLayoutEffect } from 'react';
import { useStableHandler } from '../../ui/useStableHandler';

/** Number-row keys by physical position, so a Persian keyboard layout grades the same way. */
export const GRADE_KEYS = {
  wrong: { label: '1', codes: ['Digit1', 'Numpad1'] },
  right: { label: '2', codes: ['Digit2', 'Numpad2'] },
} as const;

function ignoredTarget(target: EventTarget | null): boolean {
  // Typing, and the settings dialog over the screen, keep their keys.
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"], [role="dialog"]') !== null;
}

export const FLIP_KEY = { label: 'Space', code: 'Space' } as const;

// On these the space bar already acts (or scrolls a region of its own).
const OWN_SPACE = 'button, a[href], input, textarea, select, summary, [role="button"], [role="switch"], [tabindex]';

/** While `enabled`, 1 grades the shown card as not known, 2 as known, and the space bar turns it. */
export function useGradingKeys(enabled: boolean, onAnswer: (isCorrect: boolean) => void, onFlip: () => void) {
  const answer = useStableHandler(onAnswer);
  const flip = useStableHandler(onFlip);
  // A layout effect, so the keys work from the moment the card is on screen: a passive effect may run a while
  // after the paint on a busy phone, and a key pressed meanwhile was lost.
  useLayoutEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || event.altKey || event.ctrlKey || event.metaKey || ignoredTarget(event.target)) return;
      if (document.querySelector('[role="dialog"]')) return;
      if (event.code === FLIP_KEY.code) {
        if (event.target instanceof Element && event.target.closest(OWN_SPACE)) return;
        event.preventDefault();
        flip();
        return;
      }
      const isCorrect = (GRADE_KEYS.right.codes as readonly string[]).includes(event.code)
        ? true
        : (GRADE_KEYS.wrong.codes as readonly string[]).includes(event.code)
          ? false
          : null;
      if (isCorrect === null) return;
      event.preventDefault();
      answer(isCorrect);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled, answer, flip]);
}

export const UNDO_KEY = { label: 'U', codes: ['KeyU', 'Backspace'] } as const;

/** While `enabled`, U (by position), Backspace or Ctrl+Z takes the last answer back. */
export function useUndoKey(enabled: boolean, onUndo: () => void) {
  const undo = useStableHandler(onUndo);
  useLayoutEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || event.altKey || ignoredTarget(event.target) || document.querySelector('[role="dialog"]')) return;
      const modified = event.ctrlKey || event.metaKey;
      const isUndo = modified ? event.code === 'KeyZ' && !event.shiftKey : (UNDO_KEY.codes as readonly string[]).includes(event.code);
      if (!isUndo) return;
      event.preventDefault();
      undo();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled, undo]);
}
