// The quiz's four drills on a small phone: a whole run of each, with its layout, its reviews and axe-core.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { expectCount, expectText, waitForMainLayout } from './app.mjs';
import { expectBox, loadSentences, loadWords, showTab } from './flows.mjs';
import { axeViolations } from './harness.mjs';

const SMALL_PHONE = { width: 360, height: 640 };
const QUESTIONS = 10;
/**
 * Base of the percentages on the statistics tab; it must equal the number of cards in a fresh
 * store.
 */
const ALL_CARDS = 1230;
// Questions (1-based) answered wrong; all others are answered right.
const WRONG_AT = new Set([3, 8]);
/**
 * Texts of the mode buttons, keyed like DRILLS, so selectDrill can use the drill's key for both.
 */
const LABELS = { article: 'der، die یا das؟', plural: 'جمع اسم\u200cها', spelling: 'املا', listening: 'شنیداری' };
/**
 * Accessible names of the option groups. Spelling has no entry because it is answered in a text
 * field.
 */
const CHOICES = { article: 'حرف تعریف', plural: 'جمع\u200cهای پیشنهادی', listening: 'معنی\u200cهای پیشنهادی' };

/** A German voice for the voice check, and a record of what the app asked it to say. */
function fakeGermanVoice() {
  // The function runs in the page as an init script, so it can use nothing from this module, and
  // each loaded document starts with an empty record.
  window.__spoken = [];
  if (!('speechSynthesis' in window)) return;
  // The page's own speech sets this voice on its utterance; the engine accepts only its own voices there.
  Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
    configurable: true,
    get() {
      return this.__voice ?? null;
    },
    set(voice) {
      this.__voice = voice;
    },
  });
  const voice = { lang: 'de-DE', name: 'Deutsch', voiceURI: 'de-DE', localService: true, default: true };
  // Set on the instance, these two hide the engine's own methods. speak only notes the text:
  // nothing is played and no start or end event fires.
  window.speechSynthesis.getVoices = () => [voice];
  window.speechSynthesis.speak = (utterance) => window.__spoken.push(utterance.text);
}

async function openOnSmallPhone(context, baseUrl) {
  const page = await context.newPage();
  // Sized before the navigation, so the app is laid out for the small screen from its first paint.
  await page.setViewportSize(SMALL_PHONE);
  await page.goto(baseUrl);
  await waitForMainLayout(page);
  await showTab(page, 'quiz');
  return page;
}

async function selectDrill(page, drill) {
  // By its text: the isolated articles of «der، die یا das؟» are not one accessible name in every engine.
  await page.getByRole('group', { name: 'نوع آزمون' }).getByRole('button').filter({ hasText: LABELS[drill] }).click();
}

async function expectNoViolations(page, state) {
  const violations = await axeViolations(page);
  // Comparing a list of texts with an empty one makes the failure print each violation with its
  // elements, not just a count.
  assert.deepEqual(
    violations.map(({ id, help, nodes }) => `${state}: ${id} ${help}\n  ${nodes.join('\n  ')}`),
    [],
    `axe-core found violations in ${state}`,
  );
}

/** Buttons and fields on screen under 44 × 44 px. */
function smallTargets() {
  // Controls without a width are not on screen and are left out. Sizes are compared unrounded but
  // printed rounded, so a height of 43.6 px is listed and reads as 44.
  return [...document.querySelectorAll('main button, main input')]
    .map((control) => ({ control, box: control.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
    .map(({ control, box }) => `${control.tagName} "${control.textContent.trim()}" ${Math.round(box.width)}×${Math.round(box.height)}`);
}

/** How far the lowest of `selector` reaches below the tab bar's top edge, with the page at its top. */
function overlapWithTabBar(selector) {
  const tabBar = document.getElementById('tab-bar').getBoundingClientRect();
  const bottoms = [...document.querySelectorAll(selector)].map((element) => element.getBoundingClientRect().bottom);
  // Positive means covered: a lowest edge at 590 with the tab bar starting at 576 gives 14.
  // Without a match the result is -Infinity, so callers wait for the question to appear before
  // they measure.
  return Math.max(...bottoms) - tabBar.top;
}

/** The asked item of the question on screen, from the catalogue. */
async function askedItem(page, catalogue) {
  const id = await page.locator('section[data-item-id]').getAttribute('data-item-id');
  const item = catalogue.get(id);
  // Fails here with the unknown id; otherwise the drill's answer function would trip over an
  // undefined item.
  assert.ok(item, `the question asks ${id}, which the catalogue lacks`);
  return item;
}

/** Each drill's question and how to answer it right or wrong, from the asked item. */
const DRILLS = {
  article: {
    lowest: `[role="group"][aria-label="${CHOICES.article}"] button`,
    async answer(page, word, right) {
      // The catalogue stores nouns with their article: "der Tisch" gives "der", and cutting off
      // its length plus the space leaves "Tisch", which the heading must show alone.
      const article = word.german.split(' ')[0];
      await expectText(page.locator('section[data-item-id] h2'), word.german.slice(article.length + 1));
      // A wrong answer is the first article that differs: "die" for a der noun, "der" for the
      // other two.
      const choice = right ? article : ['der', 'die', 'das'].find((other) => other !== article);
      await page.getByRole('group', { name: CHOICES.article }).getByRole('button', { name: choice, exact: true }).click();
    },
  },
  plural: {
    lowest: `[role="group"][aria-label="${CHOICES.plural}"] button`,
    async answer(page, word, right) {
      await expectText(page.locator('section[data-item-id] h2'), word.german);
      const options = page.getByRole('group', { name: CHOICES.plural }).getByRole('button');
      // The options are counted first, because allTextContents reads whatever is there at that
      // moment and does not wait.
      await expectCount(options, 4);
      const texts = (await options.allTextContents()).map((text) => text.trim());
      assert.equal(new Set(texts).size, 4, `the plurals ${texts} repeat one`);
      assert.equal(texts.filter((text) => text === word.plural_de).length, 1, `the plurals ${texts} lack ${word.plural_de}`);
      // One search serves both cases: with right true it finds the option equal to the plural,
      // with right false the first option that differs from it.
      await options.nth(texts.findIndex((text) => (text === word.plural_de) === right)).click();
      if (right) await page.getByTestId('drill-feedback').getByText(`[${word.plural_phonetic_de}]`, { exact: true }).waitFor();
    },
  },
  spelling: {
    lowest: 'form button',
    async answer(page, word, right) {
      await expectText(page.locator('section[data-item-id] h2'), word.translation_fa);
      const field = page.getByRole('textbox', { name: 'پاسخ به آلمانی' });
      // The right answer as a phone keyboard without ä ö ü ß gives it, the wrong one a letter off.
      const typed = right ? word.german.replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/ß/g, 'ss').toUpperCase() : `${word.german}q`;
      await field.fill(typed);
      await page.getByRole('button', { name: 'بررسی', exact: true }).click();
      // The added letter must be the marked part of the feedback, and nothing else with it.
      if (!right) await expectText(page.getByTestId('drill-feedback').locator('mark'), 'q');
    },
  },
  listening: {
    lowest: `[role="group"][aria-label="${CHOICES.listening}"] button`,
    async answer(page, item, right) {
      const spoken = () => page.evaluate(() => window.__spoken.at(-1));
      // The question has to be spoken without a tap. Waiting for the exact text also keeps the
      // steps below from starting before that has happened.
      await page.waitForFunction((german) => window.__spoken.at(-1) === german, item.german);
      await page.getByRole('button', { name: 'پخش دوباره', exact: true }).click();
      // One entry comes from the question itself and one from the replay button, so two prove that
      // the button spoke. This relies on the record being empty when the question appeared.
      await page.waitForFunction(() => window.__spoken.length >= 2);
      assert.equal(await spoken(), item.german);
      const options = page.getByRole('group', { name: CHOICES.listening }).getByRole('button');
      await expectCount(options, 4);
      const texts = (await options.allTextContents()).map((text) => text.trim());
      assert.equal(new Set(texts).size, 4, `the meanings ${texts} repeat one`);
      // Picks the matching meaning or the first other one, in the same way as the plural drill.
      await options.nth(texts.findIndex((text) => (text === item.translation_fa) === right)).click();
      // Emptied while the answered question is still on screen: drillRun moves on only afterwards,
      // so the next question's speech lands in a fresh record.
      await page.evaluate(() => (window.__spoken = []));
    },
  },
};

function drillRun(drill) {
  return {
    name: `${drill}: ten questions at 360 × 640, every option in view, axe clean, the score and the reviews`,
    async run(context, baseUrl) {
      // Words and sentences share one map by id, so askedItem can look up a question without
      // knowing which kind it asks.
      const catalogue = new Map([...(await loadWords()), ...(await loadSentences())].map((item) => [item.id, item]));
      // Before the page is opened, so the voice is already there when the app first looks for one.
      await context.addInitScript(fakeGermanVoice);
      const page = await openOnSmallPhone(context, baseUrl);
      await selectDrill(page, drill);
      const { lowest, answer } = DRILLS[drill];

      let score = 0;
      for (let number = 1; number <= QUESTIONS; number += 1) {
        await page.getByText(`سوال ${number} از ${QUESTIONS}`, { exact: true }).waitFor();
        // Element positions are relative to the viewport, so the overlap is only comparable
        // between questions with the page at its top.
        await page.evaluate(() => window.scrollTo(0, 0));
        const overlap = await page.evaluate(overlapWithTabBar, lowest);
        assert.ok(overlap <= 0, `question ${number}: the lowest control ends ${overlap} px under the tab bar's top`);
        if (number === 1) {
          await expectNoViolations(page, `${drill}, question`);
          assert.deepEqual(await page.evaluate(smallTargets), [], 'targets under 44 px');
        }
        // Questions 3 and 8 are answered wrong, so the score ends at 8 of 10.
        const right = !WRONG_AT.has(number);
        await answer(page, await askedItem(page, catalogue), right);
        if (right) score += 1;
        // Checked after each answer, wrong ones included, so a point given for a wrong answer
        // shows at the question where it happened.
        await expectText(page.getByText(/^امتیاز: \d+$/), `امتیاز: ${score}`);
        await page.getByTestId('drill-feedback').getByText(right ? 'درست است!' : 'نادرست است.', { exact: true }).waitFor();
        // The first three questions cover both kinds of feedback: 1 and 2 are answered right, 3
        // wrong.
        if (number <= 3) await expectNoViolations(page, `${drill}, ${right ? 'right' : 'wrong'} answer`);
        await page.getByRole('button', { name: number === QUESTIONS ? 'مشاهده نتیجه' : 'سوال بعدی' }).click();
      }
      await page.getByRole('heading', { name: 'پایان آزمون ۱۰ سوالی!', exact: true }).waitFor();
      await expectText(page.getByText(/^امتیاز شما:/), `امتیاز شما: ${score} از ۱۰`);

      // Each answer was a review: the right ones lifted their cards from box 1 to 2.
      await showTab(page, 'stats');
      // Builds the statistics line with its rounded share: 8 of 1230 is 0.65 percent and shows as
      // 1%.
      const boxLine = (count) => `${count} کارت (${Math.round((count / ALL_CARDS) * 100)}%)`;
      // Holds only if the right answers fell on different cards that all started in box 1, which
      // the fresh store of the run provides.
      await expectBox(page, 2, boxLine(score));
    },
  };
}

suite(import.meta.url, [
  ...Object.keys(DRILLS).map(drillRun),
  {
    name: 'listening on a device without a German voice: one line that points to the settings, and axe clean',
    async run(context, baseUrl) {
      // The device does have a voice, only not a German one, so an app that merely checks for an
      // empty list would not pass.
      await context.addInitScript(() => {
        if ('speechSynthesis' in window) window.speechSynthesis.getVoices = () => [{ lang: 'en-US', name: 'English', voiceURI: 'en-US' }];
      });
      const page = await openOnSmallPhone(context, baseUrl);
      await selectDrill(page, 'listening');
      await page.getByRole('status').filter({ hasText: 'این دستگاه صدای آلمانی ندارد' }).getByText(/تنظیمات/).waitFor();
      // The notice stands in place of the drill: no question may be shown beside it.
      await expectCount(page.locator('section[data-item-id]'), 0);
      await expectNoViolations(page, 'listening without a voice');
    },
  },
  {
    name: 'the mode control leaves every mode’s question in view at 360 × 640',
    async run(context, baseUrl) {
      // Listening needs the German voice here too, or it would show its notice instead of a
      // question.
      await context.addInitScript(fakeGermanVoice);
      const page = await openOnSmallPhone(context, baseUrl);
      const modes = page.getByRole('group', { name: 'نوع آزمون' }).getByRole('button');
      // Waits until all the buttons are there and fixes their number, which the loop below relies
      // on; a new mode has to be added in both places.
      await expectCount(modes, 7);
      for (let at = 0; at < 7; at += 1) {
        await modes.nth(at).click();
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.getByText(`سوال 1 از ${QUESTIONS}`, { exact: true }).waitFor();
        // Measures the question's heading, not the answer controls; those are covered by the drill
        // runs above.
        const overlap = await page.evaluate(overlapWithTabBar, 'main h2');
        assert.ok(overlap <= 0, `mode ${at + 1}: the question ends ${overlap} px under the tab bar's top`);
      }
    },
  },
]);
