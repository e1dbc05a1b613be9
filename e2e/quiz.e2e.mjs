// A whole quiz in a real browser: its answers are Leitner reviews that the statistics must show.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { expectCount, expectText, openApp } from './app.mjs';
import { expectBox, loadWords, showTab } from './flows.mjs';

const PROMPT = 'معنی یا معادل کدام است؟';
// Questions (1-based) answered with a wrong option; all others are answered right.
const WRONG_AT = new Set([2, 5, 9]);
const QUESTIONS = 10;
const ALL_CARDS = 1230;

function questionCard(page) {
  return page.locator('section').filter({ hasText: PROMPT });
}

function optionButtons(page) {
  return page.locator(`section:has-text("${PROMPT}") + div > button`);
}

suite(import.meta.url, [
  {
    name: 'a ten-question quiz scores its right answers, shows each word’s forms, and moves exactly those words to box 2',
    async run(context, baseUrl) {
      const words = await loadWords();
      const translationOf = new Map(words.map((word) => [word.german, word.translation_fa]));
      const wordOf = new Map(words.map((word) => [word.german, word]));
      const page = await openApp(context, baseUrl);
      await showTab(page, 'quiz');

      let score = 0;
      for (let number = 1; number <= QUESTIONS; number += 1) {
        await page.getByText(`سوال ${number} از ${QUESTIONS}`, { exact: true }).waitFor();
        const german = (await questionCard(page).locator('h2').textContent()).trim();
        const right = translationOf.get(german);
        assert.ok(right, `the headline ${JSON.stringify(german)} is no word of the catalogue`);

        const options = optionButtons(page);
        await expectCount(options, 4);
        const texts = (await options.allTextContents()).map((text) => text.trim());
        assert.ok(texts.includes(right), `the options ${JSON.stringify(texts)} lack the meaning of ${german}`);
        const wrong = WRONG_AT.has(number);
        const chosen = texts.findIndex((text) => (text === right) !== wrong);
        await options.nth(chosen).click();
        if (!wrong) score += 1;

        await expectText(page.getByText(/^امتیاز: \d+$/), `امتیاز: ${score}`);
        await expectCount(page.getByRole('img', { name: 'پاسخ نادرست' }), wrong ? 1 : 0);
        await expectCount(page.getByRole('img', { name: 'پاسخ درست' }), texts.filter((text) => text === right).length);
        for (let index = 0; index < 4; index += 1) assert.ok(await options.nth(index).isDisabled(), 'an answered question takes no second answer');
        // A noun's plural or a verb's forms under the answer; nothing for other words.
        const { plural_de, present_de, perfect_de } = wordOf.get(german);
        const forms = page.getByTestId('answer-forms');
        if (plural_de && plural_de !== '-' && plural_de !== german) await forms.getByText(plural_de, { exact: true }).waitFor();
        else if (present_de) for (const form of [present_de, perfect_de]) await forms.getByText(form, { exact: true }).waitFor();
        else if (plural_de === undefined) await expectCount(forms, 0);

        const last = number === QUESTIONS;
        await page.getByRole('button', { name: last ? 'مشاهده نتیجه' : 'سوال بعدی' }).click();
      }

      await page.getByRole('heading', { name: 'پایان آزمون ۱۰ سوالی!', exact: true }).waitFor();
      await expectText(page.getByText(/^امتیاز شما:/), `امتیاز شما: ${score} از ۱۰`);

      await showTab(page, 'stats');
      const accuracy = page.getByText('دقت پاسخگویی', { exact: true }).locator('xpath=..').locator('bdi');
      await expectText(accuracy, `${Math.round((score / QUESTIONS) * 100)}%`);
      // A right answer lifts a word from box 1 to 2; a wrong one leaves it in box 1.
      const boxLine = (count) => `${count} کارت (${Math.round((count / ALL_CARDS) * 100)}%)`;
      await expectBox(page, 2, boxLine(score));
      await expectBox(page, 1, boxLine(ALL_CARDS - score));
    },
  },
]);
