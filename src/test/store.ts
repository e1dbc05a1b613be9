import { vi } from 'vitest';
import type { Card } from '../store/db';
import { deleteDatabaseForTests } from '../store/db';
import { initializeDatabase } from '../store/startup';

/** A fresh, empty database for each test. */
export async function freshDatabase(): Promise<void> {
  await deleteDatabaseForTests();
}

/** Fixes the clock (Date only, so the fake database's own timers keep running). */
export function setClock(moment: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}

/** A fresh database seeded as on a first start, with the clock fixed at `moment`. */
export async function seededStore(moment = new Date(2026, 11, 23, 10)): Promise<void> {
  await freshDatabase();
  setClock(moment);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await initializeDatabase();
}

export function makeCard(overrides: Partial<Card> & { id: string }): Card {
  const itemType = overrides.id.startsWith('alpha_') ? 'alphabet' : overrides.id.startsWith('word_') ? 'word' : 'sentence';
  return {
    itemType,
    targetId: overrides.id,
    category: itemType === 'alphabet' ? 'alphabet' : 'cat_basics',
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: '2026-12-25',
    isFavorite: false,
    ...overrides,
  };
}
