import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededStore } from '../test/store';
import { updateLearnerSettings } from './liveSettings';
import { recordAnswer, recordUndoableAnswer, setUnlockAllPhases } from './operations';
import { cardsIntroducedOn } from './reads';
import { computeStatsTally } from './statsReads';

afterEach(() => vi.useRealTimers());

// Run in several time zones by the unit-test script; the last two days hold a daylight-saving switch in Europe
// and in North America.
describe.each([
  ['an ordinary day', 2026, 11, 25],
  ['the spring switch in Europe', 2027, 2, 28],
  ['the autumn switch in North America', 2026, 10, 1],
])("the new-card allowance of %s", (_name, year, month, day) => {
  const at = (dayOffset: number, hour: number, minute = 0) => new Date(year, month, day + dayOffset, hour, minute);

  it('is spent by the due run of that local day only, never by the quiz or free practice, and shared by words and sentences', async () => {
    await seededStore(at(-3, 9));
    await setUnlockAllPhases(true);
    await updateLearnerSettings({ limitNewCards: true, newCardsPerDay: 5 });
    await recordUndoableAnswer('word_1', true, at(-1, 23, 30), 'due'); // yesterday, late
    await recordUndoableAnswer('word_2', true, at(0, 0, 30), 'due'); // today, just after midnight
    await recordUndoableAnswer('sent_1', false, at(0, 3, 30), 'due'); // today, a sentence
    await recordUndoableAnswer('word_3', true, at(0, 8), 'practice');
    await recordAnswer('word_4', true, at(0, 9), 'quiz');
    await recordUndoableAnswer('alpha_1', true, at(0, 9, 30), 'due');

    expect(await cardsIntroducedOn(at(0, 12))).toBe(2);
    const { stats } = await computeStatsTally(at(0, 12));
    expect(stats.rules).toEqual({ unlockAll: true, cap: 5, introducedToday: 2 });
    // The current phase is the letters, which the cap never limits: 29 due after alpha_1.
    expect(stats.dueTodayCount).toBe(29);
    expect(await cardsIntroducedOn(at(1, 0, 1))).toBe(0);
  });
});
