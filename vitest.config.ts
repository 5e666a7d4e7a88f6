import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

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
