// The learner's study preferences as the settings record holds them, with their defaults.
import { clampDailyGoal } from './dailyGoal';
import { clampNewCardCap } from './newCardCap';
import type { Settings } from './records';

export type CardDirection = 'de-to-fa' | 'fa-to-de';

export interface LearnerSettings {
  cardDirection: CardDirection;
  showPhonetics: boolean; // the Persian-script transcription; the IPA always shows
  dailyGoal: number; // answers a day, 5–200
  limitNewCards: boolean; // off keeps the due queue exactly as it always was
  newCardsPerDay: number; // 5–100, read only while limitNewCards is on
  articleColors: boolean; // der, die, das in their colours; the article's text shows either way
}

export const DEFAULT_LEARNER_SETTINGS: Readonly<LearnerSettings> = {
  cardDirection: 'de-to-fa',
  showPhonetics: true,
  dailyGoal: 20,
  limitNewCards: false,
  newCardsPerDay: 20,
  articleColors: true,
};

/** The preferences a stored record holds; absent or damaged fields read as their defaults. */
export function learnerSettingsOf(settings: Partial<Settings> | undefined): LearnerSettings {
  const stored = (settings ?? {}) as Partial<Settings> & Partial<LearnerSettings>;
  return {
    cardDirection: stored.cardDirection === 'fa-to-de' ? 'fa-to-de' : 'de-to-fa',
    showPhonetics: stored.showPhonetics !== false,
    dailyGoal: clampDailyGoal(stored.dailyGoal),
    limitNewCards: stored.limitNewCards === true,
    newCardsPerDay: clampNewCardCap(stored.newCardsPerDay),
    articleColors: stored.articleColors !== false,
  };
}
