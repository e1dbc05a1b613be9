// Store timings on fake-indexeddb (in memory, in Node): a floor for the figures, not phone numbers.
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { buildBackupDocument, restoreBackup } from './backup';
import { addLog, deleteDatabaseForTests, type ReviewLog } from './db';
import { initializeDatabase } from './startup';
import { computeStats } from './stats';

const quiet = () => undefined;
console.info = quiet;

async function seededStore() {
  await deleteDatabaseForTests();
  await initializeDatabase();
}

describe('store', async () => {
  await seededStore();
  const logs: ReviewLog[] = Array.from({ length: 10_000 }, (_, i) => ({
    id: i + 1,
    cardId: `word_${(i % 1000) + 1}`,
    itemType: 'word',
    isCorrect: i % 3 !== 0,
    boxBefore: 1,
    boxAfter: 2,
    timestamp: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
  }));
  const document = JSON.stringify({ ...JSON.parse(await buildBackupDocument()), logs }, null, 2);
  await addLog(logs[0]!);

  bench('computeStats over 1230 cards', async () => {
    await computeStats();
  });

  bench('restoreBackup of 1230 cards and 10,000 logs', async () => {
    await restoreBackup(document, quiet, quiet);
  });

  bench('initializeDatabase seeding 1230 cards', async () => {
    await deleteDatabaseForTests();
    await initializeDatabase();
  });
});
