// The app shell in a real browser: start-up on an empty profile, tabs, a stored preference, offline use.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import {
  expectAttribute,
  expectCount,
  expectText,
  eventually,
  nav,
  openApp,
  TABS,
  tabButton,
  waitForMainLayout,
  waitForServiceWorkerControl,
} from './app.mjs';

const AUTOPLAY_KEY = 'leitner_autoplay';
const AUTOPLAY_SWITCH = 'پخش خودکار تلفظ';

// What each tab must show on a fresh profile; `marker` is present on that screen only.
const SCREENS = {
  leitner: {
    marker: (page) => page.getByTestId('study-card'),
    check: (page) => expectCount(page.getByText('کارت 1 از 30', { exact: true }), 1),
  },
  alphabet: {
    marker: (page) => page.getByTestId('letter-card'),
    check: (page) => expectCount(page.getByTestId('letter-card'), 30),
  },
  vocab: {
    marker: (page) => page.getByTestId('word-entry'),
    check: (page) => expectText(page.getByTestId('count-line'), 'نمایش 1000 واژه پرکاربرد'),
  },
  sentences: {
    marker: (page) => page.getByTestId('sentence-entry'),
    check: (page) => expectText(page.getByTestId('count-line'), 'نمایش 200 جمله و مکالمه کلیدی'),
  },
  quiz: {
    marker: (page) => page.getByText(/^سوال \d+ از 10$/),
    check: (page) => expectCount(page.getByText('سوال 1 از 10', { exact: true }), 1),
  },
  stats: {
    marker: (page) => page.getByTestId('box-1'),
    // Every seeded card starts in box 1: 30 letters, 1000 words, 200 sentences.
    check: (page) => expectCount(page.getByTestId('box-1').getByText('1230 کارت (100%)', { exact: true }), 1),
  },
};

/** Selects the tab and checks that its screen, and no other, is shown (`check` only holds on a fresh profile). */
async function showTab(page, id) {
  const { label } = TABS.find((tab) => tab.id === id);
  await tabButton(page, label).click();
  for (const tab of TABS) {
    await expectAttribute(tabButton(page, tab.label), 'aria-current', tab.id === id ? 'page' : null);
  }
  await SCREENS[id].marker(page).first().waitFor();
  for (const other of TABS) {
    if (other.id !== id) await expectCount(SCREENS[other.id].marker(page), 0);
  }
}

async function visitEveryFreshTab(page) {
  for (const { id } of [...TABS.slice(1), TABS[0]]) {
    await showTab(page, id);
    await SCREENS[id].check(page);
  }
}

async function expectFreshHeader(page) {
  const header = page.locator('header');
  await expectCount(header.getByText('مرحله ۱: الفبا', { exact: true }), 1);
  await expectText(header.getByTestId('due-pill'), '30 کارت برای مرور');
  await expectText(page.getByTestId('due-badge'), '30');
}

async function openSettings(page) {
  await page.getByRole('button', { name: 'تنظیمات', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  return dialog;
}

async function closeSettings(page) {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Replaces the browser's speech output by a list of what the app asked to say. */
function recordSpeech() {
  window.__spoken = [];
  if (!('speechSynthesis' in window)) return;
  window.speechSynthesis.speak = (utterance) => window.__spoken.push(utterance.text);
}

/** Turns the card over and back; asserts how many times the app asked for speech meanwhile. */
async function flipCardExpectingSpeech(page, expected, message) {
  const card = page.getByTestId('study-card');
  await card.click();
  await page.getByTestId('answer-side').waitFor();
  const spoken = () => page.evaluate(() => window.__spoken.length);
  // Speech starts asynchronously after the flip: wait for it, or long enough to trust its absence.
  if (expected > 0) await eventually(async () => assert.equal(await spoken(), expected, message), 3000);
  else await page.waitForTimeout(500);
  assert.equal(await spoken(), expected, message);
  await card.click();
  await page.getByTestId('answer-side').waitFor({ state: 'hidden' });
}

function fontFaceStatus(family) {
  return [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family).map((face) => face.status);
}

suite(import.meta.url, [
  {
    name: 'a fresh profile starts in phase 1 with the 30 letters due',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await expectFreshHeader(page);
      await expectCount(nav(page).getByRole('button'), TABS.length);
      await expectAttribute(tabButton(page, TABS[0].label), 'aria-current', 'page');
      await page.getByTestId('study-card').waitFor();
    },
  },
  {
    name: 'the tab bar shows each screen and only that one',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await visitEveryFreshTab(page);
      await expectFreshHeader(page);
    },
  },
  {
    name: 'the auto-play switch is stored, survives a reload and decides whether a flipped card is spoken',
    async run(context, baseUrl) {
      await context.addInitScript(recordSpeech);
      const page = await openApp(context, baseUrl);
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), AUTOPLAY_KEY), null);

      let dialog = await openSettings(page);
      const first = dialog.getByRole('switch').first();
      await expectAttribute(first, 'aria-label', AUTOPLAY_SWITCH);
      await expectAttribute(first, 'aria-checked', 'true');
      await closeSettings(page);
      await flipCardExpectingSpeech(page, 1, 'auto-play is on by default, so the flipped card is spoken');

      for (const on of [false, true]) {
        dialog = await openSettings(page);
        const toggle = dialog.getByRole('switch', { name: AUTOPLAY_SWITCH });
        await toggle.click();
        await expectAttribute(toggle, 'aria-checked', String(on));
        assert.equal(await page.evaluate((key) => localStorage.getItem(key), AUTOPLAY_KEY), String(on));
        await closeSettings(page);

        await page.reload();
        await waitForMainLayout(page);
        dialog = await openSettings(page);
        await expectAttribute(dialog.getByRole('switch', { name: AUTOPLAY_SWITCH }), 'aria-checked', String(on));
        await closeSettings(page);
        await flipCardExpectingSpeech(page, on ? 1 : 0, `times the flipped card was spoken with auto-play ${on ? 'on' : 'off'}`);
      }
    },
  },
  {
    name: 'with the network cut, a reload still starts the app and every tab works',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await waitForServiceWorkerControl(page);
      // The words, sentences and other screens follow the first card; a reload must not cut those fetches short.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      const failed = [];
      page.on('requestfailed', (request) => failed.push(`${request.url()} (${request.failure()?.errorText})`));

      await page.reload();
      await waitForMainLayout(page);
      await expectFreshHeader(page);
      await visitEveryFreshTab(page);
      // The bundled font must come from the offline cache too, not fall back silently.
      await eventually(async () => {
        const status = await page.evaluate(fontFaceStatus, 'Vazirmatn');
        assert.ok(status.length > 0 && status.every((s) => s === 'loaded'), `Vazirmatn font faces: ${status.join(', ')}`);
      });
      assert.deepEqual(failed, [], 'requests failed while offline');
    },
  },
  {
    name: 'a session through every tab asks nothing of any host but localhost',
    async run(context, baseUrl) {
      const urls = [];
      context.on('request', (request) => urls.push(request.url()));
      const page = await openApp(context, baseUrl);

      // Leitner: turn a card and know it; the header and the badge count it off at once.
      await page.getByTestId('study-card').click();
      await page.getByTestId('answer-side').waitFor();
      await page.getByRole('button', { name: /^بلد بودم/ }).click();
      await expectText(page.getByTestId('due-badge'), '29');
      await expectText(page.getByTestId('due-pill'), '29 کارت برای مرور');

      await showTab(page, 'alphabet');
      await page.getByTestId('letter-card').first().click();

      await showTab(page, 'vocab');
      await page.getByTestId('word-entry').first().getByRole('button', { name: 'نشان کردن' }).click();
      await expectAttribute(page.getByTestId('word-entry').first().getByRole('button', { name: 'نشان کردن' }), 'aria-pressed', 'true');

      await showTab(page, 'sentences');
      await page.getByTestId('sentence-entry').first().click();

      await showTab(page, 'quiz');
      await page.getByRole('button', { name: 'پخش صوت' }).click();

      await showTab(page, 'stats');
      await expectText(page.getByTestId('box-1').getByText(/کارت \(/), '1229 کارت (100%)');
      await expectText(page.getByTestId('box-2').getByText(/کارت \(/), '1 کارت (0%)');

      const dialog = await openSettings(page);
      await dialog.getByRole('button', { name: 'تست تلفظ آلمانی' }).click();
      await closeSettings(page);
      await waitForServiceWorkerControl(page);

      assert.ok(urls.length > 0, 'no request was seen, so the check proves nothing');
      assert.deepEqual(
        urls.filter((url) => !url.startsWith(`${baseUrl}/`) && !/^(data|blob):/.test(url)),
        [],
        'requests that left the served origin',
      );
    },
  },
]);
