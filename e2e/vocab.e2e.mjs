// The vocabulary browser in a real browser: the search narrows the list, a favourite outlives a restart.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { expectAttribute, expectCount, expectText, openApp } from './app.mjs';
import { loadWords, reloadApp, showTab } from './flows.mjs';

const SEARCH = 'جستجوی ۱۰۰۰ واژه طلایی گوته آلمانی...';
const FAVOURITES_CHIP = 'نشان\u200cشده\u200cها';
const STAR = 'نشان کردن';
// Typed one step after another; each step narrows the list further, down to one word.
const QUERIES = ['K', 'Kä', 'Käse'];
const STARRED = 'der Käse';

function countLine(count) {
  return `نمایش ${count} واژه پرکاربرد`;
}

function matches(word, text) {
  const query = text.trim().toLowerCase();
  return [word.german, word.translation_fa, word.phonetic_fa, word.phonetic_de].some((field) => field.toLowerCase().includes(query));
}

function entry(page, german) {
  return page.getByTestId('word-entry').filter({ has: page.getByRole('heading', { name: german, exact: true }) });
}

suite(import.meta.url, [
  {
    name: 'the search narrows the list as it is typed, and a starred word is the only favourite after a restart',
    async run(context, baseUrl) {
      const words = await loadWords();
      const page = await openApp(context, baseUrl);
      await showTab(page, 'vocab');
      await expectText(page.getByTestId('count-line'), countLine(words.length));

      let previous = words.length;
      for (const query of QUERIES) {
        const expected = words.filter((word) => matches(word, query)).length;
        assert.ok(expected > 0 && expected < previous, `"${query}" does not narrow the list (${previous} → ${expected})`);
        previous = expected;
        await page.getByRole('searchbox', { name: SEARCH }).fill(query);
        await expectText(page.getByTestId('count-line'), countLine(expected));
      }
      assert.equal(previous, 1);
      await expectCount(page.getByTestId('word-entry'), 1);

      const star = entry(page, STARRED).getByRole('button', { name: STAR });
      await expectAttribute(star, 'aria-pressed', 'false');
      await star.click();
      await expectAttribute(star, 'aria-pressed', 'true');

      await reloadApp(page);
      await showTab(page, 'vocab');
      await expectText(page.getByTestId('count-line'), countLine(words.length));
      const chip = page.getByRole('button', { name: FAVOURITES_CHIP, exact: true });
      await chip.click();
      await expectAttribute(chip, 'aria-pressed', 'true');
      await expectText(page.getByTestId('count-line'), countLine(1));
      await expectCount(page.getByTestId('word-entry'), 1);
      await expectAttribute(entry(page, STARRED).getByRole('button', { name: STAR }), 'aria-pressed', 'true');
    },
  },
]);
