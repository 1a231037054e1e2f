import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `--mode e2e` is the browser suite's build: a production build that also carries the test hook
// (see testHooksWanted), written to its own folder so it never stands in for the real one.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
  },
  preview: { host: '127.0.0.1' },
}));
