// The contract suites against the Firebase adapters on the emulators that run.mjs starts.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The SDK's Node build: Firestore speaks gRPC to the emulator.
    environment: 'node',
    include: ['test/emulators/**/*.test.ts'],
    // One emulator state for all: files take turns, each test starts from empty data.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Contract cases that ask for more than Cloud Firestore and Authentication themselves give
    // (firebase_mode.test.ts covers the same ground within what they give):
    //   - nested arrays and nanosecond timestamps: Firestore refuses the one and keeps
    //     microseconds of the other;
    //   - an empty address: the service answers missing-email, not invalid-email.
    testNamePattern: new RegExp(
      '^(?!.*(round-trips every value type|order timestamps by instant|create an account with an empty address))',
    ),
    env: { TZ: process.env.TZ ?? 'Europe/Berlin' },
  },
});
