// Backup and restore through the settings panel in a real browser: the downloaded file, a round trip
// across a reset, and the files a restore must refuse without touching the progress.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { expectCount, openApp } from './app.mjs';
import {
  answerRight,
  chooseRestoreFile,
  closeSettings,
  expectBox,
  expectDue,
  expectNotice,
  openSettings,
  showTab,
} from './flows.mjs';

const ALL_CARDS = 1230;
const LETTERS = 30;
const EXPORT = 'دانلود فایل بک\u200cآپ';
const RESET = 'ریست کردن همه پیشرفت\u200cها';
const CONFIRM_RESET = 'بله، ریست کن';
const CLOSE_AFTER_RESET_MS = 1200;
const NOTICES = {
  saved: 'فایل ذخیره شد.',
  reset: 'پیشرفت جعبه لایتنر با موفقیت ریست شد.',
  invalid: 'فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!',
  noCards: 'فایل پشتیبان فاقد کارت\u200cهای معتبر لایتنر است!',
  restored: (count) => `پشتیبان با موفقیت بازیابی شد (${count} کارت).`,
};

/** Exports from the open settings panel; resolves to the download, its file name and its text. */
async function exportBackup(page, dialog) {
  const utcDate = () => page.evaluate(() => new Date().toISOString().slice(0, 10));
  const before = await utcDate();
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: EXPORT }).click()]);
  const after = await utcDate();
  const path = await download.path();
  return { name: download.suggestedFilename(), dates: [before, after], path, text: await readFile(path, 'utf8') };
}

function card(id, fields = {}) {
  return {
    id,
    itemType: 'alphabet',
    targetId: id,
    category: 'alphabet',
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: '2024-01-01',
    isFavorite: false,
    ...fields,
  };
}

const backupOf = (cards) => JSON.stringify({ version: 2, app: 'Varzino', exportDate: new Date().toISOString(), cards, logs: [] });

const REFUSED = [
  { what: 'text that is not JSON', content: 'this is not a backup', notice: NOTICES.invalid },
  { what: 'a file cut off midway', content: backupOf([card('alpha_1')]).slice(0, 60), notice: NOTICES.invalid },
  { what: 'bytes that are not text', content: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]), notice: NOTICES.invalid },
  { what: 'a JSON null', content: 'null', notice: NOTICES.invalid },
  { what: 'an empty array', content: '[]', notice: NOTICES.noCards },
  { what: 'an empty object', content: '{}', notice: NOTICES.noCards },
  { what: 'a bare number', content: '42', notice: NOTICES.noCards },
  { what: 'an empty card list', content: '{"cards":[]}', notice: NOTICES.noCards },
  { what: 'a card list that is no array', content: '{"cards":"all"}', notice: NOTICES.noCards },
  { what: 'two cards with one id', content: backupOf([card('alpha_1'), card('alpha_1', { box: 2 })]), notice: NOTICES.invalid },
  { what: 'a card in box 9', content: backupOf([card('alpha_1', { box: 9 })]), notice: NOTICES.invalid },
];

/** Recomputes the figures from the store, so a store changed without a refresh is seen too. */
async function expectUntouchedProgress(page, what) {
  await page.getByRole('button', { name: 'بروزرسانی', exact: true }).click();
  try {
    await expectBox(page, 1, `${ALL_CARDS} کارت (100%)`);
    await expectBox(page, 2, '0 کارت (0%)');
    await expectDue(page, LETTERS);
  } catch (error) {
    throw new Error(`after ${what}: ${error.message}`, { cause: error });
  }
}

suite(import.meta.url, [
  {
    name: 'an export downloads every card as two-space JSON under the UTC date and says the file was saved',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      const dialog = await openSettings(page);
      const file = await exportBackup(page, dialog);
      await expectNotice(page, NOTICES.saved, 'success');

      assert.ok(
        file.dates.some((date) => file.name === `varzino_backup_${date}.json`),
        `file name ${file.name} carries no UTC date of ${file.dates.join(' / ')}`,
      );
      const document = JSON.parse(file.text);
      // The unlock setting rides along, for a merge on another device.
      assert.deepEqual(Object.keys(document), ['version', 'app', 'exportDate', 'cards', 'logs', 'settings']);
      assert.deepEqual(document.settings, { unlockAllPhases: false });
      assert.equal(document.version, 2);
      assert.equal(document.app, 'Varzino');
      assert.match(document.exportDate, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      assert.equal(document.cards.length, ALL_CARDS);
      assert.equal(new Set(document.cards.map((entry) => entry.id)).size, ALL_CARDS);
      assert.deepEqual(document.logs, []);
      assert.equal(file.text, JSON.stringify(document, null, 2), 'the file is not written with two-space indentation');
    },
  },
  {
    name: 'a file exported before a reset brings the answered cards back',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await answerRight(page, 3, { queueLength: LETTERS });
      await expectDue(page, LETTERS - 3);

      const dialog = await openSettings(page);
      const file = await exportBackup(page, dialog);
      await expectNotice(page, NOTICES.saved, 'success');
      const exported = JSON.parse(file.text);
      assert.equal(exported.cards.filter((entry) => entry.box === 2).length, 3);
      assert.equal(exported.logs.length, 3);

      await dialog.getByRole('button', { name: RESET }).click();
      const resetAt = Date.now();
      await dialog.getByRole('button', { name: CONFIRM_RESET, exact: true }).click();
      await expectNotice(page, NOTICES.reset, 'success');
      await dialog.waitFor({ state: 'detached', timeout: CLOSE_AFTER_RESET_MS + 2000 });
      const closedAfter = Date.now() - resetAt;
      assert.ok(closedAfter >= CLOSE_AFTER_RESET_MS - 100, `the panel closed ${closedAfter} ms after the reset`);
      await expectDue(page, LETTERS);

      await openSettings(page);
      await chooseRestoreFile(page, file.path);
      await expectNotice(page, NOTICES.restored(ALL_CARDS), 'success');
      await closeSettings(page);
      await expectDue(page, LETTERS - 3);
      await showTab(page, 'stats');
      await expectBox(page, 2, '3 کارت (0%)');
      await expectBox(page, 1, `${ALL_CARDS - 3} کارت (100%)`);
    },
  },
  {
    name: 'each damaged or foreign backup file is refused with its own error and the progress stays as it was',
    // Every refused file writes its diagnostic line.
    allowedConsoleErrors: [/^Backup restore failed:/, /^Backup file refused:/],
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await showTab(page, 'stats');
      for (const { what, content, notice } of REFUSED) {
        await openSettings(page);
        await expectCount(page.getByTestId('settings-notice'), 0);
        // Always the same name: the input is emptied after each choice, so it is a new choice every time.
        await chooseRestoreFile(page, { name: 'varzino_backup.json', mimeType: 'application/json', buffer: Buffer.from(content) });
        try {
          await expectNotice(page, notice, 'error');
        } catch (error) {
          throw new Error(`for ${what}: ${error.message}`, { cause: error });
        }
        assert.equal(await page.getByTestId('restore-input').inputValue(), '', `the file input still holds ${what}`);
        await closeSettings(page);
        await expectUntouchedProgress(page, what);
      }
    },
  },
]);
