// Store figures on fake-indexeddb in Node. See store_bench_core.ts.
import { it } from 'vitest';
import { runStoreBench } from './store_bench_core';

it('store figures (Node, fake-indexeddb)', async () => {
  const lines: string[] = [];
  await runStoreBench(
    "fake-indexeddb 6 in Node (an IndexedDB written in JavaScript; slower than a browser's)",
    (l) => lines.push(l),
  );
  console.log(`\n${lines.join('\n')}\n`);
});
