// `npm run test:e2e [vitest args]`: builds the browser-suite build (`vite build --mode e2e`, the
// production build plus the test hook) into E2E_DIST (default dist-e2e), then runs the browser
// roads against it. Exits with the first failing step's status.
import { spawnSync } from 'node:child_process';

const outDir = process.env.E2E_DIST ?? 'dist-e2e';
const run = (args, env) =>
  spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const built = run([
  'node_modules/vite/bin/vite.js',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  outDir,
  '--emptyOutDir',
]);
if (built !== 0) process.exit(built);
process.exit(
  run(
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
    {
      E2E_DIST: outDir,
    },
  ),
);
