// Replacing the whole progress on the emulated phone: a restore of 100,000 answers, the export size at 50,000,
// and what the safety snapshot adds to a reset and a restore at 10,000. Entries follow run.mjs's MEASUREMENTS
// form ({ name, unit, budget?, measure(env) }); `node bench/replace.mjs` runs them on their own after a build.
// run.mjs times a restore of 20,000 answers with the same steps, beside its storage floor.
import { pathToFileURL } from 'node:url';
import { waitForMainLayout } from '../e2e/app.mjs';
import { launchBrowser, serveDist } from '../e2e/harness.mjs';

const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const RUNS = Number(process.env.REPLACE_RUNS ?? 3);
const SETTINGS = 'تنظیمات';
const RESET = 'ریست کردن همه پیشرفت\u200cها';
const CONFIRM_RESET = 'بله، ریست کن';
const RESTORED = /^پشتیبان با موفقیت بازیابی شد/;
const RESET_DONE = /^پیشرفت جعبه لایتنر با موفقیت ریست شد/;

/** A backup of every catalogue card, worked, with `logCount` answers; ids and categories read from the app's own export. */
export function backupWith(template, logCount) {
  const cards = template.cards.map((card, index) => ({
    ...card,
    box: (index % 5) + 1,
    streak: index % 4,
    reviewCount: 40,
    successCount: 30,
    lastReviewedDate: '2026-12-20',
    nextReviewDate: '2026-12-30',
  }));
  const logs = Array.from({ length: logCount }, (_, i) => {
    const card = cards[i % cards.length];
    const boxBefore = (i % 4) + 1;
    return { id: i + 1, cardId: card.id, itemType: card.itemType, isCorrect: true, boxBefore, boxAfter: boxBefore + 1, timestamp: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString() };
  });
  return Buffer.from(JSON.stringify({ version: 2, app: 'Varzino', exportDate: new Date().toISOString(), cards, logs }, null, 2));
}

async function phonePage(env) {
  const context = await env.browser.newContext({ ...PHONE, locale: 'fa-IR', acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(env.baseUrl);
  await waitForMainLayout(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openSettings(page);
  return page;
}

export async function openSettings(page) {
  await page.getByRole('button', { name: SETTINGS, exact: true }).click();
  await page.getByRole('dialog').waitFor();
}

/** Times, inside the page, from the next click or file choice to the settings notice matching `pattern`. */
function armTimer(page, pattern) {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    window.__replaceTimer = new Promise((resolve) => {
      let start;
      const begin = () => (start ??= performance.now());
      document.addEventListener('click', begin, { capture: true, once: true });
      document.addEventListener('change', begin, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const notice = document.querySelector('[data-testid="settings-notice"]');
        if (start !== undefined && notice && pattern.test(notice.textContent.trim())) {
          observer.disconnect();
          resolve(performance.now() - start);
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, pattern.source);
}
const timerResult = (page) => page.evaluate(() => window.__replaceTimer);

/** Opening the panel clears its notice, so the timer cannot mistake an earlier notice for this one. */
async function reopenSettings(page) {
  await page.getByRole('dialog').getByRole('button', { name: 'بستن', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: SETTINGS, exact: true }).click();
  await page.getByRole('dialog').waitFor();
}

/** File chosen → success notice, in ms, with the settings panel open. */
export async function restore(page, buffer) {
  await reopenSettings(page);
  await armTimer(page, RESTORED);
  await page.getByTestId('restore-input').setInputFiles({ name: 'varzino_backup.json', mimeType: 'application/json', buffer });
  return timerResult(page);
}

async function reset(page) {
  await reopenSettings(page);
  await page.getByRole('button', { name: RESET }).click();
  await armTimer(page, RESET_DONE);
  await page.getByRole('button', { name: CONFIRM_RESET, exact: true }).click();
  const ms = await timerResult(page);
  // The panel closes itself after a reset; open it again for the next step.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: SETTINGS, exact: true }).click();
  await page.getByRole('dialog').waitFor();
  return ms;
}

export async function exportText(page) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'دانلود فایل بک\u200cآپ' }).click()]);
  const { readFile } = await import('node:fs/promises');
  return readFile(await download.path(), 'utf8');
}

/** Makes the snapshot database unopenable for the app (a newer version), so its snapshots fail at once. */
function blockSnapshots(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('VarzinoSnapshots', 1000);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
}

const latestSnapshotBytes = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('VarzinoSnapshots');
        request.onsuccess = () => {
          const all = request.result.transaction('snapshots').objectStore('snapshots').getAll();
          all.onsuccess = () => resolve(all.result.at(-1)?.bytes ?? 0);
          all.onerror = () => reject(all.error);
        };
      }),
  );

let templateCache;
async function template(env) {
  if (templateCache) return templateCache;
  const page = await phonePage(env);
  templateCache = JSON.parse(await exportText(page));
  await page.context().close();
  return templateCache;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { value: sorted[Math.floor(sorted.length / 2)], detail: `median of ${values.length}; runs ${values.map((v) => Math.round(v)).join(', ')}` };
}

/** Runs `sample` on a fresh phone page that holds the 10,000-answer backup, with or without snapshots. */
async function withTenThousand(env, sample, { snapshots }) {
  const file = backupWith(await template(env), 10_000);
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await phonePage(env);
    await restore(page, file);
    if (!snapshots) await blockSnapshots(page);
    times.push(await sample(page, file));
    await page.context().close();
  }
  return median(times);
}

let snapshotCosts;
async function snapshotCost(env) {
  snapshotCosts ??= (async () => {
    const resetWith = await withTenThousand(env, reset, { snapshots: true });
    const resetWithout = await withTenThousand(env, reset, { snapshots: false });
    const restoreWith = await withTenThousand(env, restore, { snapshots: true });
    const restoreWithout = await withTenThousand(env, restore, { snapshots: false });
    return { resetWith, resetWithout, restoreWith, restoreWithout };
  })();
  return snapshotCosts;
}

export const MEASUREMENTS = [
  {
    name: 'restore: 1230 cards, 100,000 answers',
    unit: 'ms',
    budget: 3000,
    async measure(env) {
      const file = backupWith(await template(env), 100_000);
      const times = [];
      for (let run = 0; run < RUNS; run += 1) {
        const page = await phonePage(env);
        times.push(await restore(page, file));
        await page.context().close();
      }
      const result = median(times);
      return { ...result, detail: `${result.detail}; file ${(file.length / 1e6).toFixed(1)} MB` };
    },
  },
  {
    name: 'export: 1230 cards, 50,000 answers',
    unit: 'MB',
    async measure(env) {
      const page = await phonePage(env);
      await restore(page, backupWith(await template(env), 50_000));
      const text = await exportText(page);
      await page.context().close();
      return Buffer.byteLength(text) / 1e6;
    },
  },
  {
    name: 'snapshot size at 10,000 answers',
    unit: 'MB',
    async measure(env) {
      const page = await phonePage(env);
      const file = backupWith(await template(env), 10_000);
      await restore(page, file);
      await restore(page, file);
      const bytes = await latestSnapshotBytes(page);
      await page.context().close();
      return bytes / 1e6;
    },
  },
  { name: 'reset at 10,000 answers, with snapshot', unit: 'ms', measure: async (env) => (await snapshotCost(env)).resetWith },
  { name: '  the same without snapshot', unit: 'ms', measure: async (env) => (await snapshotCost(env)).resetWithout },
  {
    name: '  added by the snapshot',
    unit: 'ms',
    budget: 300,
    measure: async (env) => {
      const costs = await snapshotCost(env);
      return costs.resetWith.value - costs.resetWithout.value;
    },
  },
  { name: 'restore at 10,000 answers, with snapshot', unit: 'ms', measure: async (env) => (await snapshotCost(env)).restoreWith },
  { name: '  the same without snapshot', unit: 'ms', measure: async (env) => (await snapshotCost(env)).restoreWithout },
  {
    name: '  added by the snapshot',
    unit: 'ms',
    budget: 300,
    measure: async (env) => {
      const costs = await snapshotCost(env);
      return costs.restoreWith.value - costs.restoreWithout.value;
    },
  },
];

async function main() {
  const server = await serveDist();
  const browser = await launchBrowser();
  try {
    const env = { browser, baseUrl: server.baseUrl };
    console.log(`phone ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU slowdown ×${CPU_SLOWDOWN}`);
    for (const { name, unit, budget, measure } of MEASUREMENTS) {
      const result = await measure(env);
      const { value, detail } = typeof result === 'number' ? { value: result } : result;
      const shown = unit === 'ms' ? `${Math.round(value)} ms` : `${value.toFixed(2)} ${unit}`;
      const verdict = budget === undefined ? '' : `budget ≤ ${budget} ${unit}  ${value <= budget ? 'PASS' : 'OVER'}`;
      console.log(`${name.padEnd(42)}${shown.padStart(10)}   ${verdict}${detail ? ` (${detail})` : ''}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A name filter, as for the browser tests: `node bench/replace.mjs snapshot`.
  const filter = process.argv[2];
  if (filter) MEASUREMENTS.splice(0, MEASUREMENTS.length, ...MEASUREMENTS.filter((entry) => entry.name.includes(filter)));
  await main();
}
