// Two devices made one through their backup files: each merges the other's file and both end with the same
// progress, all the answers of both; a file merged again changes nothing, and a damaged one is refused as a restore is.
import { suite, watchedContext } from './suite.mjs';
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectCount, openApp } from './app.mjs';
import { chooseRestoreFile, closeSettings, DUE_END, expectDue, expectNotice, openSettings } from './flows.mjs';

const ALL_CARDS = 1230;
const LETTERS = 30;
const SMALL_PHONE = { width: 360, height: 640 };
const EXPORT = 'دانلود فایل بک\u200cآپ';
const BACKUP_HEADING = 'پشتیبان\u200cگیری و بازیابی پیشرفت';
const NOTICES = {
  saved: 'فایل ذخیره شد.',
  restored: `پشتیبان با موفقیت بازیابی شد (${ALL_CARDS} کارت).`,
  invalid: 'فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!',
  noCards: 'فایل پشتیبان فاقد کارت\u200cهای معتبر لایتنر است!',
  merged: (answers, cards) => `ادغام انجام شد: ${answers} پاسخ تازه افزوده شد و ${cards} کارت از فایل گرفته شد.`,
  unchanged: 'این فایل پاسخ یا کارت تازه\u200cای نداشت؛ چیزی تغییر نکرد.',
};
// Every refused file writes its diagnostic line.
const REFUSAL_LOGGED = [/^Backup file refused:/];

const SHOTS_DIR = process.env.SHOTS === '1' ? join(tmpdir(), 'shots') : null;

async function shoot(target, name) {
  if (!SHOTS_DIR) return;
  await mkdir(SHOTS_DIR, { recursive: true });
  await target.screenshot({ path: join(SHOTS_DIR, `${name}-${SMALL_PHONE.width}x${SMALL_PHONE.height}.png`), animations: 'disabled' });
}

/**
 * A second profile, watched as the runner watches its own context: uncaught errors, console errors not allowed,
 * requests leaving localhost. Closed whatever happens; what the watch saw fails the test.
 */
async function withSecondProfile(context, allowedConsoleErrors, work) {
  const { context: other, faults } = await watchedContext(context.browser(), allowedConsoleErrors);
  let failure;
  try {
    await work(other);
  } catch (error) {
    failure = error;
  } finally {
    await other.close().catch(() => undefined);
  }
  if (faults.length > 0) throw new Error([failure?.stack, ...faults].filter(Boolean).join('\n'), { cause: failure });
  if (failure) throw failure;
}

async function openPhone(context, baseUrl) {
  const page = await openApp(context, baseUrl);
  await page.setViewportSize(SMALL_PHONE);
  return page;
}

/** The cards and the log as stored in the page's database. */
function readStore(page) {
  return page.evaluate(async () => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open('VarzinoDB'));
    const tx = db.transaction(['cards', 'reviewLogs'], 'readonly');
    const [cards, logs] = await Promise.all([done(tx.objectStore('cards').getAll()), done(tx.objectStore('reviewLogs').getAll())]);
    db.close();
    return { cards, logs };
  });
}

const cardLine = (card) => `${card.id} box ${card.box} next ${card.nextReviewDate}`;
const logLine = (log) => `${log.cardId} ${log.timestamp} ${log.isCorrect} ${log.boxBefore}→${log.boxAfter}`;
const cardLines = ({ cards }) => cards.map(cardLine).sort();
const logLines = ({ logs }) => logs.map(logLine).sort();

/** Key for key in one order, so two copies of a card compare equal whatever order their fields were written in. */
const canonical = (card) => JSON.stringify(Object.fromEntries(Object.entries(card).sort(([a], [b]) => (a < b ? -1 : 1))));

/**
 * What merging `file` into `device` must give: the union of the logs, each card from the side whose newest
 * answer is later; and the notice's figures: answers the device lacked, cards taken from the file that differ.
 */
function expectedMerge(device, file) {
  const newest = (logs) => {
    const latest = new Map();
    for (const log of logs) if (!(log.timestamp <= latest.get(log.cardId))) latest.set(log.cardId, log.timestamp);
    return latest;
  };
  const deviceNewest = newest(device.logs);
  const fileNewest = newest(file.logs);
  const fileCards = new Map(file.cards.map((card) => [card.id, card]));
  let cardsFromFile = 0;
  const cards = device.cards.map((mine) => {
    const theirs = fileCards.get(mine.id);
    const fromFile = (fileNewest.get(mine.id) ?? '') > (deviceNewest.get(mine.id) ?? '');
    if (fromFile && canonical(theirs) !== canonical(mine)) cardsFromFile += 1;
    return fromFile ? theirs : mine;
  });
  const deviceLogs = new Set(device.logs.map(logLine));
  const answersAdded = file.logs.filter((log) => !deviceLogs.has(logLine(log))).length;
  const logs = [...device.logs, ...file.logs.filter((log) => !deviceLogs.has(logLine(log)))];
  return { cards, logs, answersAdded, cardsFromFile };
}

async function exportBackup(page) {
  const dialog = await openSettings(page);
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: EXPORT }).click()]);
  await expectNotice(page, NOTICES.saved, 'success');
  const path = await download.path();
  await closeSettings(page);
  return { path, document: JSON.parse(await readFile(path, 'utf8')) };
}

/** Chooses `file` in the open settings panel's merge input and waits for `notice`. */
async function merge(page, file, notice, type = 'success') {
  await page.getByTestId('merge-input').setInputFiles(file);
  await expectNotice(page, notice, type);
  assert.equal(await page.getByTestId('merge-input').inputValue(), '', 'the merge input still holds the file');
}

/** Answers `count` letters by key (Digit2 right, Digit1 wrong), each once the screen shows it. */
async function answerLetters(page, key, count) {
  for (let shown = 1; shown <= count; shown += 1) {
    await page.getByText(`کارت ${shown} از ${LETTERS}`, { exact: true }).waitFor();
    await page.keyboard.press(key);
  }
  if (count < LETTERS) await page.getByText(`کارت ${count + 1} از ${LETTERS}`, { exact: true }).waitFor();
  else await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
}

const answeredLetters = ({ logs }) => new Set(logs.map((log) => log.cardId));

const REFUSED = [
  { what: 'text that is not JSON', content: 'this is not a backup', notice: NOTICES.invalid },
  { what: 'a file cut off midway', content: '{"version":2,"app":"Varzino","cards":[{"id":"alpha_1",', notice: NOTICES.invalid },
  { what: 'an empty card list', content: '{"cards":[]}', notice: NOTICES.noCards },
  { what: 'a card list that is no array', content: '{"cards":"all"}', notice: NOTICES.noCards },
];

/**
 * The second profile answers after the first: a few letters, which the shuffled queues may make partly the same,
 * or every letter, so each answered on the first is answered again, later, on the second.
 */
const SECOND_SIDE = [
  { what: 'a few letters', count: 3 },
  { what: 'every letter, those of the first among them', count: LETTERS },
];

suite(import.meta.url, [
  ...SECOND_SIDE.map(({ what, count }) => ({
    name: `two profiles, the second answering ${what}, merge each other’s files: the same cards, the union of the answers, and a second merge changes nothing`,
    async run(context, baseUrl) {
      await withSecondProfile(context, [], async (otherContext) => {
        const one = await openPhone(context, baseUrl);
        const two = await openPhone(otherContext, baseUrl);

        // Both start from the same progress: the second profile restores the first one's file.
        const start = await exportBackup(one);
        await openSettings(two);
        await chooseRestoreFile(two, start.path);
        await expectNotice(two, NOTICES.restored, 'success');
        await closeSettings(two);
        assert.deepEqual(cardLines(await readStore(two)), cardLines(await readStore(one)));

        // Right answers on one side, wrong on the other, later: a letter answered on both goes the later way.
        await answerLetters(one, 'Digit2', 3);
        await answerLetters(two, 'Digit1', count);
        const fileOne = await exportBackup(one);
        const fileTwo = await exportBackup(two);
        assert.equal(fileOne.document.logs.length, 3);
        assert.equal(fileTwo.document.logs.length, count);

        const intoTwo = expectedMerge(fileTwo.document, fileOne.document);
        const intoOne = expectedMerge(fileOne.document, fileTwo.document);
        assert.deepEqual(intoOne.cards.map(cardLine).sort(), intoTwo.cards.map(cardLine).sort(), 'the two merges are expected to agree');
        // The queues are shuffled, so the sides may share a letter; the second side's answer to it is the later one.
        const shared = [...answeredLetters(fileOne.document)].filter((id) => answeredLetters(fileTwo.document).has(id)).length;
        assert.deepEqual(
          [intoTwo.answersAdded, intoTwo.cardsFromFile, intoOne.answersAdded, intoOne.cardsFromFile],
          [3, 3 - shared, count, count],
        );
        if (count === LETTERS) assert.equal(shared, 3);

        let dialog = await openSettings(two);
        await merge(two, fileOne.path, NOTICES.merged(intoTwo.answersAdded, intoTwo.cardsFromFile));
        if (count === 3) {
          await shoot(two, 'merge-notice');
          await shoot(dialog.locator('section').filter({ has: two.getByRole('heading', { name: BACKUP_HEADING }) }), 'backup-section');
        }
        await closeSettings(two);
        await openSettings(one);
        await merge(one, fileTwo.path, NOTICES.merged(intoOne.answersAdded, intoOne.cardsFromFile));
        await closeSettings(one);

        const [storedOne, storedTwo] = [await readStore(one), await readStore(two)];
        assert.deepEqual(cardLines(storedOne), cardLines(storedTwo), 'the profiles hold different cards after merging');
        assert.deepEqual(cardLines(storedOne), intoOne.cards.map(cardLine).sort());
        assert.deepEqual(logLines(storedOne), logLines(storedTwo), 'the profiles hold different logs after merging');
        assert.deepEqual(logLines(storedOne), [...fileOne.document.logs, ...fileTwo.document.logs].map(logLine).sort(), 'the log is not the union');

        // Each screen follows the merged store once its panel has closed.
        const due = LETTERS - new Set([...answeredLetters(fileOne.document), ...answeredLetters(fileTwo.document)]).size;
        for (const page of [one, two]) {
          await expectDue(page, due);
          if (due > 0) await page.getByText(`کارت 1 از ${due}`, { exact: true }).waitFor();
          else await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
        }

        for (const [page, file] of [
          [two, fileOne],
          [one, fileTwo],
        ]) {
          dialog = await openSettings(page);
          await merge(page, file.path, NOTICES.unchanged);
          // Nothing was written, so there is nothing to take back.
          await expectCount(dialog.getByTestId('notice-undo'), 0);
          await closeSettings(page);
        }
        assert.deepEqual(cardLines(await readStore(one)), cardLines(storedOne), 'merging the same file again changed the cards');
        assert.deepEqual(logLines(await readStore(two)), logLines(storedTwo), 'merging the same file again changed the log');
      });
    },
  })),
  {
    name: 'a damaged file is refused by a merge with the notice a restore gives it, and the progress stays as it was',
    allowedConsoleErrors: REFUSAL_LOGGED,
    async run(context, baseUrl) {
      const page = await openPhone(context, baseUrl);
      await answerLetters(page, 'Digit2', 2);
      const before = await readStore(page);
      await openSettings(page);
      for (const { what, content, notice } of REFUSED) {
        const file = { name: 'varzino_backup.json', mimeType: 'application/json', buffer: Buffer.from(content) };
        for (const input of ['restore-input', 'merge-input']) {
          await page.getByTestId(input).setInputFiles(file);
          try {
            await expectNotice(page, notice, 'error');
          } catch (error) {
            throw new Error(`${input} with ${what}: ${error.message}`, { cause: error });
          }
          // The next choice must bring its own notice, not find this one still there.
          await closeSettings(page);
          await openSettings(page);
        }
      }
      await closeSettings(page);
      const after = await readStore(page);
      assert.deepEqual(cardLines(after), cardLines(before));
      assert.deepEqual(logLines(after), logLines(before));
      await expectDue(page, LETTERS - 2);
    },
  },
]);
