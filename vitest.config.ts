import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Every test runs on the clock of the app's users, whatever the machine's zone: dates the pages
// count from the local day (periods, "today", midnights) come out the same on every machine. The
// workers take it from here; a test file cannot change its own zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    testTimeout: 15000,
    hookTimeout: 20000,
    pool: 'threads',
    setupFiles: ['src/host/testing/setup.ts'],
    // Vant's per-component style entries import CSS, which only Vite's own pipeline can load
    server: { deps: { inline: ['vant'] } },
  },
});
