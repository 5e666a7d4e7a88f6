import { defineConfig } from 'vitest/config';

/** Browser tests: Node drives Chromium against the built app and the stand-in. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
    globalSetup: ['e2e/global-setup.ts'],
  },
});
