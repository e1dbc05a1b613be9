// Page helpers that know the app's texts; shared by the tests and the benchmark.
// Copied from src/screens/tabs.ts (plain Node cannot import TypeScript); one label contains U+200C.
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

/** Waits until a service worker is active and controls this page, reloading once if it took over too late. */
export async function waitForServiceWorkerControl(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const controlled = await page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!controlled) {
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  await waitForMainLayout(page);
}
