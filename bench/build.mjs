// The production build the browser and bundle benchmarks measure: the app's own vite config,
// written to bench/out/app (the shared dist/ is left alone) with source maps kept beside the
// files but not referenced from them, so the served JavaScript is byte for byte the release's,
// and the build's manifest in .vite/.
import { spawnSync } from 'node:child_process';

export const APP_OUT = 'bench/out/app';

export function buildApp() {
  const r = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      APP_OUT,
      '--emptyOutDir',
      '--sourcemap',
      'hidden',
      // Which chunk imports which: the browser step tells the first page's files from preloads.
      '--manifest',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status ?? r.signal})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const t0 = Date.now();
  buildApp();
  console.log(`production build in ${APP_OUT} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
}
