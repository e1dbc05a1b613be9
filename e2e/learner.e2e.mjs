// The learner's own study preferences in a real browser: the daily goal, undo of an answer, both card directions.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { expectAttribute, expectCount, openApp } from './app.mjs';
import { answerRight, expectDue, reloadApp, seedSettings } from './flows.mjs';

const LETTERS = 30;
const UNDO = 'برگرداندن پاسخ';
const goalMeter = (page) => page.getByRole('progressbar', { name: 'هدف روزانه' });
const studyCard = (page) => page.getByTestId('study-card');

suite(import.meta.url, [
  {
    name: 'the daily goal fills with each answer, is marked when reached, and is counted from the log after a reload',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await seedSettings(page, { dailyGoal: 5 });
      await expectAttribute(goalMeter(page), 'aria-valuetext', '0 از 5 پاسخ امروز');
      await answerRight(page, 5, { queueLength: LETTERS });
      await expectAttribute(goalMeter(page), 'aria-valuetext', '5 از 5 پاسخ امروز، هدف امروز کامل شد');
      // The burst drew on its own canvas, handed to a worker: a canvas given away refuses a context on the main thread.
      await expectCount(page.locator('body > canvas[aria-hidden="true"]'), 1);
      const drawnBy = await page.locator('body > canvas[aria-hidden="true"]').evaluate((canvas) => {
        try {
          canvas.getContext('2d');
          return 'the main thread';
        } catch {
          return 'a worker';
        }
      });
      assert.equal(drawnBy, 'a worker');
      await reloadApp(page);
      await expectAttribute(goalMeter(page), 'aria-valuetext', '5 از 5 پاسخ امروز، هدف امروز کامل شد');
    },
  },
  {
    name: 'an undone answer brings its card back on the question side and the figures back, also after a reload',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await expectDue(page, LETTERS);
      const first = await studyCard(page).locator('bdi[lang="de"]').first().textContent();
      await answerRight(page, 1, { queueLength: LETTERS });
      await expectDue(page, LETTERS - 1);
      await expectAttribute(goalMeter(page), 'aria-valuenow', '1');

      await page.getByRole('button', { name: UNDO, exact: true }).click();
      await page.getByText(`کارت 1 از ${LETTERS}`, { exact: true }).waitFor();
      assert.equal(await studyCard(page).locator('bdi[lang="de"]').first().textContent(), first);
      await expectCount(page.getByTestId('answer-side').filter({ visible: true }), 0);
      await expectDue(page, LETTERS);
      await expectAttribute(goalMeter(page), 'aria-valuenow', '0');
      await expectCount(page.getByRole('button', { name: UNDO, exact: true }), 0);

      // By key as well.
      await answerRight(page, 1, { queueLength: LETTERS });
      await page.keyboard.press('KeyU');
      await page.getByText(`کارت 1 از ${LETTERS}`, { exact: true }).waitFor();
      await expectDue(page, LETTERS);

      await reloadApp(page);
      await expectDue(page, LETTERS);
      await expectAttribute(goalMeter(page), 'aria-valuenow', '0');
    },
  },
  {
    name: 'from Persian to German the question shows no German and the answer does; switching back restores the German question',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await seedSettings(page, { cardDirection: 'fa-to-de' });
      await studyCard(page).waitFor();
      await expectCount(studyCard(page).locator('[lang="de"]').filter({ visible: true }), 0);
      await page.getByRole('button', { name: 'چرخاندن کارت', exact: true }).click();
      await page.getByTestId('answer-side').locator('bdi[lang="de"]').first().waitFor();
      // One box serves both directions: the answer moves the card as always.
      await answerRight(page, 1, { queueLength: LETTERS });
      await expectDue(page, LETTERS - 1);

      await seedSettings(page, { cardDirection: 'de-to-fa' });
      await studyCard(page).locator('bdi[lang="de"]').first().waitFor();
      await expectCount(page.getByTestId('answer-side').filter({ visible: true }), 0);
    },
  },
]);
