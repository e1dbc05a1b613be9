// The three phases and what opens them: pure, from the cards in box 5 and the unlock setting.
import { LETTER_REFS, SENTENCE_REFS, WORD_REFS } from '../content/itemIndex';
import { isCatalogueCard } from './catalogue';
import type { Card, ItemType } from './records';

/**
 * Unlocked and completed are independent: with the unlock setting on, a later phase can be open,
 * or even completed, while an earlier one is not.
 */
export interface PhaseStatus {
  total: number;
  mastered: number;
  isUnlocked: boolean;
  isCompleted: boolean;
}

export type Phase = 1 | 2 | 3;

export interface PhaseProgress {
  /**
   * The first phase not yet completed, whatever the unlock setting says; it stays 3 once
   * everything is mastered.
   */
  currentActivePhase: Phase;
  phase1: PhaseStatus;
  phase2: PhaseStatus;
  phase3: PhaseStatus;
}

export const PHASE_ITEM_TYPE: Readonly<Record<Phase, ItemType>> = { 1: 'alphabet', 2: 'word', 3: 'sentence' };

export type MasteredCounts = Record<ItemType, number>;

export function masteredCounts(cards: readonly Card[]): MasteredCounts {
  const mastered: MasteredCounts = { alphabet: 0, word: 0, sentence: 0 };
  for (const card of cards) {
    // A wrong answer moves a card from box 5 to 4, so a count can fall again and close a later
    // phase that had opened.
    if (card.box === 5 && isCatalogueCard(card)) mastered[card.itemType] += 1;
  }
  return mastered;
}

/** Phase progress of a list of cards; cards whose item the catalogue lacks count nowhere. */
export function phaseProgressOf(cards: readonly Card[], unlockAll: boolean): PhaseProgress {
  return progressOfMastered(masteredCounts(cards), unlockAll);
}

export function progressOfMastered(mastered: MasteredCounts, unlockAll: boolean): PhaseProgress {
  // Completion is an exact match, so the counts must cover catalogue cards only, each once: 31 of
  // 30 would read as unfinished. A phase with no items is complete from the start, as 0 equals 0.
  const status = (total: number, count: number) => ({ total, mastered: count, isCompleted: count === total });
  const letters = status(LETTER_REFS.length, mastered.alphabet);
  const words = status(WORD_REFS.length, mastered.word);
  const sentences = status(SENTENCE_REFS.length, mastered.sentence);
  return {
    currentActivePhase: !letters.isCompleted ? 1 : !words.isCompleted ? 2 : 3,
    phase1: { ...letters, isUnlocked: true },
    phase2: { ...words, isUnlocked: unlockAll || letters.isCompleted },
    phase3: { ...sentences, isUnlocked: unlockAll || (letters.isCompleted && words.isCompleted) },
  };
}
