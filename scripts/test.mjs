// `npm test`: type-check, lint, unit tests, production build (checked to carry no test hook),
// browser tests (on their own build, see e2e/run.mjs), emulator suite.
// Stops at the first failing step and exits non-zero.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

// Each test runner also writes a JSON report, so the run ends with one total.
const reports = mkdtempSync(join(tmpdir(), 'nutrovo-test-'));
let reportNo = 0;
const report = () => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, `${++reportNo}.json`)}`,
];

const steps = [
  ['type-check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run', ...report()], { TZ: 'Europe/Berlin' }],
  // The calculations read local time: run them again in a zone with other offsets and DST rules.
  [
    'unit tests (America/New_York)',
    'npx',
    ['vitest', 'run', 'src/zandor/custom_functions', ...report()],
    { TZ: 'America/New_York' },
  ],
  ['build', 'npx', ['vite', 'build']],
  ['no test hook in the build', 'node', ['scripts/no-test-hook.mjs', 'dist']],
  ['browser tests', 'node', ['e2e/run.mjs', ...report()]],
];
if (existsSync('test/emulators/run.mjs'))
  steps.push(['emulator suite', 'node', ['test/emulators/run.mjs', ...report()]]);

if (!findChromium()) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal}).`);
    process.exit(1);
  }
}
let passed = 0;
let failed = 0;
let skipped = 0;
for (let i = 1; i <= reportNo; i++) {
  const r = JSON.parse(readFileSync(join(reports, `${i}.json`), 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
}
console.log('\nAll steps passed.');
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (failed > 0 || passed === 0) process.exit(1);
