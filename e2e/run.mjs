// Runs every e2e/*.e2e.mjs test in its own fresh browser context against the built app.
// A test file exports `default [{ name, run(context, baseUrl), allowedConsoleErrors? }]`; `allowedConsoleErrors`
// lists patterns of the console errors that test provokes on purpose (a refused file, an injected fault).
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { isLocalUrl, launchBrowser, ROOT, serveDist } from './harness.mjs';

const TEST_TIMEOUT_MS = 30_000;
const E2E_DIR = join(ROOT, 'e2e');

async function loadTests(filter) {
  const files = readdirSync(E2E_DIR)
    .filter((file) => file.endsWith('.e2e.mjs'))
    .sort();
  const tests = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(E2E_DIR, file)).href);
    for (const test of module.default) {
      const name = `${file.replace(/\.e2e\.mjs$/, '')} › ${test.name}`;
      if (!filter || name.includes(filter)) tests.push({ ...test, name });
    }
  }
  return tests;
}

/**
 * A context that records what must fail any test: uncaught page errors, console errors the test did not
 * provoke (a policy violation and a failed request land there too), and requests leaving localhost.
 */
async function newWatchedContext(browser, allowedConsoleErrors = []) {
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

function withTimeout(promise, ms) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(browser, baseUrl, test) {
  const { context, faults } = await newWatchedContext(browser, test.allowedConsoleErrors);
  const started = Date.now();
  const problems = [];
  try {
    await withTimeout(test.run(context, baseUrl), TEST_TIMEOUT_MS);
  } catch (error) {
    problems.push(error?.stack ?? String(error));
  } finally {
    problems.push(...faults);
    await context.close().catch(() => undefined);
  }
  return { ms: Date.now() - started, problems };
}

async function main() {
  const tests = await loadTests(process.argv[2]);
  let server;
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    server = await serveDist();
    browser = await launchBrowser();
    for (const test of tests) {
      const { ms, problems } = await runOne(browser, server.baseUrl, test);
      if (problems.length === 0) {
        passed += 1;
        console.log(`ok    ${test.name} (${ms} ms)`);
      } else {
        failed += 1;
        console.log(`FAIL  ${test.name} (${ms} ms)`);
        for (const problem of problems) console.log(indent(problem));
      }
    }
  } catch (error) {
    // The harness itself could not run: count it, so the closing line never reads as a clean run.
    failed += 1;
    console.log(`FAIL  harness: ${error?.message ?? error}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
  }
  if (tests.length === 0 && failed === 0) {
    failed += 1;
    console.log('FAIL  no tests found');
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

function indent(text) {
  return String(text)
    .split('\n')
    .map((line) => `      ${line}`)
    .join('\n');
}

await main();
