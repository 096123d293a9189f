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
 * @property {string} [username]    the demo user's; default DEMO_USERNAME of the environment or .env
 * @property {string} [password]    default DEMO_PASSWORD of the environment or .env
 */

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

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
