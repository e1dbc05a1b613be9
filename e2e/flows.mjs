// Multi-step flows through the app's screens, shared by the study, quiz, vocabulary and backup tests.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { ROOT } from './harness.mjs';
import { eventually, expectAttribute, expectText, TABS, tabButton, waitForMainLayout } from './app.mjs';

export const KNEW_IT = /^بلد بودم/;
export const DUE_END = 'آفرین! کارت\u200cهای نیاز به مرور امروز تمام شدند.';
export const SETTINGS_LABEL = 'تنظیمات';

/**
 * A part of the catalogue as the app bundles it, read from the content sources so that expected
 * figures follow the catalogue instead of being copied into the tests.
 */
const catalogues = new Map();
function loadCatalogue(folder, exportName) {
  if (!catalogues.has(folder)) {
    catalogues.set(
      folder,
      (async () => {
        const dir = join(ROOT, 'src', 'content', folder);
        const items = [];
        for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.includes('.test.'))) {
          const source = readFileSync(join(dir, file), 'utf8');
          // The files import types only, so the transpiled module stands alone.
          const { outputText } = ts.transpileModule(source, {
            compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
          });
          const module = await import(`data:text/javascript;charset=utf-8,${encodeURIComponent(outputText)}`);
          items.push(...module[exportName]);
        }
        return items;
      })(),
    );
  }
  return catalogues.get(folder);
}

export const loadWords = () => loadCatalogue('words', 'words');
export const loadSentences = () => loadCatalogue('sentences', 'sentences');

export async function showTab(page, id) {
  const { label } = TABS.find((tab) => tab.id === id);
  await tabButton(page, label).click();
  await expectAttribute(tabButton(page, label), 'aria-current', 'page');
}

export async function reloadApp(page) {
  await page.reload();
  await waitForMainLayout(page);
}

export async function openSettings(page) {
  await page.getByRole('button', { name: SETTINGS_LABEL, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  return dialog;
}

export async function closeSettings(page) {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

export const SNAPSHOTS_HEADING = 'نسخه\u200cهای خودکار پیشرفت';

/** Unfolds the open settings panel's list of safety copies, which starts folded. */
export async function openSnapshots(dialog) {
  const fold = dialog.locator('details').filter({ has: dialog.page().getByRole('heading', { name: SNAPSHOTS_HEADING }) });
  if (!(await fold.evaluate((details) => details.open))) await fold.locator('summary').click();
  return fold;
}

/** The "N کارت (P%)" line of one box on the statistics dashboard. */
export function boxLine(page, box) {
  return page.getByTestId(`box-${box}`).getByText(/کارت \(/);
}

export function expectBox(page, box, text) {
  return expectText(boxLine(page, box), text);
}

/** The tab bar badge and the header pill both show `due`, or both are gone at 0. */
export async function expectDue(page, due) {
  if (due === 0) {
    await page.getByTestId('due-badge').waitFor({ state: 'detached' });
    await page.getByTestId('due-pill').waitFor({ state: 'detached' });
    return;
  }
  await expectText(page.getByTestId('due-badge'), due > 99 ? '99+' : String(due));
  await expectText(page.getByTestId('due-pill'), `${due} کارت برای مرور`);
}

/**
 * Answers `count` cards of the current study queue with the right-answer button, waiting each
 * time for the next card: the screen ignores a tap that arrives before it has moved on.
 * `afterEach(answered)` runs once the answer has been taken.
 */
export async function answerRight(page, count, { queueLength, afterEach } = {}) {
  for (let answered = 1; answered <= count; answered += 1) {
    await page.getByRole('button', { name: KNEW_IT }).click();
    if (queueLength !== undefined && answered < queueLength) {
      await page.getByText(`کارت ${answered + 1} از ${queueLength}`, { exact: true }).waitFor();
    }
    await afterEach?.(answered);
  }
}

/** The settings notice shows exactly `text` with the given type. */
export function expectNotice(page, text, type) {
  const notice = page.getByTestId('settings-notice');
  return eventually(async () => {
    await expectText(notice, text, 0);
    const actual = await notice.getAttribute('data-type', { timeout: 1000 });
    if (actual !== type) throw new Error(`notice ${JSON.stringify(text)} has type ${actual}, expected ${type}`);
  });
}

/** Chooses a file in the settings panel's hidden restore input. */
export function chooseRestoreFile(page, file) {
  return page.getByTestId('restore-input').setInputFiles(file);
}

/**
 * Leaves only the cards `keepIds` of one item type due today (the others count as answered today) and
 * unlocks every phase, straight in the page's database; the app is reloaded to read it.
 */
export async function onlyDue(page, itemType, keepIds) {
  await page.evaluate(
    async ({ itemType, keepIds }) => {
      const done = (request) =>
        new Promise((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const db = await done(indexedDB.open('VarzinoDB'));
      const now = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      const tx = db.transaction(['cards', 'settings'], 'readwrite');
      const cards = tx.objectStore('cards');
      for (const card of await done(cards.getAll())) {
        if (card.itemType !== itemType) continue;
        const fresh = { ...card, box: 1 };
        delete fresh.lastReviewedDate;
        cards.put(keepIds.includes(card.id) ? fresh : { ...card, lastReviewedDate: today });
      }
      const settings = tx.objectStore('settings');
      const global = await done(settings.get('global'));
      settings.put({ ...global, id: 'global', unlockAllPhases: true });
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { itemType, keepIds },
  );
  await reloadApp(page);
}

/** The catalogue's longest word (with its example) and longest sentence (with its literal translation). */
export async function longestItems() {
  const longest = (items, size) => items.reduce((best, item) => (size(item) > size(best) ? item : best));
  const word = longest(await loadWords(), (w) => w.german.length + w.translation_fa.length + w.example_de.length + w.example_fa.length);
  const sentence = longest(await loadSentences(), (s) => 2 * s.german.length + s.translation_fa.length + s.literal_fa.length + s.phonetic_fa.length);
  return { word, sentence };
}

/** Changes fields of the stored settings record, then reloads so the app reads them as a learner's own. */
export async function seedSettings(page, changes) {
  await page.evaluate(async (changes) => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open('VarzinoDB'));
    const tx = db.transaction(['settings'], 'readwrite');
    const settings = tx.objectStore('settings');
    const global = await done(settings.get('global'));
    settings.put({ ...global, id: 'global', ...changes });
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, changes);
  await reloadApp(page);
}
