// Registers a file's browser tests with the Playwright test runner. Each test gets a fresh browser context that
// fails it on an uncaught page error, on a console error the test does not provoke on purpose, and on any request
// leaving localhost; `allowedConsoleErrors` lists the console errors a test provokes (a refused file, a fault).
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { isLocalUrl } from './harness.mjs';

/** A context that records what must fail any test. */
export async function watchedContext(browser, allowedConsoleErrors = []) {
  const context = await browser.newContext({ serviceWorkers: 'allow', locale: 'fa-IR' });
  context.setDefaultTimeout(10_000);
  const faults = [];
  context.on('page', (page) => {
    page.on('pageerror', (error) => faults.push(`uncaught page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (allowedConsoleErrors.some((pattern) => pattern.test(text))) return;
      const { url, lineNumber } = message.location();
      faults.push(`console error: ${text}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
  });
  context.on('request', (request) => {
    if (!isLocalUrl(request.url())) faults.push(`request left localhost: ${request.method()} ${request.url()}`);
  });
  return { context, faults };
}

/** The tests of one file (`import.meta.url`), named after it: `[{ name, run(context, baseUrl), allowedConsoleErrors? }]`. */
export function suite(fileUrl, cases) {
  test.describe(basename(fileURLToPath(fileUrl), '.e2e.mjs'), () => {
    for (const testCase of cases) register(testCase);
  });
}

function register({ name, run, allowedConsoleErrors }) {
  test(name, async ({ browser }) => {
    const baseUrl = process.env.VARZINO_E2E_URL;
    if (!baseUrl) throw new Error('No server: the browser tests run through playwright.config.mjs');
    const { context, faults } = await watchedContext(browser, allowedConsoleErrors);
    try {
      await run(context, baseUrl);
    } finally {
      await context.close().catch(() => undefined);
    }
    if (faults.length > 0) throw new Error(faults.join('\n'));
  });
}
