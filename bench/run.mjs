// Black-box timings of the built app on an emulated mid-range phone, each beside a floor measured
// in the same run (tiny pages doing the same work with no framework), and every budget as a ratio
// to its floor, because absolute figures on shared machines move far more than the ratios.
//   node bench/run.mjs [--runs 5] [--throttle 4] [--answers 25] [--tabs 3] [--search "hal,سلام"] [--json OUT]
// Budgets are reported, not enforced: the exit code is 0 unless the benchmark itself cannot run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { waitForMainLayout } from '../e2e/app.mjs';
import { DIST, ROOT, findChromium } from '../e2e/harness.mjs';
import { bundleSizes, filesSize } from './bundle.mjs';
import { backupWith, exportText, openSettings, restore } from './replace.mjs';
import { serve } from './serve.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PROBE = path.join(HERE, 'probe.js');
export const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const STUDY_TAB = 'لایتنر';
const TABS = ['لایتنر', 'الفبا', 'واژه\u200cنامه', 'جملات', 'آزمون', 'آمار'];
const VOCAB_TAB = 'واژه\u200cنامه';
const SEARCH_PLACEHOLDER = 'جستجوی ۱۰۰۰ واژه طلایی گوته آلمانی...';
const CARD_HINT = 'برای مشاهده معنی';
const RIGHT_ANSWER = 'بلد بودم';
const DB = 'VarzinoDB';
const CARDS = 1230;
const WORDS = 1000;
const RESTORE_LOGS = 20_000;
const KB = 1000;

// [label, what it measures, statistic of the app figure, divided by, budget]
const BUDGETS = [
  ['cold start', 'nav → first card painted, fresh profile', (a) => a.bootCold?.p50, (f) => sum(f.boot?.p50, f.seed?.p50), 1.8, 'boot + seed floors'],
  ['cold start, framework', 'the same', (a) => a.bootCold?.p50, (f) => f.reactCold?.p50, 1.2, 'React floor, cold'],
  ['warm start', 'reload → first card painted', (a) => a.bootWarm?.p50, (f) => f.bootWarm?.p50, 3.5, 'warm blank page'],
  ['warm start, framework', 'the same', (a) => a.bootWarm?.p50, (f) => f.reactWarm?.p50, 1.5, 'React floor, warm'],
  ['warm start, framework alike', 'the same', (a) => a.bootWarm?.p50, (f) => f.reactWarmCollected?.p50, 1.5, 'React floor, warm, after the same collection'],
  ['answer p95', 'tap → next card painted', (a) => a.answer?.p95, (f) => f.answer?.p50, 1.5, 'answer floor p50'],
  ['flip p95', 'tap → answer side painted', (a) => a.flip?.p95, (f) => f.answer?.p50, 1.0, 'answer floor p50'],
  ['search p95', 'keystroke → count line and list painted', (a) => a.search?.p95, (f) => f.answer?.p50, 1.5, 'answer floor p50'],
  ['vocabulary tab', 'tap → count line and a screenful painted', (a) => a.vocabTab?.p50, (f) => f.list?.p50, 0.25, '1000 plain rows'],
  ['restore 20k', 'file chosen → success notice', (a) => a.restore?.p50, (f) => f.logs20k?.p50, 1.5, 'logs-20k floor'],
];
const SIZE_BUDGETS = [
  ['start path', 'JS + CSS index.html loads, gzipped', (b) => b.entry.gz, 120 * KB],
  // The same budget, counted as the page fetched it: the entry above leaves out what its script imports at run time.
  ['fetched start', 'JS + CSS fetched before the first card, gzipped', (b) => b.beforeCard?.gz ?? null, 120 * KB],
  ['all script', 'every .js in dist/, gzipped', (b) => b.js.gz, 250 * KB],
];

const log = (...parts) => console.error(...parts);
const notes = new Map();
const note = (message) => notes.set(message, (notes.get(message) ?? 0) + 1);
const sum = (a, b) => (a == null || b == null ? null : a + b);

function parseArgs(argv) {
  const o = { runs: 5, throttle: 4, answers: 25, tabs: 3, search: ['hal', 'سلام'], json: null };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${flag} needs a value`);
      return argv[++i];
    };
    const number = () => {
      const n = Number(value());
      if (!Number.isFinite(n) || n < 0) throw new Error(`${flag} wants a number`);
      return n;
    };
    if (flag === '--runs') o.runs = Math.max(1, Math.round(number()));
    else if (flag === '--throttle') o.throttle = Math.max(1, number());
    else if (flag === '--answers') o.answers = Math.round(number());
    else if (flag === '--tabs') o.tabs = Math.round(number());
    else if (flag === '--search') o.search = value().split(',').map((s) => s.trim()).filter(Boolean);
    else if (flag === '--json') o.json = value();
    else throw new Error(`unexpected argument ${flag}`);
  }
  return o;
}

// Each session is a new browser with an empty profile: no IndexedDB, HTTP cache or service worker.
export async function session(o, fn) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varzino-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS, ...PHONE,
  });
  try {
    await context.addInitScript({ path: PROBE });
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(30_000);
    page.on('pageerror', (error) => note(`page error: ${String(error.message).split('\n')[0]}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.throttle });
    return await fn({ page, cdp, context });
  } finally {
    await context.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const call = (page, name, ...args) => page.evaluate(([n, a]) => window.__bench[n](...a), [name, args]);
export const settle = (page, ms = 300, max = 5000) => call(page, 'quiet', ms, max);

/** The probe's record of the document now loading: navigation start → first card painted. */
export async function bootOf(page) {
  for (let i = 0; i < 200; i++) {
    const boot = await page.evaluate(() => window.__bench?.boot ?? null).catch(() => null); // null while navigating
    if (boot) return boot;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the probe did not load in the page');
}

/** Arms the in-page timer, acts, and resolves with the probe's record. */
async function measure(page, marks, action, options = {}) {
  await page.evaluate(([m, opts]) => { window.__bench.pending = window.__bench.arm(m, opts); }, [marks, options]);
  await action();
  const record = await page.evaluate(() => window.__bench.pending);
  for (const label of record.already) note(`${marks[0][1]}: "${label}" held before the input; timed to the first DOM change`);
  if (record.busy) note(`${marks[0][1]}: the DOM kept changing for 3 s after the input`);
  return record;
}

/** Marks the element to act on; gives a function that clicks it (marking it again if a render replaced it), or null. */
export async function target(page, kind, text) {
  const mark = () => call(page, 'mark', kind, text);
  if (!(await mark())) return null;
  const element = page.locator('[data-bench-target]');
  return () => element.click({ timeout: 5000 }).catch(async () => { await mark(); await element.click(); });
}

async function answerRuns(o, page, S) {
  for (let i = 0; i < o.answers; i++) {
    const position = await call(page, 'position');
    if (position === null) { note(`study: no card on screen after ${i} answers`); break; }
    if (S.flip) {
      const flip = await target(page, 'text', CARD_HINT);
      if (flip) S.flip.push((await measure(page, [['flipped', 'flipped']], flip, { quiet: 200 })).marks.flipped);
      else note('study: no card hint to tap; flips not measured');
    }
    const yes = await target(page, 'button', RIGHT_ANSWER);
    if (!yes) { note(`study: no "${RIGHT_ANSWER}" button`); break; }
    const r = await measure(page, [['next', 'next', position]], yes, { quiet: 300 });
    S.answer.push(r.marks.next);
    S.answerSettled?.push(r.settle);
    if (r.marks.next === null) { note('study: the position line did not move after an answer'); break; }
  }
}

async function vocabOpen(page, S, key) {
  const open = await target(page, 'tab', VOCAB_TAB);
  if (!open) { note(`no "${VOCAB_TAB}" tab`); return false; }
  const r = await measure(page, [['list', 'listed'], ['screen', 'screen', WORDS], ['full', 'full', WORDS]], open, { quiet: 500, partial: true });
  if (r.marks.full === null) note(`${key}: fewer than ${WORDS} entries in the DOM (a windowed list); timed to the first screenful`);
  S[key].push(r.marks.screen ?? r.settle);
  S.vocabFull?.push(r.marks.full ?? r.settle);
  S.vocabCount?.push(r.marks.list);
  return true;
}

async function searchRuns(o, page, S) {
  const field = await target(page, 'field', SEARCH_PLACEHOLDER);
  if (!field) { note('vocabulary: no search field'); return; }
  await field();
  for (const query of o.search) {
    let typed = '';
    for (const ch of query) {
      typed += ch;
      const before = await call(page, 'count');
      const r = await measure(page, [['count', 'count', before]], () => page.keyboard.type(ch), { start: 'key', quiet: 300, timeout: 3000 });
      S.search.push(r.marks.count);
      S.searchSteps.push({ typed, count: await call(page, 'count'), ms: r.marks.count });
      if (r.marks.count === null) note(`search: "${typed}" left the count line unchanged; not timed`);
    }
    await page.locator('[data-bench-target]').fill('');
    await settle(page, 500);
  }
}

// Cold boot, flips and answers, a reload (warm boot), then the vocabulary tab with the search on its first visit.
async function appRun(o, url, S) {
  await session(o, async ({ page, cdp }) => {
    await page.goto(url, { waitUntil: 'commit' });
    const cold = await bootOf(page);
    if (cold.timedOut) throw new Error('cold boot: no study card or end view within 60 s');
    S.bootCold.push(cold.marks.card);
    S.beforeCard.push(await page.evaluate((cardAt) => performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime <= cardAt && /\.(m?js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => decodeURI(new URL(entry.name).pathname)), cold.marks.card));
    await settle(page, 500);
    S.fcp.push(await call(page, 'fcp'));
    const idb = await page.evaluate(async ([db, n]) => ({
      opened: window.__bench.idb.opens[db] ?? null,
      seeded: window.__bench.writtenAt(db, 'cards', n),
      count: await window.__bench.countRecords(db, 'cards'),
    }), [DB, CARDS]);
    if (idb.count !== CARDS) note(`IndexedDB ${DB}.cards held ${idb.count} records after boot, not ${CARDS}`);
    if (idb.seeded !== null) { S.seededAt.push(idb.seeded); S.seed.push(idb.seeded - idb.opened); }
    S.cpu.push(await call(page, 'cpu'));
    // Taken here, before the answers, as the shared harness does: the later figures then follow the same history.
    S.heapBoot.push(await heapMB(cdp));

    await answerRuns(o, page, S);

    await page.reload({ waitUntil: 'commit' });
    const warm = await bootOf(page);
    if (warm.timedOut) throw new Error('warm boot: no study card or end view within 60 s');
    S.bootWarm.push(warm.marks.card);
    await settle(page, 500);

    for (let k = 0; k < o.tabs; k++) {
      if (!(await vocabOpen(page, S, 'vocabTab'))) break;
      if (k === 0) await searchRuns(o, page, S);
      const back = await target(page, 'tab', STUDY_TAB);
      if (back) { await back(); await settle(page, 500); }
    }

    for (const tab of [...TABS.slice(1), STUDY_TAB]) {
      const go = await target(page, 'tab', tab);
      if (!go) { note(`no "${tab}" tab`); continue; }
      await go();
      await settle(page, 500);
    }
    S.heapTabs.push(await heapMB(cdp));
  });
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function floorRun(o, base, F) {
  await session(o, async ({ page }) => {
    await page.goto(`${base}/__floors/boot.html`, { waitUntil: 'commit' });
    F.boot.push((await bootOf(page)).marks.card);
    await settle(page, 200);
    F.fcp.push(await call(page, 'fcp'));
    await page.reload({ waitUntil: 'commit' });
    F.bootWarm.push((await bootOf(page)).marks.card);
  });
  // The framework floor, timed as the app's boots are: cold in a fresh profile (it seeds its own
  // database), then warm by a reload (it reads the 1230 cards back).
  await session(o, async ({ page, cdp }) => {
    const boot = async (key, mode) => {
      const r = await bootOf(page);
      if (r.timedOut) { note(`floor ${key}: no card within 60 s`); return; }
      F[key].push(r.marks.card);
      const done = await page.evaluate(() => window.__floor);
      if (done?.mode !== mode || done.records !== CARDS) note(`floor ${key}: expected a ${mode} start with ${CARDS} cards, got ${JSON.stringify(done)}`);
    };
    await page.goto(`${base}/__floors/react-card.html`, { waitUntil: 'commit' });
    await boot('reactCold', 'cold');
    await settle(page, 500);
    await page.reload({ waitUntil: 'commit' });
    await boot('reactWarm', 'warm');
    // Reloaded once more after the forced collection the app's reload follows (its heap is weighed first), which
    // empties the page's compilation cache: the like-for-like floor of the app's warm start.
    await settle(page, 500);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.reload({ waitUntil: 'commit' });
    await boot('reactWarmCollected', 'warm');
  });
  await session(o, async ({ page }) => {
    await page.goto(`${base}/__floors/idb-seed.html`);
    const r = await page.evaluate(() => window.__floor);
    F.seed.push(r.write);
    F.seedRead.push(r.total);
    await page.goto(`${base}/__floors/idb-logs.html`);
    F.logs20k.push((await page.evaluate(() => window.__floor)).total);
  });
  await session(o, async ({ page }) => {
    await page.goto(`${base}/__floors/list.html`);
    await settle(page, 300);
    for (let k = 0; k < Math.max(1, o.tabs); k++) {
      if (!(await vocabOpen(page, F, 'list'))) break;
      await (await target(page, 'tab', STUDY_TAB))();
      await settle(page, 300);
    }
    await page.goto(`${base}/__floors/idb-answer.html`);
    await page.evaluate(() => window.__floor);
    await settle(page, 300);
    await answerRuns({ answers: Math.max(1, o.answers) }, page, F);
  });
}

const within = (promise, ms, what) => Promise.race([promise, new Promise((_, reject) => {
  setTimeout(() => reject(new Error(`${what}: nothing within ${ms / 1000} s`)), ms).unref();
})]);

// A restore through the settings panel in a fresh profile, with replace.mjs's steps: its cards are
// the app's own export, so the catalogue's ids and categories are right whatever they become.
async function restoreRun(o, url, S, backup) {
  await session(o, async ({ page }) => {
    await page.goto(url);
    await waitForMainLayout(page);
    await settle(page, 500);
    await openSettings(page);
    backup.file ??= backupWith(JSON.parse(await exportText(page)), RESTORE_LOGS);
    S.restore.push(await within(restore(page, backup.file), 60_000, 'restore'));
  });
}

// A fixed loop throttled (set before navigating, so it shows the rate survives navigation), then at 1×.
async function calibrate(o, base) {
  return session(o, async ({ page, cdp }) => {
    await page.goto(`${base}/__floors/boot.html`);
    const probe = async () => { const times = []; for (let i = 0; i < 3; i++) times.push(await call(page, 'cpu')); return stat(times).p50; };
    const throttled = await probe();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const plain = await probe();
    return { plain, throttled, ratio: throttled / plain };
  });
}

/** p50, p95 (nearest rank), min and max of the finite values. */
export function stat(values) {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return {
    n: v.length,
    p50: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2,
    p95: v[Math.min(v.length - 1, Math.ceil(0.95 * v.length) - 1)],
    min: v[0],
    max: v.at(-1),
  };
}

// [label, app series, floor series, what the app figure measures]
const ROWS = [
  ['boot-cold', 'bootCold', 'boot', 'nav → first study card (or end view) painted, fresh profile'],
  ['  fcp', 'fcp', 'fcp', 'nav → first contentful paint'],
  ['  idb-seed', 'seed', 'seed', 'IndexedDB open call → 1230 cards committed'],
  ['  idb-1230-at', 'seededAt', null, 'nav → 1230 cards committed'],
  ['  floor seed+read', null, 'seedRead', 'the seed floor reading all 1230 back'],
  ['  react-cold', 'bootCold', 'reactCold', 'boot-cold again; floor: a minimal React 19 page seeds 1230 cards in one transaction, renders one card'],
  ['boot-warm', 'bootWarm', 'bootWarm', 'reload → first card painted'],
  ['  react-warm', 'bootWarm', 'reactWarm', 'boot-warm again; floor: the React page reloaded, reads the 1230 cards, renders'],
  ['  react-warm-gc', 'bootWarm', 'reactWarmCollected', 'boot-warm again; floor: the same, reloaded after a forced collection as the app is'],
  ['flip', 'flip', null, 'tap on the card → answer side painted'],
  ['answer', 'answer', 'answer', 'tap on the right-answer button → next card painted'],
  ['  answer-settled', 'answerSettled', 'answer', 'the same tap → last DOM change painted'],
  ['vocab-tab', 'vocabTab', 'list', 'tap on the tab → count line and a screenful painted'],
  ['  all-1000', 'vocabFull', null, 'the same tap → 1000 entries in the DOM, or the last change'],
  ['  count-line', 'vocabCount', null, 'the same tap → count line painted'],
  ['search', 'search', null, 'keystroke → count line updated, painted'],
  ['restore-20k', 'restore', 'logs20k', 'backup of 1230 cards and 20,000 answers: file chosen → success notice; floor logs-20k: raw IndexedDB adds 20,000 log entries (4 indexes) in one transaction'],
  ['heap-boot', 'heapBoot', null, 'V8 heap in use after a forced collection, after boot (MB)'],
  ['heap-tabs', 'heapTabs', null, 'the same after visiting every tab (MB)'],
];

const ms = (v) => (v == null ? 'n/a' : v >= 100 ? v.toFixed(0) : v.toFixed(1));
const mb = (v) => (v == null ? 'n/a' : v.toFixed(1));
const kb = (bytes) => (bytes / KB).toFixed(1);

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows.map((r) => r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ')).join('\n');
}

function report(res) {
  const { app, floors, bundle, calibration } = res;
  const figures = [['figure', 'n', 'p50', 'p95', 'min–max', 'floor p50', 'floor min–max', 'app/floor']];
  for (const [label, a, f] of ROWS) {
    const s = a ? app[a] : null;
    const fl = f ? floors[f] : null;
    if (!s && !fl) continue;
    const show = a?.startsWith('heap') ? mb : ms;
    figures.push([label, s?.n ?? '', show(s?.p50), show(s?.p95), s ? `${show(s.min)}–${show(s.max)}` : '',
      ms(fl?.p50), fl ? `${ms(fl.min)}–${ms(fl.max)}` : '', s && fl ? `×${(s.p50 / fl.p50).toFixed(2)}` : '']);
  }
  const legend = ROWS.map(([label, , , what]) => `  ${label.trim().padEnd(17)} ${what}`);

  const versus = (a, f) => (app[a] && floors[f] ? `x${(app[a].p50 / floors[f].p50).toFixed(1)} (${ms(app[a].p50)} / ${ms(floors[f].p50)} ms)` : 'n/a');
  const framework = `app / framework floor (v): boot-cold ${versus('bootCold', 'reactCold')}, boot-warm ${versus('bootWarm', 'reactWarm')}, boot-warm against the floor after the same collection ${versus('bootWarm', 'reactWarmCollected')}`;

  const budgets = [['budget', 'app ms', 'floor ms', 'ratio', 'limit', 'met']];
  for (const [label, , appOf, floorOf, limit, floorName] of BUDGETS) {
    const a = appOf(app);
    const f = floorOf(floors);
    const r = a != null && f ? a / f : null;
    budgets.push([label, ms(a), `${ms(f)} (${floorName})`, r == null ? 'n/a' : `×${r.toFixed(2)}`, `≤ ×${limit}`, r == null ? '?' : r <= limit ? '✓' : '✗']);
  }
  for (const [label, what, of, limit] of SIZE_BUDGETS) {
    const bytes = of(bundle);
    if (bytes == null) continue;
    budgets.push([label, `${kb(bytes)} KB`, what, '', `≤ ${kb(limit)} KB`, bytes <= limit ? '✓' : '✗']);
  }

  const sizes = [['dist/', 'files', 'raw KB', 'gzip KB', 'brotli KB']];
  for (const k of ['js', 'css', 'font', 'other', 'total', 'entry', 'beforeCard']) {
    if (bundle[k]) sizes.push([k, bundle[k].files, kb(bundle[k].raw), kb(bundle[k].gz), kb(bundle[k].br)]);
  }

  const steps = res.searchSteps.map((s) => `${s.typed}→${s.count} ${ms(s.ms)}`).join(', ');
  return [
    table(figures), '', legend.join('\n'), '', framework, '',
    table(budgets), '',
    table(sizes), '  (KB = 1000 bytes, gzip level 9; entry = the JS and CSS index.html loads; beforeCard = the JS and CSS a cold start fetched before its first card; source maps left out)', '',
    `search steps (typed → count, ms): ${steps}`,
    `cpu probe: ${ms(calibration.plain)} ms at 1×, ${ms(calibration.throttled)} ms at ${res.meta.throttle}× (×${calibration.ratio.toFixed(1)}); ${res.meta.chromium}; ${res.meta.cores} cores, load ${res.meta.load.toFixed(1)}`,
  ].join('\n');
}

// The framework floor is a checked-in bundle: say so when the app's lock names another React than it was built with.
function checkFloorReact() {
  const built = fs.readFileSync(path.join(HERE, 'floors', 'react-card.js'), 'utf8').split('\n', 1)[0].match(/react@\S+ react-dom@\S+/)?.[0] ?? null;
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')).packages ?? {};
  const app = `react@${lock['node_modules/react']?.version} react-dom@${lock['node_modules/react-dom']?.version}`;
  if (built && built !== app) note(`the framework floor was built with ${built}, the app's lock has ${app}: run node bench/floors/build-react-card.mjs`);
  return built;
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/index.html is missing: run "vite build" first.');
  const bundle = bundleSizes(DIST);
  const server = await serve(DIST, { '/__floors/': path.join(HERE, 'floors') });
  const series = (names) => Object.fromEntries(names.map((k) => [k, []]));
  const A = series(['beforeCard', 'bootCold', 'fcp', 'seed', 'seededAt', 'bootWarm', 'flip', 'answer', 'answerSettled', 'vocabTab', 'vocabFull', 'vocabCount', 'search', 'searchSteps', 'heapBoot', 'heapTabs', 'cpu', 'restore']);
  const F = series(['boot', 'fcp', 'bootWarm', 'seed', 'seedRead', 'list', 'answer', 'reactCold', 'reactWarm', 'reactWarmCollected', 'logs20k']);
  const floorReact = checkFloorReact();
  const backup = {};
  const started = Date.now();
  let calibration;
  try {
    calibration = await calibrate(o, server.url);
    if (calibration.ratio < 0.6 * o.throttle) note(`CPU throttling looks weak: the probe ran only ×${calibration.ratio.toFixed(1)} slower at ${o.throttle}×`);
    for (let i = 1; i <= o.runs; i++) {
      log(`run ${i}/${o.runs}: floors`);
      await floorRun(o, server.url, F);
      log(`run ${i}/${o.runs}: app`);
      await appRun(o, `${server.url}/`, A).catch((error) => note(`app run failed: ${error.message.split('\n')[0]}`));
      log(`run ${i}/${o.runs}: restore`);
      await restoreRun(o, `${server.url}/`, A, backup).catch((error) => note(`restore run failed: ${error.message.split('\n')[0]}`));
    }
  } finally {
    await server.close();
  }
  // The largest set any cold start fetched before its first card (they are the same files unless a run failed).
  const fetched = A.beforeCard.reduce((most, files) => (files.length > most.length ? files : most), []);
  if (fetched.length > 0) bundle.beforeCard = filesSize(DIST, fetched);
  const stats = (S) => Object.fromEntries(Object.entries(S).filter(([k]) => k !== 'searchSteps' && k !== 'beforeCard').map(([k, v]) => [k, stat(v)]));
  const chromiumVersion = execFileSync(findChromium(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  const res = {
    meta: { date: new Date().toISOString(), chromium: chromiumVersion, floorReact, cores: os.cpus().length, load: os.loadavg()[0], throttle: o.throttle, runs: o.runs, seconds: Math.round((Date.now() - started) / 1000) },
    calibration, app: stats(A), floors: stats(F), bundle, searchSteps: A.searchSteps,
  };
  if (o.json) fs.writeFileSync(o.json, JSON.stringify({ ...res, notes: Object.fromEntries(notes), samples: { app: A, floors: F } }, null, 2));
  for (const [message, n] of notes) log(`note: ${message}${n > 1 ? ` (${n}×)` : ''}`);
  console.log(report(res));
  log(`bench: ${o.runs} runs in ${res.meta.seconds} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await main();
  } catch (error) {
    console.error(`benchmark could not run: ${error?.message ?? error}`);
    process.exit(1);
  }
}
