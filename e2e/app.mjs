// Page helpers that know the app's texts; shared by the tests and the benchmark.
// Copied from src/app/tabs.ts (plain Node cannot import TypeScript); one label contains U+200C.
export const TABS = [
  { id: 'leitner', label: 'لایتنر' },
  { id: 'alphabet', label: 'الفبا' },
  { id: 'vocab', label: 'واژه\u200cنامه' },
  { id: 'sentences', label: 'جملات' },
  { id: 'quiz', label: 'آزمون' },
  { id: 'stats', label: 'آمار' },
];

export const APP_TITLE = 'Varzino';
export const NAV_LABEL = 'بخش‌ها';

/** In-page check for the main layout: the header title and the tab bar, not the boot screen. */
export function mainLayoutShown() {
  const title = document.querySelector('header h1');
  const nav = document.querySelector('nav[aria-label="بخش‌ها"]');
  return Boolean(title && title.textContent.trim() === 'Varzino' && nav);
}

export function nav(page) {
  return page.getByRole('navigation', { name: NAV_LABEL });
}

export async function waitForMainLayout(page) {
  await page.getByRole('heading', { level: 1, name: APP_TITLE, exact: true }).waitFor();
  await nav(page).waitFor();
}

export async function openApp(context, baseUrl) {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await waitForMainLayout(page);
  return page;
}

export function tabButton(page, label) {
  return nav(page).getByRole('button', { name: label });
}

/**
 * Waits until a service worker is active and controls this page. The worker does not claim the page
 * that installed it, so that page is reloaded once.
 */
export async function waitForServiceWorkerControl(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const controlled = await page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 500 })
    .then(() => true)
    .catch(() => false);
  if (!controlled) {
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  await waitForMainLayout(page);
}

/** Retries `check` until it stops throwing; the app updates asynchronously after most taps. */
export async function eventually(check, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

export function expectText(locator, expected, timeoutMs) {
  return eventually(async () => {
    const actual = (await locator.textContent({ timeout: 1000 }))?.trim();
    if (actual !== expected) throw new Error(`expected text ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }, timeoutMs);
}

export function expectAttribute(locator, name, expected) {
  return eventually(async () => {
    const actual = await locator.getAttribute(name, { timeout: 1000 });
    if (actual !== expected) throw new Error(`expected ${name}=${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  });
}

export function expectCount(locator, expected) {
  return eventually(async () => {
    const actual = await locator.count();
    if (actual !== expected) throw new Error(`expected ${expected} elements for ${locator}, got ${actual}`);
  });
}

/**
 * Waits until the page has settled: every animation that ends has ended, and neither the scroll position nor the
 * number of elements has changed over two frames (a smooth scroll landing, a list adding rows a few per frame).
 */
export async function settled(page) {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let before = '';
    for (;;) {
      const now = `${scrollY}:${document.getElementsByTagName('*').length}`;
      if (now === before) return;
      before = now;
      await twoFrames();
    }
  });
}
