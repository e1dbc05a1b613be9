// The first paint: the page's own loading view before any of the app's script runs, and its hand-over to the app.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { waitForMainLayout } from './app.mjs';

const LOADING_HEADING = 'در حال راه\u200cاندازی پایگاه داده آفلاین زبان آلمانی...';
const LOADING_LINE = 'الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله';

/** Relative luminance of a computed `rgb(...)` colour, 0 for black to 1 for white. */
function luminance(color) {
  const [r, g, b] = color.match(/\d+(\.\d+)?/g).slice(0, 3).map((value) => {
    const channel = Number(value) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

suite(import.meta.url, [
  {
    name: 'with the app module still on its way the page already shows the dark Persian loading view',
    async run(context, baseUrl) {
      const page = await context.newPage();
      // Held, never answered: nothing of the app runs.
      await page.route(/\/assets\/app-[^/]*\.js$/, () => undefined);
      await page.goto(baseUrl);

      await page.getByRole('heading', { level: 1, name: LOADING_HEADING, exact: true }).waitFor();
      await page.getByText(LOADING_LINE, { exact: true }).waitFor();
      const view = await page.evaluate(() => {
        // Computed colours may come as lab() or oklch(); a canvas gives them back as sRGB.
        const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
        const rgb = (color) => {
          canvas.clearRect(0, 0, 1, 1);
          canvas.fillStyle = color;
          canvas.fillRect(0, 0, 1, 1);
          return `rgb(${canvas.getImageData(0, 0, 1, 1).data.slice(0, 3).join(', ')})`;
        };
        return {
          dir: document.documentElement.dir,
          lang: document.documentElement.lang,
          background: rgb(getComputedStyle(document.querySelector('#root main')).backgroundColor),
          text: rgb(getComputedStyle(document.querySelector('#root h1')).color),
          smallestFont: Math.min(...[...document.querySelectorAll('#root h1, #root p')].map((node) => parseFloat(getComputedStyle(node).fontSize))),
        };
      });
      assert.equal(view.dir, 'rtl');
      assert.equal(view.lang, 'fa');
      assert.ok(luminance(view.background) < 0.02, `the loading view is not dark: ${view.background}`);
      assert.ok(luminance(view.text) > 0.8, `the heading is not light: ${view.text}`);
      assert.ok(view.smallestFont >= 12, `a loading text is ${view.smallestFont} px`);
      const fontLoaded = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some((font) => font.family.includes('Vazirmatn') && font.status === 'loaded');
      });
      assert.ok(fontLoaded, 'the loading view is not set in the app font');
    },
  },
  {
    name: 'the app takes over from the loading view without moving anything on screen',
    async run(context, baseUrl) {
      await context.addInitScript(() => {
        window.layoutShifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const sources = entry.sources.map((source) => source.node?.outerHTML?.slice(0, 100)).join(' | ');
            window.layoutShifts.push({ at: entry.startTime, text: `${entry.value} at ${Math.round(entry.startTime)} ms: ${sources}` });
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // The screens' own shifts after the hand-over are theirs to answer for.
        new MutationObserver((_records, observer) => {
          if (!document.querySelector('header h1')) return;
          window.mainLayoutAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await waitForMainLayout(page);
      const shifts = await page.evaluate(() => window.layoutShifts.filter((shift) => shift.at < window.mainLayoutAt).map((shift) => shift.text));
      assert.deepEqual(shifts, [], 'layout shifts before the main layout');
    },
  },
  {
    name: 'a first start shows its shell at the top, even when the loading screen was scrolled while the store committed',
    async run(context, baseUrl) {
      await context.addInitScript(() => {
        // Holds back the first start's commit notice, so there is time to scroll under the loading screen.
        const oncomplete = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete');
        let held = false;
        Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
          configurable: true,
          get() {
            return oncomplete.get.call(this);
          },
          set(listener) {
            const seeding = !held && this.mode === 'readwrite' && [...this.objectStoreNames].includes('cards');
            held ||= seeding;
            oncomplete.set.call(this, seeding && listener ? (event) => setTimeout(() => listener.call(this, event), 1500) : listener);
          },
        });
      });
      const page = await context.newPage();
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const card = page.getByTestId('study-card');
      await card.waitFor({ state: 'attached' });
      assert.equal(await card.isVisible(), false, 'the card shows before the store has committed');
      await page.mouse.wheel(0, 400);
      await page.waitForFunction(() => window.scrollY > 0);
      await card.waitFor({ state: 'visible' });
      await page.waitForTimeout(100);
      assert.equal(await page.evaluate(() => window.scrollY), 0, 'the shell showed scrolled');
    },
  },
]);
