import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';

/** The benchmark pages, built apart from the app. */
export default defineConfig({
  root: resolve(import.meta.dirname, 'browser'),
  // the app's packaged pictures (placeholders, icons) as the app serves them
  publicDir: resolve(import.meta.dirname, '../public'),
  plugins: [vue()],
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '../bench-results/dist'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
