import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { componentListFor } from './scripts/build/componentList';
import { contentPolicyPlugin } from './scripts/build/contentPolicy';
import { demoSiteAddress, shareCountHosts } from './scripts/build/demoSite.js';
import { minifyOptions } from './scripts/build/minify.js';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Ships the app's own files at fixed paths: the pictures under img/ and the component list as
 * package.json (the root package.json is the npm manifest and never ships), narrowed to the
 * components `MENU_COMPONENTS` names.
 */
function appFiles(menuComponents: string): Plugin {
  const componentList = () =>
    componentListFor(readFileSync(join(root, 'shell', 'component-list.json'), 'utf8'), menuComponents);
  return {
    name: 'quillow-app-files',
    configureServer(server) {
      server.middlewares.use('/package.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(componentList());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'package.json', source: componentList() });
      for (const name of readdirSync(join(root, 'img'))) {
        this.emitFile({
          type: 'asset',
          fileName: `img/${name}`,
          source: readFileSync(join(root, 'img', name)),
        });
      }
    },
  };
}

/**
 * Ionic elements used only on later screens are defined from @ionic/core in those screens' chunks:
 * taken through @ionic/vue's one proxy module they would all land in the first screen's bundle.
 */
export const LAZY_IONIC_ELEMENTS: ReadonlySet<string> = new Set([
  'ion-app',
  'ion-menu',
  'ion-chip',
  'ion-datetime',
]);

export const vueOptions = {
  template: { compilerOptions: { isCustomElement: (tag: string) => LAZY_IONIC_ELEMENTS.has(tag) } },
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, '');
  const loginUrl = (env.LOGINURL ?? '').replace(/\/+$/, '');
  const countHosts = shareCountHosts(env);
  const settings = {
    LOGINURL: loginUrl,
    LOGIN_REDIRECT: env.LOGIN_REDIRECT || '/easysocial/newsfeed',
    DEMO_SITE_URL: demoSiteAddress(env),
    DEMO_USERNAME: env.DEMO_USERNAME ?? '',
    // Only a build that lets the user pick a site offers "Demo Site"; no other build carries the password.
    DEMO_PASSWORD: loginUrl ? '' : (env.DEMO_PASSWORD ?? ''),
    SHARE_COUNT_FACEBOOK_HOST: countHosts.facebook,
    SHARE_COUNT_TWITTER_HOST: countHosts.twitter,
    HTTP_TIMEOUT_MS: Number(env.HTTP_TIMEOUT_MS) > 0 ? Number(env.HTTP_TIMEOUT_MS) : 30000,
  };
  return {
    root,
    base: './',
    plugins: [
      vue(vueOptions),
      appFiles(env.MENU_COMPONENTS ?? ''),
      contentPolicyPlugin({ ...settings, PICTURE_HOSTS: env.PICTURE_HOSTS ?? '' }),
    ],
    resolve: { alias: { '@': root } },
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir: env.QUILLOW_OUT_DIR || 'dist',
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      ...minifyOptions,
      // The web views the app runs in preload modules themselves; the polyfill only weighs on the entry.
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          // A screen's first requests have a chunk of their own, named apart from the screen's code by
          // their area.
          chunkFileNames: (chunk) => {
            const area = /\/components\/(\w+)\/prefetch\//.exec(chunk.facadeModuleId ?? '')?.[1];
            return area ? `assets/prefetch-${area}-[name]-[hash].js` : 'assets/[name]-[hash].js';
          },
        },
        // Ionic's component modules claim side effects; without this every component is bundled.
        treeshake: {
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
