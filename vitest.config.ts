// Unit and controller tests: Node by default; a file opts into a DOM with `// @vitest-environment happy-dom` (or jsdom).
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { vueOptions } from './vite.config';

const root = fileURLToPath(new URL('.', import.meta.url));

const testSettings: typeof __BUILD_SETTINGS__ = {
  LOGINURL: 'http://demo.localhost:8080',
  LOGIN_REDIRECT: '/easysocial/newsfeed',
  DEMO_SITE_URL: 'http://demo.localhost:8080',
  DEMO_USERNAME: 'demo',
  DEMO_PASSWORD: '',
  SHARE_COUNT_FACEBOOK_HOST: 'http://graph.demo.localhost:8080',
  SHARE_COUNT_TWITTER_HOST: 'http://urls.demo.localhost:8080',
  HTTP_TIMEOUT_MS: 30000,
};

export default defineConfig({
  plugins: [vue(vueOptions)],
  resolve: { alias: { '@': root } },
  define: { __BUILD_SETTINGS__: JSON.stringify(testSettings) },
  test: {
    include: [
      'tests/unit/**/*.test.ts',
      'shell/**/*.test.ts',
      'components/**/*.test.ts',
      'platform/**/*.test.ts',
    ],
    environment: 'node',
    // DOM and property tests run for seconds when every core is busy, as in CI.
    testTimeout: 20_000,
  },
});
