// End-to-end tests: each worker has a demo site on a port of its own, with the app built for that
// port; files run side by side on them. The timing files run after, alone, on a quiet machine.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));
const timed = ['tests/e2e/perf.e2e.ts', 'tests/e2e/screen-speed.e2e.ts'];

const shared: TestProjectInlineConfiguration['test'] = {
  environment: 'node',
  globalSetup: ['tests/e2e/harness/global-setup.ts'],
  testTimeout: 60_000,
  // The fault tables run their cells side by side, each in a context of its own.
  maxConcurrency: 8,
  hookTimeout: 180_000,
};

export default defineConfig({
  resolve: { alias: { '@': root } },
  test: {
    projects: [
      {
        resolve: { alias: { '@': root } },
        test: {
          ...shared,
          name: 'e2e',
          include: ['tests/e2e/**/*.e2e.ts'],
          exclude: timed,
          maxWorkers: 3,
          sequence: { groupOrder: 0 },
        },
      },
      {
        resolve: { alias: { '@': root } },
        test: { ...shared, name: 'e2e-timed', include: timed, maxWorkers: 1, sequence: { groupOrder: 1 } },
      },
    ],
  },
});
