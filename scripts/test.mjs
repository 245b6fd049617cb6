#!/usr/bin/env node
// Runs every test suite in turn and ends with one line "N passed, N failed"
// summed over all runners (read from their JSON reports).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

function run(name, cmd, args, env = {}) {
  process.stdout.write(`\n=== ${name}: ${cmd} ${args.join(' ')}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

function vitestReport(file, label) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  // A test file that fails before its tests run (an import that throws) has no failed test of its own.
  failed += (j.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults?.some((a) => a.status === 'failed')).length;
  skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
}

function playwrightReport(file) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push('browser tests (no report)');
    return;
  }
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}

// 1. Type check of the app, its tests, the service and the browser tests.
if (!run('type check', 'npm', ['run', '--silent', 'typecheck'])) failed += 1;

// 2. Unit tests in two time zones, one east and one west of UTC.
for (const tz of ['Europe/Berlin', 'America/Los_Angeles']) {
  const out = `${reports}/unit-${tz.replace('/', '-')}.json`;
  run(`unit tests (TZ=${tz})`, 'npx', ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${out}`], { TZ: tz });
  vitestReport(out, `unit tests ${tz}`);
}

// 3. The stand-in service's tests.
run('service tests', 'npx', ['vitest', 'run', '--config', 'service/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${reports}/service.json`]);
vitestReport(`${reports}/service.json`, 'service tests');

// 4. Production build with its size budgets as errors.
const built = run('production build', 'node', ['scripts/build.mjs']);
if (!built) failed += 1;

// 5. Browser tests in phone and browser mode, against the stand-in.
if (built) {
  run('browser tests', 'npx', ['playwright', 'test']);
  playwrightReport(`${reports}/e2e.json`);
}

if (failures.length) process.stdout.write(`\nFailed steps: ${failures.join(', ')}\n`);
process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
process.exit(failures.length || failed ? 1 : 0);
