import { fileURLToPath } from 'node:url';
import { buildSite } from './app.js';
import { loadDotEnv, optionsFromEnv, resolveSiteOptions } from './settings.js';

/**
 * @typedef {object} SiteOptions
 * @property {string} [host]        default 127.0.0.1
 * @property {number} [port]        default 8080; 0 picks a free port
 * @property {string} [dataDir]     default site/data (relative paths are taken from the repo root)
 * @property {string} [distDir]     default dist
 * @property {boolean} [fresh]      delete and recreate the database (and its pictures)
 * @property {number} [streamCount] stream items of a new database, default 45
 * @property {number} [blogCount]   blog entries of a new database, default 45 (long lists to measure)
 * @property {number} [campaignCount] campaigns of a new database, default 8; those past the eight are
 *   repeats of them, older
 * @property {string} [username]    the demo user's; default DEMO_USERNAME of the environment or .env
 * @property {string} [password]    default DEMO_PASSWORD of the environment or .env
 * @property {string} [secondPassword] the second member's (SECOND_USERNAME); default
 *   DEMO_SECOND_PASSWORD of the environment or .env, else the demo user's password
 */

export { secondUsername as SECOND_USERNAME } from './social/seed/people-data.js';

/**
 * Starts the demo site.
 * @param {SiteOptions} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startSite(options = {}) {
  const resolved = resolveSiteOptions(options);
  const { app, site } = await buildSite(resolved);
  try {
    await app.listen({ host: resolved.host, port: resolved.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : resolved.port;
  site.listenHost = `${resolved.host.includes(':') ? `[${resolved.host}]` : resolved.host}:${port}`;
  return {
    url: `http://${site.listenHost}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}

async function main() {
  loadDotEnv();
  const site = await startSite(optionsFromEnv());
  console.log(`Quillow demo site is running. Open http://demo.localhost:${site.port}`);
  console.log(
    `(It listens on ${site.url}. A browser that does not map *.localhost to 127.0.0.1 needs the hosts entry "127.0.0.1 demo.localhost".)`,
  );
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * The one line a failed start prints. A taken port names the settings to change: the app is built for
 * LOGINURL, so a site on another port needs a build for that port too.
 * @param {unknown} error
 */
function startFailure(error) {
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    const { address, port } = /** @type {{ address?: string, port?: number }} */ (error);
    const other = port === 9000 ? 9001 : 9000;
    return (
      `Port ${port} on ${address} is taken (a demo site already running?). ` +
      `Stop that, or pick another port with SITE_PORT and set LOGINURL to match: ` +
      `SITE_PORT=${other} LOGINURL=http://demo.localhost:${other} npm start`
    );
  }
  return error instanceof Error ? error.message : String(error);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(startFailure(error));
    process.exit(1);
  });
}
