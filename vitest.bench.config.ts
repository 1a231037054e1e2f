import { defineConfig } from 'vitest/config';

// Benchmarks: they print figures and assert no timings. Run with `npm run bench`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.test.ts'],
    setupFiles: ['fake-indexeddb/auto'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
