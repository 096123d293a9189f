// `npm start`: checks that the demo site's port is free, builds the app quietly, then starts the demo
// site. `npm start -- --verbose` prints the build's own report.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { startSite } from '../site/server.js';
import { loadDotEnv, optionsFromEnv, repoRoot, resolveSiteOptions } from '../site/settings.js';
import { buildsForDemo } from './build/demoSite.js';

const verbose = process.argv.includes('--verbose');

/**
 * The one line a taken port prints. The app is built for LOGINURL, so a site on another port needs a
 * build for that port too.
 * @param {string} host
 * @param {number} port
 */
function portTaken(host, port) {
  const other = port === 9000 ? 9001 : 9000;
  return (
    `Port ${port} on ${host} is taken (a demo site already running?). ` +
    `Stop that, or pick another port with SITE_PORT and set LOGINURL to match: ` +
    `SITE_PORT=${other} LOGINURL=http://demo.localhost:${other} npm start`
  );
}

/**
 * Whether the port can be listened on now, tried the way the site will listen. Port 0 is always free.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function portIsFree(host, port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if ('code' in error && error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** @param {unknown} error */
function isPortTaken(error) {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

async function main() {
  loadDotEnv();
  const options = optionsFromEnv();
  const site = resolveSiteOptions(options);
  if (!(await portIsFree(site.host, site.port))) {
    console.error(portTaken(site.host, site.port));
    process.exit(1);
  }

  const outDir = process.env.QUILLOW_OUT_DIR;
  const loginUrl = (process.env.LOGINURL ?? '').replace(/\/+$/, '');
  const started = performance.now();
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: verbose ? 'info' : 'warn',
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Built the app for ${loginUrl || 'a site the user types in'} in ${seconds} s.`);

  let running;
  try {
    running = await startSite({ ...options, ...(outDir && !options.distDir ? { distDir: outDir } : {}) });
  } catch (error) {
    // Taken while the app was building.
    console.error(isPortTaken(error) ? portTaken(site.host, site.port) : String(error));
    process.exit(1);
  }
  const address = `http://demo.localhost:${running.port}`;
  // The demo's own seeded sign-in, printed on this machine only: no build with a fixed address carries it.
  const signIn = buildsForDemo(process.env)
    ? ` and sign in as ${site.username} with the password ${site.password}`
    : `; the app in it is built for ${loginUrl}`;
  console.log(`Quillow demo site is running. Open ${address}${signIn}.`);
  console.log(
    `(It listens on ${running.url}. A browser that does not map *.localhost to 127.0.0.1 needs the hosts entry "127.0.0.1 demo.localhost".)`,
  );
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
