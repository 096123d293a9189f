// Builds the app for the bench's demo site, and the two baselines.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { minifyOptions } from '../build/minify.js';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const baselines = fileURLToPath(new URL('./baselines', import.meta.url));

/**
 * The build settings of the app for a demo site at `site`; vite.config.ts reads them through loadEnv,
 * where the process environment wins over .env.
 * @param {string} site
 * @param {number} port
 * @param {string} outDir
 */
export function appSettings(site, port, outDir) {
  return {
    LOGINURL: site,
    DEMO_SITE_URL: site,
    SHARE_COUNT_FACEBOOK_HOST: `http://graph.demo.localhost:${port}`,
    SHARE_COUNT_TWITTER_HOST: `http://urls.demo.localhost:${port}`,
    QUILLOW_OUT_DIR: outDir,
    NODE_ENV: 'production',
  };
}

/** The app's own config; its out dir and site come from the environment (appSettings). */
function buildApp() {
  return build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
  });
}

/**
 * A baseline built as the app is (production mode, es2022, hashed assets, manifest).
 * @param {'hello' | 'plain'} name
 * @param {string} outDir
 */
function buildBaseline(name, outDir) {
  return build({
    configFile: false,
    root: join(baselines, name),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    plugins: name === 'hello' ? [vue()] : [],
    define: { __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022', ...minifyOptions },
  });
}

/**
 * The demo site sends a build's scripts and style sheets gzipped from twins written next to them; the
 * baselines get the same twins, so the three pages go over the wire alike.
 * @param {string} outDir
 */
function writeGzipTwins(outDir) {
  const assets = join(outDir, 'assets');
  for (const name of readdirSync(assets)) {
    if (!/\.(js|css)$/.test(name)) continue;
    writeFileSync(join(assets, `${name}.gz`), gzipSync(readFileSync(join(assets, name)), { level: 9 }));
  }
}

/**
 * @param {string} appDir the app's out dir (also QUILLOW_OUT_DIR of the environment)
 * @param {string} baselineDir one folder per baseline goes in here, named as the baseline
 * @returns {Promise<Record<'app' | 'hello' | 'plain', string>>} each build's folder
 */
export async function buildAll(appDir, baselineDir) {
  await buildApp();
  const dirs = { app: appDir, hello: join(baselineDir, 'hello'), plain: join(baselineDir, 'plain') };
  await buildBaseline('hello', dirs.hello);
  await buildBaseline('plain', dirs.plain);
  writeGzipTwins(dirs.hello);
  writeGzipTwins(dirs.plain);
  return dirs;
}
