// The contract suites against the Firebase adapters on the emulators that run.mjs starts.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The SDK's Node build: Firestore speaks gRPC to the emulator.
    environment: 'node',
    include: ['test/emulators/**/*.test.ts'],
    // IndexedDB for the SDK's persistent cache, which the app uses in browsers: writes resolve
    // once they are in it.
    setupFiles: ['fake-indexeddb/auto'],
    // One emulator state for all: files take turns, each test starts from empty data.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // No case is filtered out: a contract case an engine cannot run (the access rules on the
    // patched Firestore emulator, the embedded engine's clock, reload and offline cases) skips
    // itself and says why.
    env: { TZ: process.env.TZ ?? 'Europe/Berlin' },
  },
});
