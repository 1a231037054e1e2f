import { statSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';

// The longest files start first, so that a run lasts about as long as its longest file. A file's
// size stands for its length: the durations cached from runs of a few roads would mislead.
class LongestFirst extends BaseSequencer {
  async sort(files: Parameters<BaseSequencer['sort']>[0]) {
    const size = (f: (typeof files)[number]) => statSync(f.moduleId).size;
    return [...files].sort((a, b) => size(b) - size(a));
  }
}

// Browser roads: the browser-suite build served by `vite preview`, driven in the system Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    sequence: { sequencer: LongestFirst },
  },
});
