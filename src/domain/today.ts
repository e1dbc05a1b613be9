// The one rule for "today": what the study screen would offer in each phase on a given day. The pill, the tab
// badge, the tiles, the mode bar, the forecast and the end view all take their figures of today from it.
import { isCatalogueCard } from './catalogue';
import type { LocalDate } from './dates';
import { allowanceLeft, isNewCard, spendsAllowance } from './newCardCap';
import type { Card } from './records';
import { isDue } from './scheduler';
import { PHASE_ITEM_TYPE, phaseProgressOf, type Phase, type PhaseProgress } from './phases';

export interface PhaseToday {
  open: boolean;
  reviews: number; // due cards answered before
  newOffered: number; // never-answered cards a due run takes today (within the allowance, for words and sentences)
  newWaiting: number; // never-answered due cards the allowance holds back
  offered: number; // reviews + newOffered: the length of today's due run
}

export interface TodayRules {
  unlockAll: boolean;
  cap: number | null; // new cards a day, null while the cap is off
  introducedToday: number; // the allowance already spent today
}

export interface Today {
  phases: Record<Phase, PhaseToday>;
  progress: PhaseProgress;
  allowanceLeft: number | null; // shared by the words and the sentences; null without a cap
  dueCount: number; // the header's pill and the tab badge: today's run of the current phase
}

const PHASES: readonly Phase[] = [1, 2, 3];

export type DueRunToday = Omit<PhaseToday, 'open'>;

/** What a due run of one phase's cards takes today, with `allowanceLeft` new words or sentences at most. */
export function dueRunOf(phaseCards: Iterable<Card>, allowanceLeft: number | null, today: LocalDate): DueRunToday {
  let reviews = 0;
  let fresh = 0;
  let capped = false;
  for (const card of phaseCards) {
    if (!isDue(card, today)) continue;
    if (isNewCard(card)) {
      fresh += 1;
      capped ||= spendsAllowance(card);
    } else reviews += 1;
  }
  const newOffered = allowanceLeft === null || !capped ? fresh : Math.min(fresh, allowanceLeft);
  return { reviews, newOffered, newWaiting: fresh - newOffered, offered: reviews + newOffered };
}

/** Today's figures for each phase, from every stored card; cards the catalogue lacks count nowhere. */
export function todayOf(allCards: Iterable<Card>, { unlockAll, cap, introducedToday }: TodayRules, today: LocalDate): Today {
  const cards = [...allCards].filter(isCatalogueCard);
  const progress = phaseProgressOf(cards, unlockAll);
  const left = allowanceLeft(cap, introducedToday);
  const byType = { alphabet: [] as Card[], word: [] as Card[], sentence: [] as Card[] };
  for (const card of cards) byType[card.itemType].push(card);
  const phase = (number: Phase): PhaseToday => ({
    open: progress[`phase${number}`].isUnlocked,
    ...dueRunOf(byType[PHASE_ITEM_TYPE[number]], left, today),
  });
  const phases = Object.fromEntries(PHASES.map((number) => [number, phase(number)])) as Record<Phase, PhaseToday>;
  return { phases, progress, allowanceLeft: left, dueCount: phases[progress.currentActivePhase].offered };
}
