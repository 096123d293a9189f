// End-to-end tests: one demo site and one Chromium per file, files one after another so they share the site's port.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  resolve: { alias: { '@': root } },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/harness/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    // The fault tables run their cells side by side, each in a context of its own.
    maxConcurrency: 8,
    hookTimeout: 180_000,
  },
});
