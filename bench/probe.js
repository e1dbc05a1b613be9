// Injected into every page before its own scripts (a Playwright init script). Times are taken in
// the page with performance.now() (ms since navigation start): input event or navigation → the
// task right after the next frame once the awaited text shows, so no driver round trips count.
(() => {
  if (window !== window.top || window.__bench) return;
  const now = () => performance.now();
  const FA = '۰۱۲۳۴۵۶۷۸۹';
  // Compared without ZWNJ, Persian digits as ASCII, white space collapsed.
  const norm = (s) => String(s ?? '').replace(/\u200c/g, '').replace(/[۰-۹]/g, (d) => FA.indexOf(d)).replace(/\s+/g, ' ').trim();
  const B = (window.__bench = { norm, idb: { opens: {}, rw: [] } });

  // When each database was first opened and every committed readwrite transaction with its writes.
  const { open } = IDBFactory.prototype;
  IDBFactory.prototype.open = function (name, ...rest) {
    B.idb.opens[name] ??= now();
    return open.call(this, name, ...rest);
  };
  const writes = new WeakMap();
  for (const method of ['add', 'put']) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (...args) {
      const request = original.apply(this, args);
      writes.set(this.transaction, (writes.get(this.transaction) ?? 0) + 1);
      return request;
    };
  }
  const { transaction } = IDBDatabase.prototype;
  IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
    const tx = transaction.call(this, stores, mode, ...rest);
    if (mode === 'readwrite') {
      const db = this.name;
      const names = typeof stores === 'string' ? [stores] : [...stores];
      tx.addEventListener('complete', () => B.idb.rw.push({ db, stores: names, writes: writes.get(tx) ?? 0, t: now() }));
    }
    return tx;
  };
  B.writtenAt = (db, store, n) => {
    let sum = 0;
    for (const r of B.idb.rw) if (r.db === db && r.stores.includes(store) && (sum += r.writes) >= n) return r.t;
    return null;
  };
  B.countRecords = async (db, store) => {
    if (!(await indexedDB.databases()).some((d) => d.name === db)) return null;
    return new Promise((resolve) => {
      const request = open.call(indexedDB, db);
      request.onerror = () => resolve(null);
      request.onsuccess = () => {
        const conn = request.result;
        if (!conn.objectStoreNames.contains(store)) { conn.close(); resolve(null); return; }
        const count = transaction.call(conn, store, 'readonly').objectStore(store).count();
        count.onsuccess = () => { conn.close(); resolve(count.result); };
        count.onerror = () => { conn.close(); resolve(null); };
      };
    });
  };

  // A text counts as shown when its element has a box and is not visibility: hidden.
  const shown = (el) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  const lastFound = new Map();
  // The smallest shown element (at most 4 levels above a text node containing `anchor`) whose text matches `re`.
  B.find = (anchor, re) => {
    const body = document.body;
    if (!body) return null;
    const last = lastFound.get(anchor);
    if (last?.isConnected) {
      const m = re.exec(norm(last.textContent));
      if (m && shown(last)) return m;
    }
    if (!body.textContent.includes(anchor)) return null;
    const nodes = document.evaluate(`.//text()[contains(., "${anchor}")]`, body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    let best = null;
    for (let i = 0; i < nodes.snapshotLength; i++) {
      let el = nodes.snapshotItem(i).parentElement;
      for (let up = 0; el && up < 4; up++, el = el.parentElement) {
        const text = norm(el.textContent);
        const m = re.exec(text);
        if (!m) continue;
        if (shown(el) && (!best || text.length < best.len)) best = { el, m, len: text.length };
        break;
      }
    }
    if (!best) return null;
    lastFound.set(anchor, best.el);
    return best.m;
  };
  const BADGE = /خانه ?[1-5۱-۵](?![0-9۰-۹])/;
  B.position = () => { const m = B.find('کارت', /کارت ?(\d+) ?از ?(\d+)/); return m ? Number(m[1]) : null; };
  B.ended = () => B.find('آفرین', /آفرین/) !== null || B.find('به پایان رسید', /به پایان رسید/) !== null;
  B.count = () => { const m = B.find('نمایش', /نمایش ?(\d+) ?واژه/); return m ? Number(m[1]) : null; };
  B.entries = () => (document.body?.textContent.match(new RegExp(BADGE.source, 'g')) ?? []).length;
  // The rendered entries reach the lower quarter of the viewport: a screenful, all a windowed list shows.
  B.screenful = () => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let last = null;
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (BADGE.test(n.data)) last = n;
    return Boolean(last?.parentElement) && last.parentElement.getBoundingClientRect().top >= innerHeight * 0.75;
  };

  const conditions = {
    card: () => B.position() !== null || B.ended(),
    next: (n) => { const p = B.position(); return (p !== null && p !== n) || B.ended(); },
    flipped: () => B.find('معنی فارسی', /معنی فارسی:/) !== null,
    listed: () => B.count() !== null && B.entries() > 0,
    full: (min) => B.count() !== null && B.entries() >= min,
    screen: (min) => B.count() !== null && (B.entries() >= min || B.screenful()),
    count: (previous) => { const c = B.count(); return c !== null && c !== previous; },
  };

  const OBSERVE = { subtree: true, childList: true, characterData: true, attributes: true };
  // A task posted from requestAnimationFrame runs once that frame's style, layout and paint are done.
  const afterPaint = (cb) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => cb(now());
    channel.port2.postMessage(0);
  });
  const STARTS = { click: ['click'], key: ['keydown', 'beforeinput', 'input'], nav: [] };

  // t0 is the next input event of kind `start` (or navigation start); each mark [label, condition, arg]
  // is timed at the first frame after its condition holds. `settle` is the last painted DOM change;
  // with `quiet` the measurement waits for the DOM to be still that long (at most maxSettle after the
  // marks). With `partial`, unmet marks are given up once something changed and the DOM went quiet.
  B.arm = (marks, { start = 'click', timeout = 30000, quiet = 0, partial = false, maxSettle = 3000 } = {}) => {
    const r = { t0: start === 'nav' ? 0 : null, marks: {}, settle: null, already: [], timedOut: false, busy: false };
    const todo = marks.map(([label, cond, arg]) => {
      const test = () => conditions[cond](arg);
      const pre = test();
      if (pre) r.already.push(label);
      r.marks[label] = null;
      return { label, test, pre, hit: false };
    });
    let resolve, painting = 0, settlePending = false, lastChange = null, allSeenAt = null, ended = false, quietTimer = null;
    const promise = new Promise((res) => (resolve = res));
    const paint = (fn) => { painting++; afterPaint((t) => { painting--; fn(t); maybeEnd(); }); };
    const maybeEnd = () => {
      if (ended || painting) return;
      const seen = todo.filter((m) => r.marks[m.label] !== null).length;
      const still = lastChange !== null && now() - lastChange >= quiet;
      if (seen === todo.length) {
        allSeenAt ??= now();
        if (!quiet || still) end();
        else if (now() - allSeenAt > maxSettle) { r.busy = true; end(); }
      } else if (partial && still && seen > 0) end();
    };
    const onChange = () => {
      if (r.t0 === null || ended) return;
      lastChange = now();
      for (const m of todo) if (!m.hit && (m.pre || m.test())) { m.hit = true; paint((t) => (r.marks[m.label] = t - r.t0)); }
      if (!settlePending) { settlePending = true; paint((t) => { settlePending = false; r.settle = t - r.t0; }); }
      if (quiet) { clearTimeout(quietTimer); quietTimer = setTimeout(maybeEnd, quiet); }
    };
    const onStart = (e) => {
      if (r.t0 !== null) return;
      const t = now();
      r.t0 = e.timeStamp > 0 && e.timeStamp <= t ? e.timeStamp : t;
    };
    const round = (v) => (v === null ? null : Math.round(v * 10) / 10);
    const end = () => {
      ended = true;
      observer.disconnect();
      clearTimeout(quietTimer); clearTimeout(timer); clearInterval(tick);
      for (const type of STARTS[start]) window.removeEventListener(type, onStart, true);
      for (const label in r.marks) r.marks[label] = round(r.marks[label]);
      r.settle = round(r.settle);
      resolve(r);
    };
    for (const type of STARTS[start]) window.addEventListener(type, onStart, true);
    const observer = new MutationObserver(onChange);
    observer.observe(document, OBSERVE);
    const tick = setInterval(maybeEnd, 250);
    const timer = setTimeout(() => { r.timedOut = true; end(); }, timeout);
    if (start === 'nav') onChange();
    return promise;
  };

  // Resolves once the DOM has been still for `ms` (or after `max`).
  B.quiet = (ms = 300, max = 5000) => new Promise((resolve) => {
    const t = now();
    let timer;
    const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(end, ms); });
    const end = () => { observer.disconnect(); clearTimeout(timer); clearTimeout(cap); resolve(now() - t); };
    const cap = setTimeout(end, max);
    observer.observe(document, OBSERVE);
    timer = setTimeout(end, ms);
  });

  // Marks what the driver clicks with data-bench-target: a tab (text equal, in the tab bar when there
  // is one), a button (text starts with), a text (contains) or a field (placeholder, else a search input).
  B.mark = (kind, text) => {
    for (const el of document.querySelectorAll('[data-bench-target]')) el.removeAttribute('data-bench-target');
    const want = norm(text);
    const CLICKABLE = 'button, a, [role=button], [role=tab], [role=link]';
    let el;
    if (kind === 'field') {
      const inputs = [...document.querySelectorAll('input, textarea')].filter(shown);
      el = inputs.find((i) => norm(i.placeholder) === want) ?? inputs.find((i) => i.type === 'search') ?? null;
    } else if (kind === 'button') {
      el = [...document.querySelectorAll(CLICKABLE)].find((b) => shown(b) && norm(b.textContent).startsWith(want)) ?? null;
    } else {
      const hits = [];
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const t = norm(n.data);
        if (kind === 'tab' ? t === want : t.includes(want)) {
          const hit = kind === 'tab' ? (n.parentElement.closest(CLICKABLE) ?? n.parentElement) : n.parentElement;
          if (shown(hit)) hits.push(hit);
        }
      }
      el = kind === 'tab'
        ? (hits.filter((h) => h.closest('nav, footer, [role=tablist], [role=navigation]')).at(-1) ?? hits.at(-1) ?? null)
        : (hits[0] ?? null);
    }
    if (!el) return null;
    el.setAttribute('data-bench-target', kind);
    return el.tagName.toLowerCase();
  };

  // A fixed piece of work: shows whether CPU throttling is in force.
  B.cpu = () => {
    const t = now();
    let x = 0;
    for (let i = 0; i < 2e6; i++) x = (x + Math.sqrt(i)) % 1e6;
    B.sink = x;
    return now() - t;
  };
  B.fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  B.boot = B.arm([['card', 'card']], { start: 'nav', timeout: 60000 });
})();
