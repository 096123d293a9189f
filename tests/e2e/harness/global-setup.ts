// Builds the app for one demo site per worker, each on a free port, before any end-to-end file runs.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build, loadEnv } from 'vite';
import type { TestProject } from 'vitest/node';
import { E2E_HTTP_TIMEOUT_MS } from './faults';
import { freePort } from './free-port';
import './provided';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/** Sets `values` in process.env while `work` runs; vite.config.ts reads them through loadEnv, where process env wins. */
async function withEnv(values: Record<string, string>, work: () => Promise<unknown>): Promise<void> {
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    await work();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}

/** Builds the app for a demo site on `port` into a new folder of its own. */
async function buildFor(port: number): Promise<string> {
  // One folder per build: runs side by side in the same tree must not serve each other's build (built for another port).
  const distDir = await mkdtemp(join(root, '.tmp', 'e2e-dist-'));
  const site = `http://demo.localhost:${port}`;
  try {
    await withEnv(
      {
        LOGINURL: site,
        DEMO_SITE_URL: site,
        // The demo site also answers the share-count lookups, on these names.
        SHARE_COUNT_FACEBOOK_HOST: `http://graph.demo.localhost:${port}`,
        SHARE_COUNT_TWITTER_HOST: `http://urls.demo.localhost:${port}`,
        // Short, so that a request that never answers ends within a test; the longest hold of any test is 1.5 s.
        HTTP_TIMEOUT_MS: String(E2E_HTTP_TIMEOUT_MS),
        QUILLOW_OUT_DIR: distDir,
        // Vitest sets NODE_ENV=test, which would give a development bundle.
        NODE_ENV: 'production',
      },
      () => build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn' }),
    );
    return distDir;
  } catch (error) {
    await rm(distDir, { recursive: true, force: true });
    throw error;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await mkdir(join(root, '.tmp'), { recursive: true });
  const ports: number[] = [];
  const distDirs: string[] = [];
  const removeAll = () => Promise.all(distDirs.map((dir) => rm(dir, { recursive: true, force: true })));
  try {
    // One build per worker: the built app carries its site's address, so each port needs its own.
    // Built one after another: withEnv sets the process's environment for the build it wraps.
    for (let worker = 0; worker < Math.max(1, project.config.maxWorkers); worker += 1) {
      let port = await freePort();
      // A port closed after the check may be handed out again.
      while (ports.includes(port)) port = await freePort();
      ports.push(port);
      distDirs.push(await buildFor(port));
    }
  } catch (error) {
    await removeAll();
    throw error;
  }
  const env = loadEnv('production', root, '');
  project.provide('demoPorts', ports);
  project.provide('distDirs', distDirs);
  project.provide('demoUsername', env.DEMO_USERNAME ?? '');
  project.provide('demoPassword', env.DEMO_PASSWORD ?? '');
  return async () => {
    await removeAll();
  };
}
