import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../test/store';
import { addLog } from './db';
import { countAnswersSince } from './reads';

beforeEach(freshDatabase);

const log = (timestamp: string) => addLog({ cardId: 'alpha_1', itemType: 'alphabet', isCorrect: true, boxBefore: 1, boxAfter: 2, timestamp });

describe('countAnswersSince', () => {
  beforeEach(async () => {
    // Stored out of time order, as a merge or a restore can leave them.
    for (const timestamp of ['2026-12-10T08:00:00.000Z', '2026-12-01T08:00:00.000Z', '2026-12-10T08:00:00.001Z', '2026-12-20T23:59:59.999Z']) await log(timestamp);
  });

  it.each([
    ['no backup yet: every answer', null, 4],
    ['the entries after the instant, not the one at it', '2026-12-10T08:00:00.000Z', 2],
    ['an instant before the log', '2026-01-01T00:00:00.000Z', 4],
    ['an instant after the log', '2026-12-21T00:00:00.000Z', 0],
  ])('%s', async (_name, since, count) => {
    expect(await countAnswersSince(since)).toBe(count);
  });
});
