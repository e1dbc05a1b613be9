import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, setClock } from '../test/store';
import { addLog } from './db';
import { readCurrentStreak } from './reads';

const NOW = new Date(2026, 11, 25, 12, 30);
/** An answer on the local day `daysAgo` before NOW, at `hour`. */
const answerOn = (daysAgo: number, hour = 9) =>
  addLog({ cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp: new Date(2026, 11, 25 - daysAgo, hour).toISOString() });

beforeEach(async () => {
  await freshDatabase();
  setClock(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the streak of days by the goal meter', () => {
  it.each<[string, number[], number]>([
    ['no answers at all', [], 0],
    ['today and the two days before', [0, 1, 2], 3],
    ['nothing yet today: the streak up to yesterday still stands', [1, 2, 3], 3],
    ['a day missed breaks it', [0, 1, 3, 4], 2],
    ['only two days ago: broken', [2], 0],
    ['just after midnight and just before it count as two days', [0, 1], 2],
    ['forty days in a row, across more than one batch of days', Array.from({ length: 40 }, (_, day) => day), 40],
    ['nothing yet today after thirty-one days in a row', Array.from({ length: 31 }, (_, day) => day + 1), 31],
  ])('%s', async (_name, days, expected) => {
    for (const day of days) await answerOn(day, day === 0 ? 0 : 23);
    expect(await readCurrentStreak(NOW)).toBe(expected);
  });
});
