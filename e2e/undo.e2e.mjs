// The safety net in a real browser: a restore replaces the answers, its undo brings them back, for good.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { openApp } from './app.mjs';
import {
  answerRight,
  chooseRestoreFile,
  closeSettings,
  expectBox,
  expectDue,
  expectNotice,
  openSettings,
  reloadApp,
  showTab,
} from './flows.mjs';

const ALL_CARDS = 1230;
const LETTERS = 30;
const ANSWERED = 3;
const EXPORT = 'دانلود فایل بک\u200cآپ';
const UNDO = 'برگرداندن';
const NOTICES = {
  saved: 'فایل ذخیره شد.',
  restored: `پشتیبان با موفقیت بازیابی شد (${ALL_CARDS} کارت).`,
  undone: 'پیشرفت به حالت پیش از آن بازگردانده شد.',
};

async function expectAnswersBack(page) {
  await expectDue(page, LETTERS - ANSWERED);
  await showTab(page, 'stats');
  await expectBox(page, 2, `${ANSWERED} کارت (0%)`);
  await expectBox(page, 1, `${ALL_CARDS - ANSWERED} کارت (100%)`);
  await showTab(page, 'leitner');
}

suite(import.meta.url, [
  {
    name: 'a restore of an older file is undone from its notice: answers and statistics come back, also after a reload',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      let dialog = await openSettings(page);
      const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: EXPORT }).click()]);
      await expectNotice(page, NOTICES.saved, 'success');
      const olderFile = await download.path();
      assert.equal(JSON.parse(await readFile(olderFile, 'utf8')).logs.length, 0);
      await closeSettings(page);

      await answerRight(page, ANSWERED, { queueLength: LETTERS });
      await expectDue(page, LETTERS - ANSWERED);

      dialog = await openSettings(page);
      await chooseRestoreFile(page, olderFile);
      await expectNotice(page, NOTICES.restored, 'success');
      await expectDue(page, LETTERS);

      await dialog.getByRole('button', { name: UNDO, exact: true }).click();
      await expectNotice(page, NOTICES.undone, 'success');
      // Both safety copies are listed: the one the restore took, and the one the undo took of the restored state.
      // The day's automatic copy is left out: when it lands depends on how fast the steps above ran.
      const reasons = (await dialog.getByTestId('snapshot').locator('p.font-bold').allTextContents()).filter(
        (reason) => reason !== 'نسخهٔ روزانه',
      );
      assert.deepEqual(reasons.slice(0, 2), ['پیش از بازگردانی نسخه', 'پیش از بازیابی از فایل']);
      await closeSettings(page);
      await expectAnswersBack(page);

      await reloadApp(page);
      await expectAnswersBack(page);
    },
  },
]);
