// One-handed study on a small phone: the grading buttons stay in reach for the longest card, and each new view starts at the top.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { nav, openApp, settled } from './app.mjs';
import { KNEW_IT, longestItems, onlyDue, showTab } from './flows.mjs';

const DIDNT_KNOW = /^بلد نبودم/;
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/** Turns the card by a tap on its title, where a thumb would, without any scrolling of the test driver's own. */
async function tapCard(page) {
  const title = await page.getByTestId('study-card').locator('bdi').first().boundingBox();
  await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
  await page.getByTestId('answer-side').waitFor();
  // The answer fades in and the card may glide up under the header.
  await settled(page);
}

/** Both grading buttons lie wholly inside the viewport, above the tab bar. */
async function expectButtonsInReach(page, where) {
  const viewport = page.viewportSize();
  const tabBar = await nav(page).boundingBox();
  for (const name of [KNEW_IT, DIDNT_KNOW]) {
    const box = await page.getByRole('button', { name }).boundingBox();
    const inside = box.y >= 0 && box.x >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= tabBar.y;
    assert.ok(inside, `${where}: ${name} at ${JSON.stringify(box)}, tab bar at y=${tabBar.y}, viewport ${viewport.width}×${viewport.height}`);
  }
}

const scrollTop = (page) => page.evaluate(() => document.scrollingElement.scrollTop);

suite(import.meta.url, [
  {
    name: 'the longest sentence and the longest word, turned, keep both grading buttons above the tab bar on small phones',
    async run(context, baseUrl) {
      const { sentence, word } = await longestItems();
      const page = await openApp(context, baseUrl);
      for (const [phase, itemType, item] of [
        [3, 'sentence', sentence],
        [2, 'word', word],
      ]) {
        await onlyDue(page, itemType, [item.id]);
        for (const viewport of PHONES) {
          await page.setViewportSize(viewport);
          await page.getByRole('button', { name: new RegExp(`^مرحله ${'۱۲۳'[phase - 1]}`) }).click();
          await page.getByText('کارت 1 از 1', { exact: true }).waitFor();
          const where = `${item.id} at ${viewport.width}×${viewport.height}`;
          await expectButtonsInReach(page, `${where}, question side`);
          await tapCard(page);
          await expectButtonsInReach(page, `${where}, answer side`);
          // Back to phase 1 for the next size, so the phase tile loads the card afresh.
          await page.getByRole('button', { name: /^مرحله ۱/ }).click();
        }
      }
    },
  },
  {
    name: 'the next card, a mode switch and a tab change each start at the top of the page',
    async run(context, baseUrl) {
      const page = await openApp(context, baseUrl);
      await page.setViewportSize(PHONES[0]);
      await page.getByText('کارت 1 از 30', { exact: true }).waitFor();
      await tapCard(page);
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      assert.ok((await scrollTop(page)) > 0, 'the turned card scrolls on a small phone');
      await page.getByRole('button', { name: KNEW_IT }).click();
      await page.getByText('کارت 2 از 30', { exact: true }).waitFor();
      assert.equal(await scrollTop(page), 0, 'the next card starts at the top');

      await tapCard(page);
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await page.getByRole('button', { name: 'تمرین آزاد این مرحله', exact: true }).click({ force: true });
      await page.getByText('کارت 1 از 30', { exact: true }).waitFor();
      assert.equal(await scrollTop(page), 0, 'a mode switch starts at the top');

      await showTab(page, 'vocab');
      await page.getByTestId('word-entry').first().waitFor();
      await page.evaluate(() => window.scrollTo(0, 1500));
      assert.ok((await scrollTop(page)) > 0);
      await showTab(page, 'sentences');
      assert.equal(await scrollTop(page), 0, 'a tab change starts at the top');
    },
  },
]);
