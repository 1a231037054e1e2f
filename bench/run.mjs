// `npm run bench`: runs each benchmark in turn; they print their own figures.
import { spawnSync } from 'node:child_process';

const vitestBench = (file) => ['vitest', 'run', '--config', 'vitest.bench.config.ts', file];

const steps = [
  ['document store, Node (fake-indexeddb)', 'npx', vitestBench('bench/store.bench.test.ts')],
  ['document store, Chromium (IndexedDB)', 'npx', vitestBench('bench/store.browser.bench.test.ts')],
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
