// `npm run bench`: runs each benchmark in turn; they print their own figures.
import { spawnSync } from 'node:child_process';

const vitestBench = (file) => ['vitest', 'run', '--config', 'vitest.bench.config.ts', file];

const steps = [
  ['document store, Node (fake-indexeddb)', 'npx', vitestBench('bench/store.bench.test.ts')],
  ['document store, Chromium (IndexedDB)', 'npx', vitestBench('bench/store.browser.bench.test.ts')],
  // The production build the next two measure (bench/out/app, hidden source maps).
  ['production build', process.execPath, ['bench/build.mjs']],
  ['bundle (first page, lazy chunks, what fills them)', process.execPath, ['bench/bundle.mjs']],
  [
    'app in Chromium (cold start, years of data, interaction; 4x CPU slowdown)',
    process.execPath,
    ['bench/app.mjs'],
  ],
];

let failed = false;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== bench: ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`bench "${name}" failed (exit ${r.status ?? r.signal})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
