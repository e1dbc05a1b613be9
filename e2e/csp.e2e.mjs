// The Content-Security-Policy of the built app: what it allows, that the app, its service worker and the
// backup export run under it without a single violation, and that it really refuses inline and evaluated code.
import { suite } from './suite.mjs';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { openApp, waitForServiceWorkerControl } from './app.mjs';
import { expectNotice, openSettings } from './flows.mjs';

const EXPORT = 'دانلود فایل بک\u200cآپ';
const SAVED = 'فایل ذخیره شد.';
const ALL_CARDS = 1230;

/** Records every `securitypolicyviolation` of every page of the context, across reloads. */
async function watchViolations(context) {
  const violations = [];
  await context.exposeBinding('reportPolicyViolation', (_source, violation) => violations.push(violation));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportPolicyViolation(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  return violations;
}

function parsePolicy(text) {
  const directives = new Map();
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/** What the app's policy must say, whichever way it reaches the page. */
function checkPolicy(text, where) {
  const policy = parsePolicy(text);
  assert.deepEqual(policy.get('default-src'), ["'self'"], `${where}: default-src`);
  assert.deepEqual(policy.get('object-src'), ["'none'"], `${where}: object-src`);
  assert.deepEqual(policy.get('base-uri'), ["'self'"], `${where}: base-uri`);
  for (const directive of ['script-src', 'default-src']) {
    for (const source of policy.get(directive) ?? []) {
      assert.doesNotMatch(source, /unsafe|^data:|^blob:|^\*|^https?:/i, `${where}: ${directive} allows ${source}`);
    }
  }
  for (const [directive, sources] of policy) {
    for (const source of sources) {
      // Keywords, the page's own origin and local schemes only: the app loads nothing from elsewhere.
      assert.match(source, /^('self'|'none'|blob:|data:)$/, `${where}: ${directive} allows ${source}`);
    }
  }
  return policy;
}

suite(import.meta.url, [
  {
    name: 'the page and its server both send a policy of the app’s own files only',
    async run(context, baseUrl) {
      const page = await context.newPage();
      const response = await page.goto(baseUrl);
      const header = response.headers()['content-security-policy'];
      assert.ok(header, 'the server sends no Content-Security-Policy header');
      const fromHeader = checkPolicy(header, 'header');
      assert.deepEqual(fromHeader.get('frame-ancestors'), ["'none'"], 'header: frame-ancestors');

      const metas = await page.locator('meta[http-equiv="Content-Security-Policy"]').evaluateAll((tags) => tags.map((tag) => tag.content));
      assert.equal(metas.length, 1, 'expected one policy meta tag');
      const fromMeta = checkPolicy(metas[0], 'meta tag');
      fromHeader.delete('frame-ancestors');
      assert.deepEqual(fromMeta, fromHeader, 'the meta tag and the header differ');

      // The tag must precede every script, or those scripts would run before it applies.
      const before = await page.evaluate(() => {
        const tag = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
        return [...document.scripts].every((script) => tag.compareDocumentPosition(script) & Node.DOCUMENT_POSITION_FOLLOWING);
      });
      assert.ok(before, 'a script comes before the policy meta tag');
    },
  },
  {
    name: 'the app boots, its service worker takes over and a backup downloads with no violation',
    async run(context, baseUrl) {
      const violations = await watchViolations(context);
      const page = await openApp(context, baseUrl);
      await waitForServiceWorkerControl(page);

      const dialog = await openSettings(page);
      const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: EXPORT }).click()]);
      await expectNotice(page, SAVED, 'success');
      const backup = JSON.parse(await readFile(await download.path(), 'utf8'));
      assert.equal(backup.cards.length, ALL_CARDS);

      assert.deepEqual(violations, []);
    },
  },
  {
    name: 'an injected inline script and a string handed to the timer do not run',
    allowedConsoleErrors: [/Content Security Policy/],
    async run(context, baseUrl) {
      const violations = await watchViolations(context);
      const page = await openApp(context, baseUrl);
      const ran = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.head.append(script);
        try {
          setTimeout('window.evalRan = true', 0);
        } catch {
          // Some engines throw instead of only reporting.
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
        return { inline: window.inlineRan === true, evaluated: window.evalRan === true };
      });
      assert.deepEqual(ran, { inline: false, evaluated: false });
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.ok(violations.some((line) => line.startsWith('script-src-elem refused inline')), `no inline-script violation in ${violations}`);
      assert.ok(violations.some((line) => line.startsWith('script-src refused eval')), `no eval violation in ${violations}`);
    },
  },
]);
