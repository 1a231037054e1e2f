// Runs the store benchmark in the browser on its own IndexedDB; store.browser.bench.test.ts reads the lines.
import { runStoreBench } from './store_bench_core';

declare global {
  interface Window {
    __benchLines?: string[];
    __benchDone?: boolean;
    __benchError?: string;
  }
}

const lines: string[] = (window.__benchLines = []);
const out = document.getElementById('out')!;
runStoreBench(
  `${navigator.userAgent.match(/(Headless)?Chrome\/[\d.]+/)?.[0] ?? navigator.userAgent} IndexedDB`,
  (l) => {
    lines.push(l);
    out.textContent += l + '\n';
  },
)
  .then(() => (window.__benchDone = true))
  .catch((e: unknown) => (window.__benchError = String(e)));
