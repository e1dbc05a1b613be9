// Records Chromium performance traces of the built app on the benchmark's phone profile (4× CPU
// throttling, fresh profile) and prints where the main thread's time went, by kind of work, by
// trace event and by source module (from source maps), so before and after figures are taken alike.
//   node bench/trace.mjs [--scenarios warm,floorwarm,floorwarmgc,answer,flip,firstflip,search,cold] [--samples 3] [--top 3] [--throttle 4] [--keep DIR] [--timeline] [--until-shown]
// --until-shown counts only from the navigation or the input to the result painted (the probe's figure), with
// the main thread's idle time in it: what the result waited for.
// --timeline also lists the first trace's main-thread tasks of 4 ms or more in order, from the
// navigation (starts) or the input (taps), with their largest inner events: the critical path.
// It builds the app with source maps into a temporary folder; the code is the one dist/ ships.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build } from 'vite';
import { ROOT } from '../e2e/harness.mjs';
import { bootOf, session, settle, target } from './run.mjs';
import { serve } from './serve.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink', 'loading',
  'disabled-by-default-v8.cpu_profiler', 'toplevel', 'IndexedDB', 'blink.user_timing',
].join(',');

// Trace event name → kind of work; events of no listed kind count as "other".
const KINDS = [
  ['parse/compile', /compile|Compile|V8\.Parse|parseOnBackground|deserializeOnBackground|produceCache|CacheScript/],
  ['garbage collection', /GC|Scavenge|MarkCompact|Sweeping/],
  ['IndexedDB', /IndexedDB|IDB|BackingStore|SerializedScriptValue|BucketContext|Transaction::RunTasks/],
  ['style', /recalcStyle|UpdateLayoutTree|RecalculateStyles|StyleEngine|StyleSheet|CSSParser|Style/],
  ['layout', /Layout|layout|ShapeText|InlineNode|Intersection|UpdateLifecycle/],
  ['paint', /Paint|Layerize|UpdateLayer|Composit|Commit|Raster|Decode|PrePaint/],
  ['script', /EvaluateScript|evaluateModule|v8\.run|FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.callFunction|V8\.Execute|Microtask|v8\.newInstance|HandlePostMessage|MessagePort|EventListener/],
  ['loading and HTML', /ParseHTML|HTMLDocumentParser|ResourceFetcher|ResourceLoad|FrameLoader|Navigation|Document::|Frame::|DocumentLoader|Preload/],
  ['IPC', /mojo|Mojo|IPC/],
];
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other';

// Source file → module group; the order matters (first match wins).
const MODULES = [
  ['react-dom', /node_modules\/(react-dom|scheduler)\//],
  ['react', /node_modules\/react\//],
  ['dexie', /node_modules\/dexie\//],
  ['lucide-react', /node_modules\/lucide-react\//],
  ['other library', /node_modules\//],
  ['catalogue (src/content)', /src\/content\//],
  ['domain (src/domain)', /src\/domain\//],
  ['store (src/store)', /src\/store\//],
  ['platform (src/platform)', /src\/platform\//],
  ['features (src/features, src/ui)', /src\/(features|ui)\//],
  ['shell (src/app)', /src\/app\//],
  ['app (src/main)', /src\/main/],
];

function parseArgs(argv) {
  const o = { scenarios: ['warm', 'answer', 'flip', 'search'], samples: 3, top: 3, throttle: 4, keep: null, timeline: false, untilShown: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => argv[++i] ?? '';
    if (flag === '--scenarios') o.scenarios = value().split(',').filter(Boolean);
    else if (flag === '--samples') o.samples = Math.max(1, Number(value()) || 1);
    else if (flag === '--top') o.top = Math.max(1, Number(value()) || 3);
    else if (flag === '--throttle') o.throttle = Math.max(1, Number(value()) || 4);
    else if (flag === '--keep') o.keep = path.resolve(value());
    else if (flag === '--timeline') o.timeline = true;
    else if (flag === '--until-shown') o.untilShown = true;
    else throw new Error(`unexpected argument ${flag}`);
  }
  return o;
}

const MARK = 'bench:start';

// Traces `action`; the analysis starts at a mark logged once the profiler is running, so its start-up is left out.
async function record(page, cdp, action) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  let probe;
  try {
    await page.waitForTimeout(1000);
    await page.evaluate((mark) => console.timeStamp(mark), MARK);
    probe = await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return { events, probe };
}

// The page's main thread: the CrRendererMain with the most busy time in the trace.
function mainThread(events) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') names.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && names.has(key)) names.set(key, names.get(key) + (e.dur ?? 0));
  }
  return [...names].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

const markOf = (events) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === MARK)?.ts ?? 0;

/**
 * The stretch of a trace that is counted, in trace microseconds: from the mark before the action, or with
 * `untilShown` from the navigation (or the input) to the moment the probe saw its result painted.
 */
function spanOf(events, probe, untilShown) {
  const from = markOf(events);
  if (!untilShown || !Number.isFinite(probe)) return { from, to: Infinity };
  const start = events.find((e) => e.ts >= from && (e.name === 'navigationStart'
    || (e.name === 'EventDispatch' && /^(click|keydown)$/.test(e.args?.data?.type ?? ''))))?.ts ?? from;
  return { from: start, to: start + probe * 1000 };
}

/** Self time (ms) on the main thread by trace event name: each event's duration less its children's. */
function selfTimes(events, thread, { from, to }) {
  const spans = [];
  const open = [];
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== thread || e.ts < from || e.ts >= to) continue;
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ name: e.name, ts: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push({ name: begin.name, ts: begin.ts, end: e.ts });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const self = new Map();
  const stack = [];
  const close = (span) => self.set(span.name, (self.get(span.name) ?? 0) + span.self);
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.ts) close(stack.pop());
    const parent = stack.at(-1);
    span.self = span.end - span.ts;
    if (parent) parent.self -= Math.min(span.end, parent.end) - span.ts;
    stack.push(span);
  }
  while (stack.length) close(stack.pop());
  // The task wrappers' own time is the scheduler's, not work of the page.
  for (const name of ['RunTask', 'ThreadControllerImpl::RunTask', 'ProcessTask']) self.delete(name);
  return new Map([...self].map(([name, us]) => [name, Math.max(0, us) / 1000]));
}

/** Self time (ms) by function and by source module, from the sampling profiler's chunks on the main thread. */
function profileTimes(events, thread, maps, { from, to }) {
  const [pid, tid] = thread.split(':').map(Number);
  const nodes = new Map();
  const byFunction = new Map();
  const byModule = new Map();
  // A profile belongs to the thread its "Profile" event was logged on; its chunks come from a sampler thread.
  const ids = new Set(events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id));
  const clock = new Map(events.filter((e) => e.name === 'Profile' && ids.has(e.id)).map((e) => [e.id, e.args.data.startTime]));
  let last = null;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !ids.has(e.id)) continue;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node.callFrame);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const t = clock.get(e.id) + (deltas[i] ?? 0);
      clock.set(e.id, t);
      if (last && t >= from && t < to) add(last, (deltas[i] ?? 0) / 1000);
      last = nodes.get(`${e.id}:${samples[i]}`);
    }
  }
  function add(frame, ms) {
    if (!frame || ms <= 0 || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const where = sourceOf(frame, maps);
    const name = `${frame.functionName || '(anonymous)'}${where.file ? ` ${where.file}` : ''}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    byModule.set(where.module, (byModule.get(where.module) ?? 0) + ms);
  }
  return { byFunction, byModule };
}

function sourceOf(frame, maps) {
  if (!frame.url) return { module: frame.functionName.startsWith('(') ? frame.functionName : `native ${frame.functionName || '(anonymous)'}`, file: '' };
  const file = path.basename(URL.canParse(frame.url) ? new URL(frame.url).pathname : frame.url);
  const map = maps.get(file);
  if (!map || !Number.isInteger(frame.lineNumber)) return { module: file, file };
  const original = originalPositionFor(map, { line: frame.lineNumber + 1, column: Math.max(0, frame.columnNumber) });
  const source = original.source ?? '';
  const module = MODULES.find(([, re]) => re.test(source))?.[0] ?? (source || 'bundle (unmapped)');
  const short = source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  return { module, file: short ? `${short}:${original.line}` : '' };
}

function top(map, n, samples) {
  return [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([name, ms]) => `${(ms / samples).toFixed(1).padStart(8)} ms  ${name}`);
}

/** The main thread's tasks of at least `minMs`, each with its largest inner events, in ms from the navigation or the input. */
function timeline(events, minMs = 4) {
  const thread = mainThread(events);
  const from = markOf(events);
  const own = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ts >= from && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const input = own.find((e) => e.name === 'EventDispatch' && /^(click|keydown)$/.test(e.args?.data?.type ?? ''));
  const navigation = events.find((e) => e.name === 'navigationStart' && e.ts >= from);
  const zero = (input ?? navigation ?? { ts: from }).ts;
  const wrappers = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
  const lines = [];
  for (const task of own) {
    if (task.name !== 'RunTask' || task.dur < minMs * 1000) continue;
    const inner = own.filter((e) => !wrappers.has(e.name) && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur >= 1000)
      .sort((a, b) => b.dur - a.dur).slice(0, 3).map((e) => `${e.name} ${(e.dur / 1000).toFixed(0)}`);
    lines.push(`${((task.ts - zero) / 1000).toFixed(0).padStart(7)} ms  ${(task.dur / 1000).toFixed(0).padStart(4)} ms  ${inner.join(', ')}`);
  }
  const marks = events.filter((e) => e.ts >= zero && e.cat?.includes('blink.user_timing') && e.ph !== 'X')
    .map((e) => `${((e.ts - zero) / 1000).toFixed(0).padStart(7)} ms  mark ${e.name}`);
  return [`  timeline from the ${input ? 'input' : 'navigation'} (start, length, largest inner events):`, ...[...lines, ...marks]
    .sort((a, b) => parseFloat(a) - parseFloat(b)).map((l) => `  ${l}`)].join('\n');
}

function largestOf(kind, byEvent, n) {
  return [...byEvent].filter(([event]) => kindOf(event) === kind).sort((a, b) => b[1] - a[1]).slice(0, 3)
    .map(([event, ms]) => `${event} ${(ms / n).toFixed(0)}`).join(', ');
}

function summarise(name, traces, o, maps) {
  const byKind = new Map();
  const byEvent = new Map();
  const byFunction = new Map();
  const byModule = new Map();
  const merge = (into, from) => { for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v); };
  let busy = 0;
  let span = 0;
  for (const { events, probe } of traces) {
    const thread = mainThread(events);
    if (!thread) continue;
    const counted = spanOf(events, probe, o.untilShown);
    if (Number.isFinite(counted.to)) span += (counted.to - counted.from) / 1000;
    const self = selfTimes(events, thread, counted);
    merge(byEvent, self);
    for (const [event, ms] of self) { byKind.set(kindOf(event), (byKind.get(kindOf(event)) ?? 0) + ms); busy += ms; }
    const profile = profileTimes(events, thread, maps, counted);
    merge(byFunction, profile.byFunction);
    merge(byModule, profile.byModule);
  }
  const n = traces.length;
  const latency = traces.map((t) => t.probe).filter(Number.isFinite);
  return [
    `== ${name}: ${n} trace${n > 1 ? 's' : ''}, figures per trace; main-thread busy ${(busy / n).toFixed(0)} ms`
      + (latency.length ? `; probe latency while tracing ${latency.map((v) => v.toFixed(0)).join(', ')} ms` : '')
      + (span ? `; counted until the result showed: ${(span / n).toFixed(0)} ms, of which the main thread was idle ${((span - busy) / n).toFixed(0)} ms` : ''),
    '  by kind of work (trace events, self time), with its largest events:',
    ...top(byKind, 12, n).map((l, i) => `  ${l}  (${largestOf([...byKind].sort((a, b) => b[1] - a[1])[i][0], byEvent, n)})`),
    `  top ${o.top} trace events by self time:`, ...top(byEvent, o.top, n).map((l) => `  ${l}`),
    '  JS samples by source module (self time; native and blink work excluded):', ...top(byModule, 12, n).map((l) => `  ${l}`),
    `  top ${o.top} functions by self time (JS samples):`, ...top(byFunction, o.top, n).map((l) => `  ${l}`),
  ].join('\n');
}

// A fresh profile with the app started and its service worker in control, like a returning learner.
async function startedApp(o, url, fn, { worker = true } = {}) {
  return session(o, async ({ page, cdp }) => {
    await page.goto(url, { waitUntil: 'commit' });
    await bootOf(page);
    await settle(page, 500);
    if (worker) await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 5000))]));
    await page.reload({ waitUntil: 'commit' });
    await bootOf(page);
    await settle(page, 500);
    return fn({ page, cdp });
  });
}

async function armed(page, marks, options) {
  await page.evaluate(([m, opts]) => { window.__bench.pending = window.__bench.arm(m, opts); }, [marks, options]);
  return () => page.evaluate(() => window.__bench.pending);
}

// The reference harness weighs the app's heap (a forced collection) before its reload, which also empties the
// page's compilation cache: the reload then compiles its script as a new day's first opening does. Its framework
// floor reloads without one.
const reloaded = (collect) => ({ page, cdp }) => record(page, cdp, async () => {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  await page.reload({ waitUntil: 'commit' });
  const boot = await bootOf(page);
  await settle(page, 500);
  return boot.marks.card;
});

const SCENARIOS = {
  cold: (o, url) => session(o, async ({ page, cdp }) => record(page, cdp, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    const boot = await bootOf(page);
    await settle(page, 500);
    return boot.marks.card;
  })),
  warm: (o, url) => startedApp(o, url, reloaded(true)),
  // The framework floor's warm start, traced alike, so the two can be set side by side; `floorwarmgc` with the
  // collection the app's reload gets.
  floorwarm: (o, url) => startedApp(o, `${url}__floors/react-card.html`, reloaded(false), { worker: false }),
  floorwarmgc: (o, url) => startedApp(o, `${url}__floors/react-card.html`, reloaded(true), { worker: false }),
  answer: (o, url) => startedApp(o, url, async ({ page, cdp }) => {
    await (await target(page, 'text', 'برای مشاهده معنی'))();
    await settle(page, 300);
    const position = await page.evaluate(() => window.__bench.position());
    const yes = await target(page, 'button', 'بلد بودم');
    return record(page, cdp, async () => {
      const done = await armed(page, [['next', 'next', position]], { quiet: 300 });
      await yes();
      return (await done()).marks.next;
    });
  }),
  // The first tap of a session, half a second after the start as in the benchmark.
  firstflip: (o, url) => startedApp(o, url, async ({ page, cdp }) => {
    const flip = await target(page, 'text', 'برای مشاهده معنی');
    return record(page, cdp, async () => {
      const done = await armed(page, [['flipped', 'flipped']], { quiet: 200 });
      await flip();
      return (await done()).marks.flipped;
    });
  }),
  // The page's first tap also creates its audio context; the flip traced is the second, like most flips.
  flip: (o, url) => startedApp(o, url, async ({ page, cdp }) => {
    await (await target(page, 'text', 'برای مشاهده معنی'))();
    await settle(page, 300);
    await (await target(page, 'button', 'بلد بودم'))();
    await settle(page, 500);
    const flip = await target(page, 'text', 'برای مشاهده معنی');
    return record(page, cdp, async () => {
      const done = await armed(page, [['flipped', 'flipped']], { quiet: 200 });
      await flip();
      return (await done()).marks.flipped;
    });
  }),
  search: (o, url) => startedApp(o, url, async ({ page, cdp }) => {
    await (await target(page, 'tab', 'واژه\u200cنامه'))();
    await settle(page, 800);
    await (await target(page, 'field', 'جستجوی ۱۰۰۰ واژه طلایی گوته آلمانی...'))();
    await settle(page, 300);
    const before = await page.evaluate(() => window.__bench.count());
    return record(page, cdp, async () => {
      const done = await armed(page, [['count', 'count', before]], { start: 'key', quiet: 300, timeout: 3000 });
      await page.keyboard.type('h');
      return (await done()).marks.count;
    });
  }),
};

async function main() {
  const o = parseArgs(process.argv.slice(2));
  const unknown = o.scenarios.filter((s) => !SCENARIOS[s]);
  if (unknown.length) throw new Error(`unknown scenario ${unknown.join(', ')}; known: ${Object.keys(SCENARIOS).join(', ')}`);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varzino-trace-'));
  try {
    console.error('building with source maps');
    await build({ root: ROOT, logLevel: 'error', build: { sourcemap: true, outDir, emptyOutDir: true } });
    const maps = new Map();
    for (const file of fs.readdirSync(path.join(outDir, 'assets'))) {
      if (file.endsWith('.js.map')) maps.set(file.replace(/\.map$/, ''), new TraceMap(fs.readFileSync(path.join(outDir, 'assets', file), 'utf8')));
    }
    const server = await serve(outDir, { '/__floors/': path.join(HERE, 'floors') });
    try {
      for (const name of o.scenarios) {
        const traces = [];
        for (let i = 0; i < o.samples; i++) {
          console.error(`${name} ${i + 1}/${o.samples}`);
          const trace = await SCENARIOS[name](o, `${server.url}/`);
          traces.push(trace);
          if (o.keep) {
            fs.mkdirSync(o.keep, { recursive: true });
            fs.writeFileSync(path.join(o.keep, `${name}-${i + 1}.json`), JSON.stringify({ traceEvents: trace.events }));
          }
        }
        console.log(summarise(name, traces, o, maps), '\n');
        if (o.timeline) console.log(timeline(traces[0].events), '\n');
      }
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(`trace could not run: ${error?.stack ?? error}`);
  process.exit(1);
}
