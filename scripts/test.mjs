// npm test: type check, unit tests in several time zones, build, browser tests; stops at the first failing
// stage and closes with one line for all of them.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TIME_ZONE_RUNS } from './vitest-timezones.mjs';

/** Runs a command with its output shown; resolves to its exit code and the output text. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function typecheck() {
  console.log('\n# typecheck');
  const { code } = await run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  return { ok: code === 0, text: code === 0 ? 'typecheck ok' : 'typecheck failed' };
}

async function unit() {
  const reports = mkdtempSync(join(tmpdir(), 'varzino-vitest-'));
  let passed = 0;
  let failed = 0;
  try {
    for (const [index, { tz, args }] of TIME_ZONE_RUNS.entries()) {
      console.log(`\n# vitest with TZ=${tz} ${args.join(' ')}`);
      const report = join(reports, `${index}.json`);
      const { code } = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...args], { TZ: tz });
      const counts = readCounts(report);
      passed += counts.passed;
      failed += counts.failed;
      if (code !== 0 || counts.failed > 0 || counts.passed === 0) {
        const detail = counts.failed > 0 ? `${failed} failed, ${passed} passed` : `exit ${code}`;
        return { ok: false, text: `unit ${detail} (TZ=${tz})` };
      }
    }
  } finally {
    rmSync(reports, { recursive: true, force: true });
  }
  return { ok: true, text: `unit ${passed} passed (${TIME_ZONE_RUNS.length} time zones)` };
}

function readCounts(report) {
  try {
    const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
    return { passed: numPassedTests, failed: numFailedTests };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

async function build() {
  console.log('\n# vite build');
  const { code } = await run('npx', ['vite', 'build']);
  return { ok: code === 0, text: code === 0 ? null : 'build failed' };
}

async function browser() {
  console.log('\n# browser tests');
  const { code, output } = await run('npx', ['playwright', 'test']);
  // The list reporter closes with "  N passed (…)" and, when any did, "  M failed".
  const count = (word) => Number([...output.matchAll(new RegExp(`^\\s*(\\d+) ${word}\\b`, 'gm'))].at(-1)?.[1] ?? 0);
  const passed = count('passed');
  const failed = count('failed') + count('flaky');
  if (passed + failed === 0) return { ok: false, text: 'browser did not report' };
  const ok = code === 0 && failed === 0;
  return { ok, text: ok ? `browser ${passed} passed` : `browser ${failed} failed, ${passed} passed` };
}

const stages = [
  ['typecheck', typecheck],
  ['unit', unit],
  ['build', build],
  ['browser', browser],
];
const summary = [];
let ok = true;
for (const [name, stage] of stages) {
  if (!ok) {
    summary.push(`${name} not run`);
    continue;
  }
  const result = await stage();
  ok = result.ok;
  if (result.text) summary.push(result.text);
}
console.log(`\n${summary.join(' · ')}`);
process.exit(ok ? 0 : 1);
