import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Time-zone sensitive code is also checked under other zones by scripts/test.mjs.
    env: { TZ: process.env.TZ ?? 'Europe/Berlin' },
  },
});
