// Assistive technology and the keyboard: axe-core on every screen state, focus that stays visible and in view.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { expectAttribute, nav, openApp, settled, tabButton, TABS } from './app.mjs';
import { closeSettings, openSettings, seedSettings, showTab } from './flows.mjs';
import { axeViolations } from './harness.mjs';

const PROMPT = 'معنی یا معادل کدام است؟';
const RESET = 'ریست کردن همه پیشرفت\u200cها';
const NEXT_QUESTION = 'سوال بعدی';

function report(state, violations) {
  return violations.map(({ id, impact, help, nodes }) => `${state}: ${id} (${impact}) ${help}\n  ${nodes.join('\n  ')}`).join('\n');
}

/** Each state is reached from the one before it, in one page. */
const STATES = [
  ['study, question side', async (page) => page.getByTestId('study-card').waitFor()],
  [
    'study, answer side',
    async (page) => {
      await page.getByRole('button', { name: 'چرخاندن کارت', exact: true }).click();
      await page.getByTestId('answer-side').waitFor();
    },
  ],
  [
    'study, end view',
    async (page) => {
      await page.getByRole('button', { name: 'تمرین آزاد این مرحله', exact: true }).click();
      await page.getByText('کارت 1 از 30', { exact: true }).waitFor();
      // Thirty answers by key: the run's end view.
      for (let answered = 1; answered <= 30; answered += 1) {
        if (answered > 1) await page.getByText(`کارت ${answered} از 30`, { exact: true }).waitFor();
        await page.keyboard.press('Digit2');
      }
      await page.getByRole('heading', { name: 'جلسه تمرین آزاد به پایان رسید.', exact: true }).waitFor();
    },
  ],
  ['quiz, question', async (page) => showTab(page, 'quiz').then(() => page.getByText(PROMPT, { exact: true }).waitFor())],
  [
    'quiz, answered',
    async (page) => {
      await page.locator(`section:has-text("${PROMPT}") + div > button`).first().click();
      await page.getByRole('button', { name: NEXT_QUESTION }).waitFor();
    },
  ],
  ['alphabet', async (page) => showTab(page, 'alphabet').then(() => page.getByTestId('letter-card').first().waitFor())],
  ['vocabulary', async (page) => showTab(page, 'vocab').then(() => page.getByTestId('word-entry').first().waitFor())],
  [
    'vocabulary with a query',
    async (page) => {
      await page.getByRole('searchbox').fill('haus');
      await page.getByTestId('word-entry').first().waitFor();
    },
  ],
  [
    'vocabulary, nothing found',
    async (page) => {
      await page.getByRole('searchbox').fill('qqxqq');
      await page.getByTestId('empty-result').waitFor();
    },
  ],
  [
    'vocabulary, no favourites yet',
    async (page) => {
      await page.getByTestId('empty-result').getByRole('button').click();
      await page.getByRole('button', { name: 'نشان\u200cشده\u200cها' }).click();
      await page.getByTestId('empty-result').waitFor();
    },
  ],
  ['sentences', async (page) => showTab(page, 'sentences').then(() => page.getByTestId('sentence-entry').first().waitFor())],
  ['statistics', async (page) => showTab(page, 'stats').then(() => page.getByTestId('box-1').waitFor())],
  [
    'statistics, charts with a day picked on the calendar',
    async (page) => {
      const calendar = page.getByRole('slider', { name: 'روز انتخاب\u200cشده در تقویم پاسخ\u200cها' });
      await calendar.scrollIntoViewIfNeeded();
      await calendar.focus();
      await page.keyboard.press('ArrowRight');
      await page.getByRole('img', { name: /^پیش\u200cبینی مرور/ }).waitFor();
    },
  ],
  ['settings', async (page) => void (await openSettings(page))],
  [
    'settings, new-card cap on',
    async (page) => {
      const studyHeading = page.getByRole('heading', { name: 'تنظیمات مطالعه' });
      await studyHeading.scrollIntoViewIfNeeded();
      await page.getByRole('switch', { name: 'سقف کارت\u200cهای جدید' }).click();
      await page.getByRole('textbox', { name: 'کارت جدید در روز' }).waitFor();
    },
  ],
  [
    'settings, reset confirmation',
    async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: RESET }).click();
      await page.getByRole('button', { name: 'انصراف', exact: true }).waitFor();
    },
  ],
];

/** The learner's own study states: a small goal and the Persian-to-German direction, seeded before they show. */
const LEARNER_STATES = [
  [
    'study, Persian to German, question side',
    async (page) => {
      await seedSettings(page, { dailyGoal: 5, cardDirection: 'fa-to-de' });
      await page.getByTestId('study-card').waitFor();
    },
  ],
  [
    'study, Persian to German, answer side',
    async (page) => {
      await page.getByRole('button', { name: 'چرخاندن کارت', exact: true }).click();
      await page.getByTestId('answer-side').waitFor();
    },
  ],
  [
    'study, answer side with the undo control',
    async (page) => {
      await page.keyboard.press('Digit2');
      await page.getByText('کارت 2 از 30', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'چرخاندن کارت', exact: true }).click();
      await page.getByRole('button', { name: 'برگرداندن پاسخ', exact: true }).waitFor();
    },
  ],
  [
    'study, daily goal reached',
    async (page) => {
      for (let shown = 2; shown <= 5; shown += 1) {
        await page.getByText(`کارت ${shown} از 30`, { exact: true }).waitFor();
        await page.keyboard.press('Digit2');
      }
      await page.locator('[role="progressbar"][aria-label="هدف روزانه"][aria-valuenow="5"]').waitFor();
    },
  ],
  [
    'study, an undo refused',
    async (page) => {
      // The answered card changes behind the screen's back (as from another tab), so the undo is refused.
      await page.evaluate(async () => {
        const done = (request) =>
          new Promise((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const db = await done(indexedDB.open('VarzinoDB'));
        const tx = db.transaction(['cards', 'reviewLogs'], 'readwrite');
        const logs = await done(tx.objectStore('reviewLogs').getAll());
        const cards = tx.objectStore('cards');
        const card = await done(cards.get(logs[logs.length - 1].cardId));
        cards.put({ ...card, box: 3 });
        await new Promise((resolve) => (tx.oncomplete = resolve));
        db.close();
      });
      await page.getByRole('button', { name: 'برگرداندن پاسخ', exact: true }).click();
      await page.getByRole('alert').getByText('پاسخ برگردانده نشد؛ این کارت از آن زمان تغییر کرده است.').waitFor();
    },
  ],
];

/**
 * Controls on screen smaller than 44 × 44 px. A switch counts by its hit area, which its pseudo-element
 * stretches to 44 px; inline text links would be exempt, and there are none.
 */
function smallTargets() {
  const small = [];
  for (const control of document.querySelectorAll('button, a[href], input, [role="switch"]')) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
    const hit = control.getAttribute('role') === 'switch' ? box.height + 2 * Math.max(0, -parseFloat(getComputedStyle(control, '::after').top) || 0) : box.height;
    if (box.width < 44 || hit < 44) small.push(`${control.tagName} "${(control.getAttribute('aria-label') ?? control.textContent).trim().slice(0, 30)}" ${Math.round(box.width)}×${Math.round(hit)}`);
  }
  return small;
}

/** Starts the next Tab from the top of the document, as after a fresh load. */
async function focusFromTop(page) {
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
}

/** The focused element's box lies inside the viewport and clear of the sticky header, the fixed tab bar and the study answer bar. */
function focusedInView() {
  const focused = document.activeElement;
  const box = focused.getBoundingClientRect();
  const header = document.querySelector('header').getBoundingClientRect();
  const tabBar = document.querySelector('nav[aria-label]').getBoundingClientRect();
  // The answer bar stands over the content above the tab bar while a card is on screen.
  const bottomCover = document.querySelector('[data-testid="answer-bar"]')?.getBoundingClientRect() ?? tabBar;
  const style = getComputedStyle(focused);
  const inTabBar = focused.closest('nav') !== null;
  return {
    label: `${focused.tagName} ${(focused.getAttribute('aria-label') ?? focused.textContent).trim().slice(0, 40)}`,
    ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    clear:
      focused.closest('header, nav, a[href="#tab-bar"], [data-testid="answer-bar"]') !== null ||
      (box.top >= header.bottom - 1 && box.bottom <= bottomCover.top + 1),
    inTabBar,
  };
}

/** Reaches each state in turn and lists its axe violations and its controls under 44 px. */
async function auditStates(page, states) {
  const problems = [];
  for (const [state, reach] of states) {
    await reach(page);
    // Fades and the list's second screenful settle before the colours are measured.
    await settled(page);
    const violations = await axeViolations(page);
    if (violations.length > 0) problems.push(report(state, violations));
    const small = await page.evaluate(smallTargets);
    if (small.length > 0) problems.push(`${state}: controls under 44 px: ${small.join(', ')}`);
  }
  return problems;
}

/** The names of the CSS animations still running on the page. */
const runningAnimations = (page) =>
  page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').map((animation) => animation.animationName));

suite(import.meta.url, [
  {
    name: 'with reduced motion asked for, nothing keeps moving: the due pill glows still once its animation has run',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.getByTestId('due-pill').waitFor();
      assert.ok((await runningAnimations(page)).includes('pulse'), 'the glow pulses by default');
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForTimeout(300);
      assert.deepEqual(await runningAnimations(page), []);
    },
  },
  {
    name: 'axe-core finds no violation on any screen state, and every control is at least 44 px square',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize({ width: 390, height: 844 });
      const problems = await auditStates(page, STATES);
      await closeSettings(page);
      assert.equal(problems.join('\n'), '', 'axe-core violations and small targets');
    },
  },
  {
    name: 'axe-core finds no violation on the goal, undo and Persian-to-German states, and their controls are at least 44 px square',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize({ width: 390, height: 844 });
      const problems = await auditStates(page, LEARNER_STATES);
      assert.equal(problems.join('\n'), '', 'axe-core violations and small targets');
    },
  },
  ...[
    {
      screen: 'the sentences list',
      reach: async (page) => {
        await showTab(page, 'sentences');
        await page.getByTestId('sentence-entry').first().waitFor();
      },
    },
    {
      screen: 'a turned study card',
      reach: async (page) => {
        await page.getByRole('button', { name: 'چرخاندن کارت', exact: true }).click();
        await page.getByTestId('answer-side').waitFor();
        // The turned card scrolls itself up after its paint; a Tab pressed before that scroll lands under the header.
        await page.waitForFunction(() => {
          const card = document.querySelector('[data-testid="study-card"]').getBoundingClientRect();
          const bar = document.querySelector('[data-testid="answer-bar"]').getBoundingClientRect();
          return card.bottom <= bar.top || card.top <= parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) + 1;
        });
      },
    },
  ].map(({ screen, reach }) => ({
    name: `on ${screen}, every focused control shows its ring and is scrolled clear of the bars over the content`,
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize({ width: 360, height: 640 });
      await reach(page);
      await focusFromTop(page);
      // The page keeps a focused control out of the strip the bars cover at the bottom.
      const uncovered = await page.evaluate(() => {
        const cover = document.querySelector('[data-testid="answer-bar"]') ?? document.querySelector('nav[aria-label]');
        return parseFloat(getComputedStyle(document.documentElement).scrollPaddingBottom) - (innerHeight - cover.getBoundingClientRect().top);
      });
      assert.ok(uncovered >= 0, `scroll padding falls ${-uncovered} px short of the bars`);
      const hidden = [];
      for (let press = 0; press < 100; press += 1) {
        await page.keyboard.press('Tab');
        const focus = await page.evaluate(focusedInView);
        if (!focus.ring || !focus.clear) hidden.push(`${focus.label} ring=${focus.ring} clear=${focus.clear}`);
        if (focus.inTabBar) break;
      }
      assert.deepEqual(hidden, []);
    },
  })),
  {
    name: 'the skip link reaches the tab bar from the top of a long list, and the tabs show their focus',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await showTab(page, 'vocab');
      await focusFromTop(page);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const first = tabButton(page, TABS[0].label);
      assert.equal(await first.evaluate((button) => button === document.activeElement), true, 'focus on the first tab');
      assert.equal((await page.evaluate(focusedInView)).ring, true, 'the focused tab shows a ring');
      await page.keyboard.press('Tab');
      assert.equal(await nav(page).evaluate((bar) => bar.contains(document.activeElement)), true);
    },
  },
  {
    name: 'after a quiz answer focus is on the next-question control, and Enter goes on',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await showTab(page, 'quiz');
      await page.locator(`section:has-text("${PROMPT}") + div > button`).first().focus();
      await page.keyboard.press('Enter');
      const next = page.getByRole('button', { name: NEXT_QUESTION });
      await next.waitFor();
      assert.equal(await next.evaluate((button) => button === document.activeElement), true);
      await page.keyboard.press('Enter');
      await page.getByText('سوال 2 از 10', { exact: true }).waitFor();
      await expectAttribute(page.locator(`section:has-text("${PROMPT}") h2`), 'tabindex', '-1');
      assert.equal(await page.evaluate(() => document.activeElement.tagName), 'H2');
    },
  },
]);
