// A whole Leitner run of the letters in a real browser, and what of it survives a restart.
import { expectCount, expectText, openApp } from './app.mjs';
import { answerRight, DUE_END, expectBox, expectDue, reloadApp, showTab } from './flows.mjs';

const LETTERS = 30;

export default [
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
];
