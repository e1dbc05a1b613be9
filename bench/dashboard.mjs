// The statistics tab with a long history: 50,000 answers over 250 days, on the throttled phone profile.
// Times tab tap → streaks and the three charts painted, on the first visit of a session (the log is read)
// and on a later one (the day counts are kept).
//   node bench/dashboard.mjs [--runs 5] [--throttle 4]      (after "vite build")
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DIST, findChromium } from '../e2e/harness.mjs';
import { CHROMIUM_FLAGS, PHONE } from './run.mjs';
import { serve } from './serve.mjs';

const LOGS = 50_000;
const STATS_TAB = 'آمار';
const OTHER_TAB = 'الفبا';

const option = (flag, fallback) => {
  const at = process.argv.indexOf(flag);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const runs = option('--runs', 5);
const throttle = option('--throttle', 4);

async function seedLogs(page) {
  await page.evaluate(
    ([count]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('VarzinoDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('reviewLogs', 'readwrite');
          const logs = tx.objectStore('reviewLogs');
          const first = Date.now() - 250 * 86_400_000;
          for (let i = 0; i < count; i += 1) {
            logs.add({
              cardId: `word_${(i % 1000) + 1}`,
              itemType: 'word',
              isCorrect: i % 4 !== 0,
              timestamp: new Date(first + Math.floor(i / 200) * 86_400_000 + (i % 200) * 9_000).toISOString(),
            });
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [LOGS],
  );
}

/** Tap → the activity section with its three charts in the document, then the frame that shows it. */
function timeStatsTab(page) {
  return page.evaluate(
    ([label]) =>
      new Promise((resolve, reject) => {
        const tab = [...document.querySelectorAll('#tab-bar button')].find((button) => button.textContent?.includes(label));
        if (!tab) return reject(new Error('no statistics tab'));
        const start = performance.now();
        tab.click();
        const charted = () => document.querySelectorAll('[aria-labelledby="activity-title"] figure svg').length >= 3;
        const wait = () => {
          if (charted()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else if (performance.now() - start > 20_000) reject(new Error('charts never painted'));
          else requestAnimationFrame(wait);
        };
        wait();
      }),
    [STATS_TAB],
  );
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await serve(DIST);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varzino-dashboard-'));
const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS, ...PHONE });
try {
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(60_000);
  await page.goto(server.url);
  await page.locator('#tab-bar').waitFor();
  await seedLogs(page);
  const cdp = await context.newCDPSession(page);
  const first = [];
  const again = [];
  for (let run = 0; run < runs; run += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await page.locator('#tab-bar').waitFor();
    // Past the start-up's own background work (the daily copy), as a learner opening the tab later would be.
    await page.waitForTimeout(4000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    first.push(await timeStatsTab(page));
    await page.getByRole('button', { name: OTHER_TAB }).first().click();
    await page.waitForTimeout(500);
    again.push(await timeStatsTab(page));
  }
  const line = (name, values) => `${name}: median ${median(values).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms`;
  console.log(`statistics tab with ${LOGS} log entries at ${throttle}x CPU throttle, ${runs} runs`);
  console.log(line('  first visit of a session', first));
  console.log(line('  later visit', again));
} finally {
  await context.close();
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
