// A whole Leitner run of the letters in a real browser, and what of it survives a restart.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { expectCount, expectText, openApp } from './app.mjs';
import { answerRight, DUE_END, expectBox, expectDue, reloadApp, showTab } from './flows.mjs';

const LETTERS = 30;

suite(import.meta.url, [
  {
    name: 'answering every due letter right counts the badge and pill down to nothing and ends the run; a reload keeps it all',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await expectDue(page, LETTERS);
      await page.getByText(`کارت 1 از ${LETTERS}`, { exact: true }).waitFor();
      await expectCount(page.getByRole('button', { name: 'بلد بودم (خانه 2)', exact: true }), 1);

      await answerRight(page, LETTERS, {
        queueLength: LETTERS,
        afterEach: async (answered) => {
          await expectDue(page, LETTERS - answered);
          // Every letter starts in box 1, so each offered move is to box 2.
          if (answered < LETTERS) await expectCount(page.getByRole('button', { name: 'بلد بودم (خانه 2)', exact: true }), 1);
        },
      });
      await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
      await expectCount(page.getByTestId('study-card'), 0);

      await reloadApp(page);
      await page.getByRole('heading', { name: DUE_END, exact: true }).waitFor();
      await expectCount(page.getByTestId('study-card'), 0);
      await expectDue(page, 0);
      await expectText(page.getByRole('button', { name: /^نیاز به مرور امروز/ }), 'نیاز به مرور امروز (0)');

      await showTab(page, 'stats');
      await expectBox(page, 1, '1200 کارت (98%)');
      await expectBox(page, 2, '30 کارت (2%)');
      for (const box of [3, 4, 5]) await expectBox(page, box, '0 کارت (0%)');
    },
  },
  {
    name: 'an answer side drawn ahead of the turn is out of sight, out of the tab order and out of the accessibility tree',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      const side = page.getByTestId('answer-side');
      const exampleButton = page.getByRole('button', { name: 'پخش مثال', exact: true });
      await side.waitFor({ state: 'attached' });
      assert.equal(await side.isVisible(), false);
      await expectCount(exampleButton, 0);
      await expectCount(page.getByText('معنی فارسی:', { exact: true }).filter({ visible: true }), 0);
      for (let i = 0; i < 20; i += 1) {
        await page.keyboard.press('Tab');
        const inside = await page.evaluate(() => document.activeElement?.closest('[data-testid="answer-side"]') != null);
        assert.equal(inside, false, `Tab ${i + 1} reached the hidden answer side`);
      }

      await page.getByRole('button', { name: 'چرخاندن کارت', exact: true }).click();
      await side.waitFor();
      await expectCount(exampleButton, 1);
      await expectCount(page.getByText('معنی فارسی:', { exact: true }).filter({ visible: true }), 1);
    },
  },
  {
    name: 'the next card drawn ahead is out of sight, takes no room and no tap, is out of the tab order and the accessibility tree, and an answer shows it',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      const next = page.getByTestId('next-card');
      await next.waitFor({ state: 'attached' });
      assert.equal(await next.isVisible(), false);
      const nextTitle = await next.locator('bdi[lang="de"]').first().textContent();
      await expectCount(page.getByRole('button', { name: 'نشان کردن', exact: true }), 1);
      await expectCount(page.getByText(nextTitle, { exact: true }).filter({ visible: true }), 0);
      // Whatever lies where the hidden card was laid out takes the tap, and the page is no taller for it.
      const missed = await page.evaluate(() => {
        const hidden = document.querySelector('[data-testid="next-card"]').getBoundingClientRect();
        const hit = document.elementFromPoint(hidden.left + hidden.width / 2, hidden.top + 40);
        return hit !== null && !hit.closest('[data-testid="next-card"]');
      });
      assert.equal(missed, true, 'a tap reached the hidden next card');
      const gap = await page.evaluate(() => {
        const edge = (id, side) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect()[side];
        return edge('answer-bar', 'top') - edge('study-card', 'bottom');
      });
      assert.ok(gap <= 13, `${gap} px between the card and the answer bar`);
      for (let i = 0; i < 20; i += 1) {
        await page.keyboard.press('Tab');
        const inside = await page.evaluate(() => document.activeElement?.closest('[data-testid="next-card"]') != null);
        assert.equal(inside, false, `Tab ${i + 1} reached the hidden next card`);
      }

      await answerRight(page, 1, { queueLength: LETTERS });
      await expectText(page.getByTestId('study-card').locator('bdi[lang="de"]').first(), nextTitle);
      await expectCount(page.getByRole('button', { name: 'نشان کردن', exact: true }), 1);
    },
  },
]);
