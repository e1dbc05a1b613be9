// Store timings on fake-indexeddb (in memory, in Node): a floor for the figures, not a phone's numbers.
import { it } from 'vitest';
import { buildBackupDocument } from '../../src/store/backup';
import { bulkAddLogs, deleteDatabaseForTests, type ReviewLog } from '../../src/store/db';
import { cardsIntroducedOn } from '../../src/store/reads';
import { forgetActivityForTests, readActivity } from '../../src/store/dayCounts';
import { reconcileWithCatalogue as initializeDatabase } from '../../src/store/reconcile';
import { replaceFromBackup, resetAllProgress } from '../../src/store/replacements';
import { takeSnapshot } from '../../src/store/snapshots';
import { computeStats } from '../../src/store/statsReads';

const quiet = () => undefined;

/**
 * Each run is awaited before the next starts, so runs never overlap and a time lasts until the
 * promise settles. A rejection ends the whole measurement. Five runs read index 2 of the sorted
 * times.
 */
async function median(runs: number, work: () => Promise<unknown>): Promise<string> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return `${times[Math.floor(runs / 2)]!.toFixed(1)} ms (median of ${runs})`;
}

it('times the store operations', async () => {
  // Stays replaced for the rest of the test; the report goes through process.stdout instead.
  console.info = quiet;
  await deleteDatabaseForTests();
  // Deleting first makes every run seed from nothing, and the deletion counts in the time. The
  // last run's database stays and feeds the timings below.
  const seeding = await median(5, async () => {
    await deleteDatabaseForTests();
    await initializeDatabase();
  });
  // One entry a minute makes 1,440 a day, so a full day passes through all 1000 cards. Entry 9,999
  // lands on 7 December at 22:39 UTC.
  const logs: ReviewLog[] = Array.from({ length: 10_000 }, (_, i) => ({
    id: i + 1,
    cardId: `word_${(i % 1000) + 1}`,
    itemType: 'word',
    isCorrect: i % 3 !== 0,
    boxBefore: 1,
    boxAfter: 2,
    timestamp: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
  }));
  // Swaps the generated log into the seeded database's own export, so everything else in the
  // document is as the export wrote it.
  const document = JSON.stringify({ ...JSON.parse(await buildBackupDocument()), logs }, null, 2);
  const stats = await median(15, computeStats);
  const restore = await median(5, () => replaceFromBackup(document));
  // A load of the study with the daily limit of new cards on: late in the log's last day, a day of answers to
  // every card; then a learner's usual day of 40 answers to 20 cards, after the whole log.
  const introduced = await median(15, () => cardsIntroducedOn(new Date(2026, 11, 7, 22)));
  // Ids from 20,001 keep clear of the restored 1 to 10,000. These entries must follow the restore
  // and the first cardsIntroducedOn timing, which is reported for 10,000 logs.
  await bulkAddLogs(
    Array.from({ length: 40 }, (_, i) => ({
      id: 20_001 + i,
      cardId: `word_${(i % 20) + 1}`,
      itemType: 'word',
      isCorrect: true,
      boxBefore: 1,
      boxAfter: 2,
      timestamp: new Date(2026, 11, 9, 8, i).toISOString(),
    })),
  );
  const introducedUsual = await median(15, () => cardsIntroducedOn(new Date(2026, 11, 9, 22)));
  const exported = await median(5, buildBackupDocument);
  const snapshot = await median(5, () => takeSnapshot('daily'));
  // Forgetting inside the timed work makes every run count the log again, not just the first.
  const activity = await median(5, () => {
    forgetActivityForTests();
    return readActivity();
  });
  // Runs last, because the timings above need the cards and the log in place.
  const reset = await median(5, () => resetAllProgress());
  process.stdout.write(
    [
      `initializeDatabase, seeding 1230 cards: ${seeding}`,
      `computeStats over 1230 cards: ${stats}`,
      `replaceFromBackup (with its snapshot) of 1230 cards and 10,000 logs (${(document.length / 1e6).toFixed(1)} MB): ${restore}`,
      `buildBackupDocument of 1230 cards and 10,040 logs: ${exported}`,
      `takeSnapshot (read a page of the log at a time) of 1230 cards and 10,040 logs: ${snapshot}`,
      `readActivity, counting 10,040 logs by day: ${activity}`,
      `cardsIntroducedOn, a day of 1000 cards in 10,000 logs: ${introduced}`,
      `cardsIntroducedOn, a day of 20 cards in 10,040 logs: ${introducedUsual}`,
      `resetAllProgress with its snapshot, 10,040 logs: ${reset}`,
    ].join('\n') + '\n',
  );
}, 120_000);
