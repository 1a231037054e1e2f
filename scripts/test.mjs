// `npm test`: type-check, lint, unit tests, production build, browser tests, emulator suite.
// Stops at the first failing step and exits non-zero.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

const steps = [
  ['type-check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run'], { TZ: 'Europe/Berlin' }],
  // The calculations read local time: run them again in a zone with other offsets and DST rules.
  ['unit tests (America/New_York)', 'npx', ['vitest', 'run', 'src/zandor/custom_functions'], { TZ: 'America/New_York' }],
  ['build', 'npx', ['vite', 'build']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];
if (existsSync('test/emulators/run.mjs')) steps.push(['emulator suite', 'node', ['test/emulators/run.mjs']]);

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
console.log('\nAll steps passed.');
