import { isInaccessible, screen, within } from '@testing-library/react';

// An answer side drawn ahead is in the document, hidden from sight and from assistive technology:
// what counts is whether the learner can see or reach it.

/** Whether the learner sees the card's answer side. */
export function answerShown(): boolean {
  const side = screen.queryByTestId('answer-side');
  return side !== null && !isInaccessible(side);
}

/** The elements in `container` with exactly `text` that the learner can see. */
export function shownByText(container: HTMLElement, text: string): HTMLElement[] {
  return within(container)
    .queryAllByText(text)
    .filter((element) => !isInaccessible(element));
}
