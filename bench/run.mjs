// Start-up times on an emulated phone and the size of what dist/ ships, each against its budget.
// Budgets are reported, not enforced: the exit code is 0 unless the benchmark itself cannot run.
// To add a figure, append to MEASUREMENTS: { name, unit, budget?, measure(env) -> number | { value, detail } },
// where env is { browser, baseUrl }.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { mainLayoutShown, waitForMainLayout, waitForServiceWorkerControl } from '../e2e/app.mjs';
import { DIST, launchBrowser, serveDist } from '../e2e/harness.mjs';

const RUNS = 7;
// A person needs at least this long between two taps; the app may use it for work a tap started (the statistics).
const THINK_MS = 250;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

const MEASUREMENTS = [
  {
    name: 'cold start (fresh profile)',
    unit: 'ms',
    budget: 1000,
    measure: async (env) => median((await coldStarts(env)).map((run) => run.layout)),
  },
  {
    name: '  of which: first render (boot screen)',
    unit: 'ms',
    measure: async (env) => median((await coldStarts(env)).map((run) => run.firstRender)),
  },
  {
    name: 'warm start (reload, worker active)',
    unit: 'ms',
    budget: 500,
    measure: async (env) => median(await repeat(RUNS, () => warmStart(env))),
  },
  {
    name: 'study: answer → next card painted p50',
    unit: 'ms',
    measure: async (env) => percentile((await studyLatencies(env)).answers, 50),
  },
  {
    name: 'study: answer → next card painted p95',
    unit: 'ms',
    budget: 50,
    measure: async (env) => percentile((await studyLatencies(env)).answers, 95),
  },
  {
    name: 'study: flip → answer side painted p50',
    unit: 'ms',
    measure: async (env) => percentile((await studyLatencies(env)).flips, 50),
  },
  {
    name: 'study: flip → answer side painted p95',
    unit: 'ms',
    budget: 32,
    measure: async (env) => percentile((await studyLatencies(env)).flips, 95),
  },
  {
    name: 'vocabulary: tab tap → list painted',
    unit: 'ms',
    budget: 300,
    measure: async (env) => median((await vocabularyLatencies(env)).opens),
  },
  {
    name: 'vocabulary: keystroke → list painted p50',
    unit: 'ms',
    measure: async (env) => percentile((await vocabularyLatencies(env)).keystrokes, 50),
  },
  {
    name: 'vocabulary: keystroke → list painted p95',
    unit: 'ms',
    budget: 50,
    measure: async (env) => percentile((await vocabularyLatencies(env)).keystrokes, 95),
  },
  { name: 'JS raw', unit: 'KB', measure: () => kb(distBytes().js.raw) },
  { name: 'JS gzipped', unit: 'KB', budget: 250, measure: () => kb(distBytes().js.gzip) },
  { name: 'CSS raw', unit: 'KB', measure: () => kb(distBytes().css.raw) },
  { name: 'CSS gzipped', unit: 'KB', measure: () => kb(distBytes().css.gzip) },
  { name: 'fonts raw', unit: 'KB', measure: () => kb(distBytes().font.raw) },
  { name: 'fonts gzipped', unit: 'KB', measure: () => kb(distBytes().font.gzip) },
];

// Runs in the page before any of its scripts: notes when React first renders into #root and when the
// main layout enters the DOM, on the page's own clock (0 = navigation start), so Playwright's round
// trips are not counted.
function recordStartup(layoutShown) {
  const observer = new MutationObserver(() => {
    if (window.__firstRenderAt === undefined && document.getElementById('root')?.firstChild) {
      window.__firstRenderAt = performance.now();
    }
    if (window.__layoutShownAt === undefined && layoutShown()) {
      window.__layoutShownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function phonePage(env) {
  const context = await env.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript({ content: `(${recordStartup})(${mainLayoutShown});` });
  const page = await context.newPage();
  return { context, page };
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function startupTimes(page) {
  const handle = await page.waitForFunction(
    () => window.__layoutShownAt !== undefined && { layout: window.__layoutShownAt, firstRender: window.__firstRenderAt },
    null,
    // The page records the times itself; polling every frame would compete with the start-up it measures.
    { polling: 100, timeout: 30_000 },
  );
  return handle.jsonValue();
}

async function coldStart(env) {
  const { context, page } = await phonePage(env);
  try {
    await throttle(page);
    await page.goto(env.baseUrl);
    return await startupTimes(page);
  } finally {
    await context.close();
  }
}

let coldCache;

/** Cold starts are sampled once and shared by the figures drawn from them. */
function coldStarts(env) {
  coldCache ??= (async () => {
    await coldStart(env); // warm-up: the browser's first context is slow for reasons outside the app
    return repeat(RUNS, () => coldStart(env));
  })();
  return coldCache;
}

async function warmStart(env) {
  const { context, page } = await phonePage(env);
  try {
    await page.goto(env.baseUrl);
    await waitForMainLayout(page);
    await waitForServiceWorkerControl(page);
    await throttle(page);
    await page.reload();
    return (await startupTimes(page)).layout;
  } finally {
    await context.close();
  }
}

// In the page: runs `act`, then resolves with the time until `done()` holds and the next frame has been painted.
async function timeInPage(page, act, done) {
  return page.evaluate(
    ([actSource, doneSource]) =>
      new Promise((resolve) => {
        const actNow = new Function(`return (${actSource})()`);
        const isDone = new Function(`return (${doneSource})()`);
        const start = performance.now();
        actNow();
        const poll = () => {
          // The frame after the change, then a task: that task runs once the frame has been painted.
          if (isDone()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else requestAnimationFrame(poll);
        };
        // A microtask first, so a synchronous render is seen without waiting for a frame.
        queueMicrotask(poll);
      }),
    [act.toString(), done.toString()],
  );
}

let studyCache;

/** One due run of the 30 letters on a fresh profile: a flip and an answer per card, timed in the page. */
function studyLatencies(env) {
  studyCache ??= (async () => {
    const { context, page } = await phonePage(env);
    try {
      await page.goto(env.baseUrl);
      await waitForMainLayout(page);
      await page.getByTestId('study-card').waitFor();
      await throttle(page);
      const flips = [];
      const answers = [];
      for (let position = 1; position < 30; position += 1) {
        await page.evaluate((n) => (window.__position = n), position);
        await page.waitForTimeout(THINK_MS);
        flips.push(
          await timeInPage(
            page,
            () => document.querySelector('[data-testid="study-card"]').click(),
            () => document.querySelector('[data-testid="answer-side"]') !== null,
          ),
        );
        await page.waitForTimeout(THINK_MS);
        answers.push(
          await timeInPage(
            page,
            () => [...document.querySelectorAll('button')].find((button) => button.textContent.startsWith('بلد بودم')).click(),
            () =>
              [...document.querySelectorAll('span')].some((span) => span.textContent === `کارت ${window.__position + 1} از 30`) &&
              document.querySelector('[data-testid="answer-side"]') === null,
          ),
        );
      }
      return { flips, answers };
    } finally {
      await context.close();
    }
  })();
  return studyCache;
}

let vocabularyCache;

/** Opening the vocabulary tab several times, then typing a query and deleting it, on a fresh profile. */
function vocabularyLatencies(env) {
  vocabularyCache ??= (async () => {
    const { context, page } = await phonePage(env);
    try {
      await page.goto(env.baseUrl);
      await waitForMainLayout(page);
      await throttle(page);
      const tab = (label) => `() => [...document.querySelectorAll('nav button')].find((button) => button.textContent.includes('${label}')).click()`;
      const opens = [];
      for (let i = 0; i < RUNS; i += 1) {
        await timeInPage(page, new Function(`return ${tab('الفبا')}`)(), () => document.querySelector('[data-testid="letter-card"]') !== null);
        opens.push(
          await timeInPage(
            page,
            new Function(`return ${tab('واژه\u200cنامه')}`)(),
            () => document.querySelectorAll('[data-testid="word-entry"]').length > 0 && document.querySelector('[data-testid="count-line"]') !== null,
          ),
        );
      }
      const keystrokes = [];
      const field = page.getByRole('searchbox');
      await field.focus();
      // The count line carries the query its list was filtered by; it changes once the list has been redone.
      await page.evaluate(() => {
        const line = document.querySelector('[data-testid="count-line"]');
        document.addEventListener('keydown', () => ((window.__keyAt = performance.now()), (window.__paintedAt = undefined)), true);
        new MutationObserver(() =>
          requestAnimationFrame(() => setTimeout(() => (window.__paintedAt = performance.now()), 0)),
        ).observe(line, { attributes: true, attributeFilter: ['data-query'] });
      });
      for (const key of [...'Tasche', ...Array(6).fill('Backspace'), ...'gehen', ...Array(5).fill('Backspace'), ...'die Sch', ...Array(7).fill('Backspace')]) {
        await page.waitForTimeout(THINK_MS / 2);
        await field.press(key === ' ' ? 'Space' : key);
        const handle = await page.waitForFunction(() => {
          const line = document.querySelector('[data-testid="count-line"]');
          const input = document.querySelector('input[type="search"]');
          return window.__paintedAt !== undefined && line.dataset.query === input.value && { ms: window.__paintedAt - window.__keyAt };
        }, null, { polling: 50 });
        keystrokes.push((await handle.jsonValue()).ms);
        if (process.env.BENCH_TRACE) console.log(`  key ${JSON.stringify(key)} ${Math.round(keystrokes.at(-1))} ms`);
      }
      return { opens, keystrokes };
    } finally {
      await context.close();
    }
  })();
  return vocabularyCache;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return { value: sorted[index], detail: `p${p} of ${values.length}; slowest ${sorted.slice(-3).map(Math.round).join(', ')}` };
}

async function repeat(runs, sample) {
  const values = [];
  for (let i = 0; i < runs; i += 1) values.push(await sample());
  return values;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { value, detail: `median of ${values.length}; runs ${values.map((v) => Math.round(v)).join(', ')}` };
}

const KINDS = { '.js': 'js', '.mjs': 'js', '.css': 'css', '.woff2': 'font', '.woff': 'font', '.ttf': 'font', '.otf': 'font' };
let byteCache;

/** Raw and gzipped (zlib default level) bytes of dist/ by kind, read once. */
function distBytes() {
  if (byteCache) return byteCache;
  byteCache = { js: { raw: 0, gzip: 0, files: [] }, css: { raw: 0, gzip: 0, files: [] }, font: { raw: 0, gzip: 0, files: [] } };
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const kind = KINDS[extname(entry)];
        if (!kind) continue;
        const content = readFileSync(path);
        const sizes = byteCache[kind];
        sizes.raw += content.length;
        sizes.gzip += gzipSync(content).length;
        sizes.files.push(relative(DIST, path));
      }
    }
  };
  walk(DIST);
  return byteCache;
}

function kb(bytes) {
  return bytes / 1000;
}

function format(value, unit) {
  return unit === 'ms' ? `${Math.round(value)} ms` : `${value.toFixed(1)} ${unit}`;
}

async function main() {
  let server;
  let browser;
  const rows = [];
  try {
    server = await serveDist();
    browser = await launchBrowser();
    const env = { browser, baseUrl: server.baseUrl };
    console.log(`phone ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, CPU slowdown ×${CPU_SLOWDOWN}`);
    for (const measurement of MEASUREMENTS) {
      const result = await measurement.measure(env);
      const { value, detail } = typeof result === 'number' ? { value: result } : result;
      rows.push({ ...measurement, value, detail });
      printRow(rows.at(-1));
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
  }
  const files = distBytes();
  console.log(`counted: ${files.js.files.length} JS, ${files.css.files.length} CSS, ${files.font.files.length} font files in dist/`);
  const over = rows.filter((row) => row.budget !== undefined && row.value > row.budget);
  console.log(over.length === 0 ? 'all budgets met' : `over budget: ${over.map((row) => row.name).join(', ')}`);
}

function printRow({ name, unit, budget, value, detail }) {
  const verdict = budget === undefined ? '' : `budget ≤ ${format(budget, unit)}  ${value <= budget ? 'PASS' : 'OVER'}`;
  console.log(`${name.padEnd(40)}${format(value, unit).padStart(10)}   ${verdict.padEnd(26)}${detail ? ` (${detail})` : ''}`.trimEnd());
}

try {
  await main();
} catch (error) {
  console.error(`benchmark could not run: ${error?.message ?? error}`);
  process.exit(1);
}
