import { useLayoutEffect, useReducer } from 'react';

/**
 * Whether the card on screen is turned. Held outside React state, so a flip renders the card alone and not
 * the whole study screen around it.
 */
export interface TurnState {
  isTurned: () => boolean;
  subscribe: (onChange: () => void) => () => void;
  toggle: () => void;
  /**
   * Back to the question side without telling the card: it is only called alongside a change that draws the
   * card again (the next card, a new queue, an undo), and a notice of its own would draw the old card's
   * question side in a frame before the new card.
   */
  reset: () => void;
}

export function createTurnState(): TurnState {
  let turned = false;
  const listeners = new Set<() => void>();
  return {
    isTurned: () => turned,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    toggle: () => {
      turned = !turned;
      for (const onChange of listeners) onChange();
    },
    reset: () => {
      turned = false;
    },
  };
}

/** Whether the card is turned; a card drawn ahead (`follows` false) neither follows the turn nor redraws with it. */
export function useTurned(turn: TurnState, follows = true): boolean {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Subscribed as the card commits, not after its paint as an external store's subscription is: a tap in that
  // gap turned the card without drawing it until the late subscription noticed.
  useLayoutEffect(() => (follows ? turn.subscribe(redraw) : undefined), [turn, follows]);
  return follows && turn.isTurned();
}
