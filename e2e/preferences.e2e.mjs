// The learner's own settings and the dashboard's history, in a real browser.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { openApp } from './app.mjs';
import { answerRight, closeSettings, openSettings, reloadApp, showTab } from './flows.mjs';

const GOAL = 'هدف روزانه';
const FA_TO_DE = 'فارسی به آلمانی';

suite(import.meta.url, [
  {
    name: 'a daily goal and a card direction set in the settings are still set after a reload',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      let dialog = await openSettings(page);
      const goal = dialog.getByRole('textbox', { name: GOAL });
      await goal.fill('45');
      await goal.press('Enter');
      await dialog.getByText(FA_TO_DE, { exact: true }).click();
      await page.waitForTimeout(200);
      assert.equal(await dialog.getByTestId('settings-notice').count(), 0, 'no failure notice');
      await closeSettings(page);

      await reloadApp(page);
      dialog = await openSettings(page);
      assert.equal(await dialog.getByRole('textbox', { name: GOAL }).inputValue(), '45');
      assert.equal(await dialog.getByRole('radio', { name: FA_TO_DE }).isChecked(), true);
      await closeSettings(page);
    },
  },
  {
    name: 'the dashboard shows the streak and each chart with a text alternative that counts the answers',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await answerRight(page, 3, { queueLength: 30 });
      await showTab(page, 'stats');
      const activity = page.getByRole('region', { name: 'روند مطالعه' });
      await activity.waitFor();
      assert.match(await activity.getByTestId('streak-current').innerText(), /\n1 روز$/);
      assert.match(await activity.getByTestId('streak-best').innerText(), /\n1 روز$/);
      assert.match(
        await activity.getByRole('img', { name: /^پیش\u200cبینی مرور/ }).getAttribute('aria-label'),
        // What a due run would offer: the letters only, while the words and sentences are locked.
        /^پیش\u200cبینی مرور: 30 کارت در 14 روز آینده، 27 کارت امروز$/,
      );
      assert.equal(await activity.getByRole('table', { name: '1 روز با پاسخ و 3 پاسخ در ۲۶ هفته گذشته' }).count(), 1);
      assert.equal(await activity.getByRole('img', { name: 'دقت هفتگی در ۱۲ هفته گذشته، این هفته 100٪' }).count(), 1);
    },
  },
]);
