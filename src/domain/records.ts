import type { LocalDate } from './dates';

export type ItemType = 'alphabet' | 'word' | 'sentence';
export const ITEM_TYPES: readonly ItemType[] = ['alphabet', 'word', 'sentence'];

export interface Card {
  id: string;
  itemType: ItemType;
  targetId: string; // always equal to id
  category: string; // "alphabet", or the word/sentence category id
  box: number;
  streak: number; // correct answers in a row since the last wrong one
  reviewCount: number;
  successCount: number;
  nextReviewDate: LocalDate; // first day the card is due again
  lastReviewedDate?: LocalDate;
  isFavorite: boolean;
}

export interface ReviewLog {
  id?: number;
  cardId: string;
  itemType: string;
  isCorrect: boolean;
  boxBefore: number;
  boxAfter: number;
  timestamp: string; // UTC instant, YYYY-MM-DDTHH:MM:SS.mmmZ
  fromDueRun?: boolean; // answered in a due run of the study screen: a first answer there spends the day's new cards
}

export interface Settings {
  id: string;
  cardDirection: string;
  dailyGoal: number;
  autoPlayAudio: boolean;
  showPhonetics: boolean;
  unlockAllPhases: boolean;
  datasetVersion: number;
  limitNewCards?: boolean; // absent on records from before the new-card cap
  newCardsPerDay?: number;
  articleColors?: boolean; // absent on records from before the coloured articles: on
}

export const SETTINGS_KEY = 'global';
