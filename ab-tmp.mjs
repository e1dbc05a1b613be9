import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking'] });
const urls = { base: 'http://localhost:4181/', variant: 'http://localhost:4180/' };
const times = { base: [], variant: [] };
async function once(url) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await p.addInitScript(() => {
    new MutationObserver((_r, o) => { if (document.querySelector('header h1')) { window.__at = performance.now(); o.disconnect(); } }).observe(document, { childList: true, subtree: true });
  });
  await p.goto(url);
  await p.waitForFunction(() => window.__at !== undefined, null, { timeout: 20000 });
  const t = await p.evaluate(() => window.__at);
  await ctx.close();
  return t;
}
await once(urls.base); await once(urls.variant);
for (let i = 0; i < Number(process.argv[2] || 9); i++) for (const k of i % 2 ? ['base', 'variant'] : ['variant', 'base']) times[k].push(Math.round(await once(urls[k])));
const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
for (const k of Object.keys(times)) console.log(k, 'median', med(times[k]), times[k].join(' '));
await b.close();
